// `npm run service`: the stand-in service alone, on SERVICE_PORT (8787).
//   SERVICE_DATA_FILE        keeps its accounts in a JSON file between runs
//   SERVICE_ALLOWED_ORIGINS  the browser origins it answers, comma-separated (the app's dev server)
//   SERVICE_TEST_CONTROL=1   serves "/__control", for tests
import { DataFileInUse } from "./dataFile.ts";
import { buildService } from "./server.ts";

const port = Number(process.env.SERVICE_PORT ?? 8787);
const allowedOrigins = (process.env.SERVICE_ALLOWED_ORIGINS ?? "")
  .split(",")
  .map((origin) => origin.trim())
  .filter((origin) => origin !== "");
let app: Awaited<ReturnType<typeof buildService>>;
try {
  app = await buildService({
    logger: true,
    dataFile: process.env.SERVICE_DATA_FILE || undefined,
    allowedOrigins,
    testControl: process.env.SERVICE_TEST_CONTROL === "1",
  });
} catch (error) {
  if (!(error instanceof DataFileInUse)) throw error;
  console.error(`[stand-in] ${error.message}`);
  process.exit(1);
}
// Closing gives the data file back for the next run.
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) {
  process.once(signal, () => {
    app.close().finally(() => process.exit(0));
  });
}
await app.listen({ host: "127.0.0.1", port });
