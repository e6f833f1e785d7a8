// The stand-in for the maker's HTTP service: speaks its protocol for development and tests.
import formbody from "@fastify/formbody";
import Fastify, { type FastifyInstance } from "fastify";

export async function buildService(options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(formbody);
  app.addHook("onRequest", async (request, reply) => {
    reply.header("Access-Control-Allow-Origin", "*");
    if (request.method === "OPTIONS") {
      reply.header("Access-Control-Allow-Headers", "Content-Type");
      return reply.code(204).send();
    }
  });
  app.get("/", async () => ({ code: 1, msg: "ok" }));
  return app;
}
