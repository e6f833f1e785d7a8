// `npm run service`: the stand-in service alone, on SERVICE_PORT (8787); SERVICE_DATA_FILE keeps
// its accounts in a JSON file between runs.
import { buildService } from "./server.ts";

const port = Number(process.env.SERVICE_PORT ?? 8787);
const app = await buildService({ logger: true, dataFile: process.env.SERVICE_DATA_FILE || undefined });
await app.listen({ host: "127.0.0.1", port });
