// The app-settings service's one request: a POST without body to "AppSettings.ashx?type=5"
// whose parameters travel in the query. It reports the review state of the app's build: the
// stand-in knows every build as reviewed ("state" "1") with the interstitial tag "1". What the
// app sent is logged under the path "AppSettings.ashx", as the main service's requests are.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Row } from "./records.ts";

export const APP_SETTINGS_PATH = "AppSettings.ashx";

function queryOf(request: FastifyRequest): Row {
  const query = request.query;
  return typeof query === "object" && query !== null ? { ...(query as Row) } : {};
}

export async function registerAppSettings(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    // The app declares a JSON body and sends none.
    scope.removeContentTypeParser("application/json");
    scope.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
      try {
        done(null, body === "" ? {} : JSON.parse(String(body)));
      } catch (error) {
        done(error as Error, undefined);
      }
    });
    scope.post(`/${APP_SETTINGS_PATH}`, async (request, reply) => {
      const fields = queryOf(request);
      app.control.record({
        path: APP_SETTINGS_PATH,
        method: request.method,
        fields,
        fieldOrder: Object.keys(fields),
        systemType: request.headers.systemtype as string | undefined,
      });
      if (fields.type !== "5") return reply.code(400).send({ code: 0, msg: "type is required" });
      return { standradad: "1", state: "1" };
    });
  });
}
