// The stand-in for the maker's HTTP service: speaks its protocol for development and tests.
// Form posts (multipart or urlencoded) to paths under "wservice/", JSON replies with "code"
// and "msg". It answers loopback host names only (so no other site can reach it by rebinding a
// name of its own to 127.0.0.1), and browsers only from the app's own origins; requests that
// carry no Origin (tools, tests in Node) are answered too. The test control exists only when
// asked for. Every body, multipart ones too, is bounded; its log names method, path and status
// only, since queries and bodies carry codes, tokens, phone numbers and login ids.
import type { Writable } from "node:stream";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { registerAppSettings } from "./appSettings.ts";
import { catalogueReply } from "./catalogue.ts";
import { MODES, type Mode, pathName, ServiceControl } from "./control.ts";
import { addDrinkData, changeDrinkData, delDrink } from "./drinkTypes.ts";
import { LOGIN_SCRIPTS, LoginDesk, type LoginScript } from "./login.ts";
import {
  PARTY_ANSWERS,
  PARTY_WAYS,
  type PartyAnswerKind,
  type PartyWay,
  registerParties,
} from "./parties.ts";
import { changeProfile, PROFILE_SETTINGS, type ProfilePath } from "./profile.ts";
import type { Row } from "./records.ts";
import { ServiceState } from "./store.ts";
import { synUserData } from "./sync.ts";
import { registerWebPages } from "./webPages.ts";

declare module "fastify" {
  interface FastifyInstance {
    control: ServiceControl;
    state: ServiceState;
    login: LoginDesk;
    /** Browser origins whose requests are answered; a test adds its page's once it knows it. */
    allowedOrigins: Set<string>;
  }
}

export interface ServiceOptions {
  logger?: boolean;
  /** Where the log goes (standard output when not given). */
  logStream?: Writable;
  /** A JSON file that keeps the accounts between runs. */
  dataFile?: string;
  /** Browser origins whose requests are answered: the app's dev server ("http://127.0.0.1:5173"). */
  allowedOrigins?: readonly string[];
  /** Serves "/__control" (read every account, reset, make paths fail): for tests only. */
  testControl?: boolean;
}

const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * The largest body taken, multipart or not: a year's unsent drinks of a heavy drinker with every
 * list at its largest comes to about 2 MiB of "syndata" (`npm run bench -- service`): room for twice that.
 */
export const BODY_LIMIT = 4 * 1024 * 1024;
/** The most fields of a request the app sends (the SMS-code login's eight), with room. */
const FORM_FIELDS = 12;

const pathOnly = (url: string) => url.split("?")[0];

/** What the log keeps of a request, a reply and an error: never a value that came with them. */
const LOG_SERIALIZERS = {
  req: (request: { method: string; url: string }) => ({ method: request.method, url: pathOnly(request.url) }),
  res: (reply: { statusCode: number }) => ({ statusCode: reply.statusCode }),
  // An error's message may quote what was sent; its stack frames do not.
  err: (error: Error & { code?: string; statusCode?: number }) => ({
    type: error.name,
    message: error.code ?? error.name,
    stack: error.stack?.split("\n").slice(1).join("\n") ?? "",
    statusCode: error.statusCode,
  }),
};

/** The name in a Host header without its port: "127.0.0.1:5174" → "127.0.0.1", "[::1]:80" → "[::1]". */
export function hostName(host: string | undefined): string {
  if (!host) return "";
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : host.split(":")[0];
  return name.toLowerCase();
}

// The rest of an oversized body is never read: the connection ends with the reply.
function tooLarge(reply: FastifyReply) {
  return reply.code(413).header("Connection", "close").send({ code: 0, msg: "请求过大" });
}

function refuse(reply: FastifyReply, msg: string) {
  return reply.code(403).send({ code: 0, msg });
}

function fieldsOf(request: FastifyRequest): Row {
  const body = request.method === "GET" ? request.query : request.body;
  if (typeof body !== "object" || body === null || Buffer.isBuffer(body)) return {};
  return body as Row;
}

async function applyBehaviour(app: FastifyInstance, request: FastifyRequest, reply: FastifyReply) {
  const { mode, delayMs } = app.control.behaviourOf(request.routeOptions.url ?? request.url);
  switch (mode) {
    case "error":
      return reply.code(500).type("text/plain; charset=utf-8").send("服务器内部错误");
    case "malformed":
      return reply.type("application/json; charset=utf-8").send('{"code":1,"msg":"成功","result":{"use');
    case "code0":
      return reply.send({ code: 0, msg: "服务繁忙，请稍后再试" });
    case "slow":
      await app.control.delay(delayMs);
      return;
    case "normal":
      return;
  }
}

