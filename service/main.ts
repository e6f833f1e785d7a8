import { buildService } from "./server.ts";

const port = Number(process.env.SERVICE_PORT ?? 8787);
const app = await buildService({ logger: true });
await app.listen({ host: "127.0.0.1", port });