function registerControl(app: FastifyInstance): void {
  app.post("/__control", async (request, reply) => {
    const { path, mode, delayMs } = fieldsOf(request);
    if (typeof path !== "string" || !MODES.includes(mode as Mode)) {
      return reply.code(400).send({ code: 0, msg: `path and mode (${MODES.join("|")}) are required` });
    }
    app.control.set(path, mode as Mode, typeof delayMs === "number" ? delayMs : undefined);
    return { code: 1, msg: "ok" };
  });
  app.post("/__control/reset", async () => {
    app.control.reset();
    app.state.reset();
    app.login.reset();
    return { code: 1, msg: "ok" };
  });
  // The SMS code last "sent" to a phone.
  app.get("/__control/authcode", async (request, reply) => {
    const { num } = request.query as Row;
    const code = typeof num === "string" ? app.login.codeFor(num) : undefined;
    if (code === undefined) return reply.code(404).send({ code: 0, msg: "no code was sent to that phone" });
    return { code: 1, msg: "ok", result: { code } };
  });
  // How the next login or binding answers ("script"), and the next code to send ("nextCode").
  app.post("/__control/login", async (request, reply) => {
    const { script, nextCode, endSendWaits } = fieldsOf(request);
    if (script !== undefined && !LOGIN_SCRIPTS.includes(script as LoginScript)) {
      return reply.code(400).send({ code: 0, msg: `script is one of ${LOGIN_SCRIPTS.join("|")}` });
    }
    if (nextCode !== undefined && (typeof nextCode !== "string" || !/^\d{4}$/.test(nextCode))) {
      return reply.code(400).send({ code: 0, msg: "nextCode is four digits" });
    }
    if (script !== undefined) app.login.script(script as LoginScript);
    if (nextCode !== undefined) app.login.nextCode(nextCode);
    // A second device of a test asks for the same phone's code at once; a real one waits a minute.
    if (endSendWaits === true) app.login.endSendWaits();
    return { code: 1, msg: "ok" };
  });
  // The next answer of a party (WeChat, QQ, Apple or the carrier), who consents there, and the
  // device's number as the carrier knows it.
  app.post("/__control/party", async (request, reply) => {
    const { way, answer, failCode, innerDesc, stage, user, devicePhone } = fieldsOf(request);
    if (!PARTY_WAYS.includes(way as PartyWay)) {
      return reply.code(400).send({ code: 0, msg: `way is one of ${PARTY_WAYS.join("|")}` });
    }
    const desk = app.login.parties;
    if (answer !== undefined) {
      if (!PARTY_ANSWERS.includes(answer as PartyAnswerKind)) {
        return reply.code(400).send({ code: 0, msg: `answer is one of ${PARTY_ANSWERS.join("|")}` });
      }
      desk.script(way as PartyWay, {
        answer: answer as PartyAnswerKind,
        failCode: typeof failCode === "number" || typeof failCode === "string" ? failCode : undefined,
        innerDesc: typeof innerDesc === "string" ? innerDesc : undefined,
        stage: stage === "prefetch" ? "prefetch" : "token",
      });
    }
    if (typeof user === "string") desk.setUser(way as PartyWay, user);
    if (typeof devicePhone === "string") desk.devicePhone = devicePhone;
    return { code: 1, msg: "ok" };
  });
  // An account that a login id names, as the login would have made it.
  app.post("/__control/account", async (request, reply) => {
    const { loginId, uuid, ...base } = fieldsOf(request);
    if (typeof loginId !== "string" || loginId === "" || app.state.byLoginId(loginId)) {
      return reply.code(400).send({ code: 0, msg: "a new loginId is required" });
    }
    const account = app.state.createAccount({
      loginId,
      uuid: typeof uuid === "string" ? uuid : undefined,
      base,
    });
    app.state.saveChanges([account]);
    return { code: 1, msg: "ok", result: { userId: account.userId, uuid: account.uuid } };
  });
  app.get("/__control", async () => ({
    received: app.control.received,
    accounts: app.state.accounts.map((a) => ({
      ...a,
      lists: Object.fromEntries(Object.entries(a.lists).map(([name, rows]) => [name, [...rows.values()]])),
    })),
  }));
}

export async function buildService(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger
      ? { serializers: LOG_SERIALIZERS, ...(options.logStream ? { stream: options.logStream } : {}) }
      : false,
    bodyLimit: BODY_LIMIT,
  });
  app.decorate("control", new ServiceControl());
  app.decorate("state", new ServiceState(options.dataFile));
  app.decorate("login", new LoginDesk(app.state));
  app.addHook("onClose", async () => app.state.close());

  await app.register(formbody, { bodyLimit: BODY_LIMIT });
  // The multipart parser reads the raw request, past Fastify's body limit: count it here, just
  // before the parser's own hook starts reading (so no byte flows before it listens).
  app.addHook("preValidation", async (request, reply) => {
    if (!request.isMultipart()) return;
    if (Number(request.headers["content-length"] ?? 0) > BODY_LIMIT) return tooLarge(reply);
    let bytes = 0;
    request.raw.on("data", (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > BODY_LIMIT && bytes - chunk.length <= BODY_LIMIT)
        request.raw.emit("error", Object.assign(new Error("body too large"), { statusCode: 413 }));
    });
  });
  // The fields are taken whole or the request is refused: a value cut at the bound never passes.
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fieldSize: BODY_LIMIT, fields: FORM_FIELDS, files: 0, parts: FORM_FIELDS },
  });
  app.addHook("preValidation", async (request, reply) => {
    if (!request.isMultipart()) return;
    const fields: Row = {};
    for (const [name, part] of Object.entries((request.body ?? {}) as Record<string, unknown>)) {
      const one = part as { value?: unknown; valueTruncated?: boolean };
      if (Array.isArray(part) || one.valueTruncated) return tooLarge(reply);
      fields[name] = one.value;
    }
    request.body = fields;
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? (/boundary|multipart/i.test(error.message) ? 400 : 500);
    if (status >= 500) request.log.error({ err: error }, "request failed");
    if (status === 413) return tooLarge(reply);
    return reply
      .code(status)
      .send({ code: 0, msg: status === 413 ? "请求过大" : status < 500 ? "请求有误" : "服务器内部错误" });
  });

  const allowedOrigins = new Set(options.allowedOrigins ?? []);
  app.decorate("allowedOrigins", allowedOrigins);
  app.addHook("onRequest", async (request, reply) => {
    if (!LOOPBACK_HOSTS.has(hostName(request.headers.host))) return refuse(reply, "unknown host");
    const origin = request.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigins.has(origin)) return refuse(reply, "origin not allowed");
      reply.header("Access-Control-Allow-Origin", origin);
      reply.header("Vary", "Origin");
    }
    if (request.method === "OPTIONS") {
      reply.header("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
      reply.header("Access-Control-Allow-Headers", "Content-Type, SystemType, DeviceID, appid");
      reply.header("Access-Control-Max-Age", "600");
      return reply.code(204).send();
    }
  });
  app.addHook("preClose", async () => app.control.endDelays());

  await app.register(
    async (wservice) => {
      wservice.addHook("preHandler", async (request, reply) => {
        const fields = fieldsOf(request);
        app.control.record({
          path: pathName(request.routeOptions.url ?? request.url),
          method: request.method,
          fields,
          fieldOrder: Object.keys(fields),
          systemType: request.headers.systemtype as string | undefined,
        });
        return applyBehaviour(app, request, reply);
      });
      wservice.post("/synuserdata", async (request) => synUserData(app.state, fieldsOf(request)));
      wservice.post("/initdrinkdata", async () => catalogueReply(app.state));
      wservice.post("/getauthcode", async (request) => app.login.getAuthCode(fieldsOf(request), request.ip));
      wservice.post("/phonelogin", async (request) => app.login.phoneLogin(fieldsOf(request)));
      wservice.get("/bindphone", async (request) => app.login.bindPhone(fieldsOf(request)));
      wservice.get("/authlogin", async (request) => app.login.authLogin(fieldsOf(request)));
      wservice.post("/qqauthlogin", async (request) => app.login.qqAuthLogin(fieldsOf(request)));
      wservice.post("/applelogin", async (request) => app.login.appleLogin(fieldsOf(request)));
      wservice.post("/flashphonelogin", async (request) => app.login.flashPhoneLogin(fieldsOf(request)));
      wservice.get("/flashbindphone", async (request) => app.login.flashBindPhone(fieldsOf(request)));
      wservice.post("/adddrinkdata", async (request) => addDrinkData(app.state, fieldsOf(request)));
      wservice.post("/changedrinkdata", async (request) => changeDrinkData(app.state, fieldsOf(request)));
      wservice.post("/deldrink", async (request) => delDrink(app.state, fieldsOf(request)));
      wservice.post("/logout", async (request) => app.login.deleteAccount(fieldsOf(request)));
      for (const path of Object.keys(PROFILE_SETTINGS) as ProfilePath[]) {
        wservice.post(`/${path}`, async (request) => changeProfile(app.state, path, fieldsOf(request)));
      }
    },
    { prefix: "/wservice" },
  );

  if (options.testControl) registerControl(app);
  registerWebPages(app);
  registerParties(app, app.login.parties, allowedOrigins);
  await registerAppSettings(app);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 0, msg: "接口不存在" }));
  app.get("/", async () => ({ code: 1, msg: "ok" }));
  return app;
}
