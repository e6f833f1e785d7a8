// The other parties of the logins, as the stand-in plays them for the browser build: WeChat, QQ
// and Apple each have an authorisation page (consent or decline), and the carrier hands out the
// device's masked number and one-tap tokens. What they issue (a WeChat code, a QQ access token,
// an Apple identity token, a one-tap token) is redeemed once by the login paths of LoginDesk.
// Tests script the next answer of each party (a decline, a failure code) through the control.
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyReply } from "fastify";
import { escapeHtml, htmlPage } from "./htmlPage.ts";
import type { Row } from "./records.ts";

export const PARTY_WAYS = ["wechat", "qq", "apple", "shanyan"] as const;
export type PartyWay = (typeof PARTY_WAYS)[number];
export type PageWay = Exclude<PartyWay, "shanyan">;

export const PARTY_ANSWERS = ["consent", "decline", "fail", "noToken"] as const;
export type PartyAnswerKind = (typeof PARTY_ANSWERS)[number];

/** A scripted answer: for the carrier, `stage` says which call fails (the number or the token). */
export interface PartyScript {
  answer: PartyAnswerKind;
  /** WeChat's errCode, QQ's ret, Apple's error code, the carrier's result code. */
  failCode?: number | string;
  innerDesc?: string;
  stage?: "prefetch" | "token";
}

/** How long what a party issued may be redeemed. */
export const ISSUE_LIFE_MS = 5 * 60_000;
export const DEFAULT_DEVICE_PHONE = "13800138000";

const TITLES: Record<PageWay, string> = {
  wechat: "微信授权登录",
  qq: "QQ授权登录",
  apple: "通过 Apple 登录",
};

interface Issued {
  user: string;
  at: number;
}

const secret = () => randomBytes(16).toString("hex");

export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export class PartyDesk {
  /** The number the carrier knows for the device; "" is a device without a SIM card. */
  devicePhone = DEFAULT_DEVICE_PHONE;
  private issued = new Map<string, Issued>();
  private scripts = new Map<PartyWay, PartyScript[]>();
  private users = new Map<PartyWay, string>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.devicePhone = DEFAULT_DEVICE_PHONE;
    this.issued.clear();
    this.scripts.clear();
    this.users.clear();
  }

  script(way: PartyWay, script: PartyScript): void {
    this.scripts.set(way, [...(this.scripts.get(way) ?? []), script]);
  }

  /** Who consents on the party's page from now on (its openid, Apple's user id). */
  setUser(way: PartyWay, user: string): void {
    this.users.set(way, user);
  }

  userOf(way: PartyWay): string {
    return this.users.get(way) ?? `standin-${way}-user`;
  }

  nextScript(way: PartyWay, stage?: PartyScript["stage"]): PartyScript | undefined {
    const queue = this.scripts.get(way) ?? [];
    const next = queue[0];
    if (!next || (way === "shanyan" && (next.stage ?? "token") !== stage)) return undefined;
    queue.shift();
    return next;
  }

  private issue(prefix: string, user: string): string {
    const value = `${prefix}${secret()}`;
    this.issued.set(value, { user, at: this.now() });
    return value;
  }

  /** The user a code or token was issued to; it can be redeemed once, within its life. */
  redeem(value: string, prefix: string): string | undefined {
    const found = value.startsWith(prefix) ? this.issued.get(value) : undefined;
    if (!found) return undefined;
    this.issued.delete(value);
    return this.now() - found.at > ISSUE_LIFE_MS ? undefined : found.user;
  }

  /** What the party's page answers; "decline" and "fail" carry the party's own codes. */
  answer(way: PageWay, kind: PartyAnswerKind, params: Row, script?: PartyScript): Row {
    const state = typeof params.state === "string" ? params.state : undefined;
    const user = this.userOf(way);
    switch (way) {
      case "wechat":
        if (kind === "consent" || kind === "noToken")
          return { answer: kind, errCode: 0, code: this.issue("wx", user), state };
        return { answer: kind, errCode: kind === "decline" ? -4 : Number(script?.failCode ?? -1), state };
      case "qq":
        if (kind === "consent" || kind === "noToken")
          return { answer: kind, ret: 0, openid: user, accessToken: this.issue("qq", user) };
        if (kind === "decline") return { answer: kind, ret: -2 };
        return { answer: kind, ret: Number(script?.failCode ?? -1), msg: "登录失败" };
      case "apple":
        if (kind === "consent")
          return {
            answer: kind,
            identityToken: this.issue("apple.", user),
            authorizationCode: secret(),
            user,
          };
        if (kind === "noToken") return { answer: "consent", identityToken: null, user };
        return { answer: kind, error: kind === "decline" ? "1001" : String(script?.failCode ?? "1000") };
    }
  }

  /** The carrier's answer to the number question: the masked number, or a scripted failure. */
  prefetch(): Row {
    const failure = this.nextScript("shanyan", "prefetch");
    if (failure) return carrierFailure(failure);
    if (this.devicePhone === "")
      return carrierFailure({ answer: "fail", failCode: 1023, innerDesc: "未检测到SIM卡" });
    return { code: 1000, message: "获取成功", number: maskedPhone(this.devicePhone) };
  }

  /** A token for the device's number, once the user confirmed on the carrier's page. */
  token(): Row {
    const failure = this.nextScript("shanyan", "token");
    if (failure) return carrierFailure(failure);
    return { code: 1000, message: "获取token成功", token: this.issue("sy", this.devicePhone) };
  }
}

function carrierFailure(script: PartyScript): Row {
  return {
    code: Number(script.failCode ?? 1023),
    message: "失败",
    innerCode: -1,
    innerDesc: script.innerDesc ?? "运营商认证失败",
  };
}

const ANSWER_SCRIPT = `(function () {
  var data = document.getElementById("answer");
  var message = JSON.parse(data.textContent);
  if (window.opener) window.opener.postMessage({ sdkAnswer: message }, data.getAttribute("data-origin"));
  setTimeout(function () { window.close(); }, 300);
})();`;

const POLICY = "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; form-action 'none'";

const SDK_STYLE = `
body { margin: 0; padding: 32px 20px; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; text-align: center; }
h1 { font-size: 20px; margin: 0 0 12px; }
a.button { display: block; height: 44px; line-height: 44px; margin: 14px 0; border-radius: 22px; text-decoration: none; font-size: 16px; }
#consent { background: #07c160; color: #fff; }
#decline { background: #f2f2f2; color: #333; }
`;

function page(title: string, body: string): string {
  return htmlPage(title, SDK_STYLE, body);
}

function send(reply: FastifyReply, code: number, html: string): FastifyReply {
  return reply
    .code(code)
    .header("Content-Security-Policy", POLICY)
    .type("text/html; charset=utf-8")
    .send(html);
}

function answerPage(title: string, origin: string, answer: Row): string {
  // "<" is escaped so that no value can close the data element.
  const json = JSON.stringify(answer).replace(/</g, "\\u003c");
  return page(
    title,
    `<h1>${title}</h1>
<p id="outcome">${answer.answer === "consent" ? "已授权，正在返回应用…" : "未授权，正在返回应用…"}</p>
<script id="answer" type="application/json" data-origin="${escapeHtml(origin)}">${json}</script>
<script src="/sdk/answer.js"></script>`,
  );
}

/** The authorisation pages and the carrier's calls. `allowed` is the set of the app's origins. */
export function registerParties(app: FastifyInstance, desk: PartyDesk, allowed: ReadonlySet<string>): void {
  app.get("/sdk/answer.js", async (_request, reply) =>
    reply.type("text/javascript; charset=utf-8").send(ANSWER_SCRIPT),
  );

  const checkedWay = (params: Row, query: Row, reply: FastifyReply) => {
    const way = params.way as PageWay;
    if (!(way in TITLES)) return { refused: send(reply, 404, page("页面不存在", "<h1>页面不存在</h1>")) };
    // The answer goes only to a page of the app.
    const origin = typeof query.origin === "string" ? query.origin : "";
    if (!allowed.has(origin)) return { refused: send(reply, 403, page("拒绝访问", "<h1>拒绝访问</h1>")) };
    return { way, origin };
  };

  app.get("/sdk/:way/authorize", async (request, reply) => {
    const query = request.query as Row;
    const checked = checkedWay(request.params as Row, query, reply);
    if ("refused" in checked) return checked.refused;
    const { way, origin } = checked;
    const title = TITLES[way];
    const script = desk.nextScript(way);
    if (script)
      return send(reply, 200, answerPage(title, origin, desk.answer(way, script.answer, query, script)));
    const link = (answer: PartyAnswerKind) => {
      const next = new URLSearchParams({ origin, answer });
      if (typeof query.state === "string") next.set("state", query.state);
      return `/sdk/${way}/answer?${escapeHtml(next.toString())}`;
    };
    return send(
      reply,
      200,
      page(
        title,
        `<h1>${title}</h1>
<p>Quenlo 申请使用你的账号信息（昵称、头像）登录</p>
<p>账号：<span id="user">${escapeHtml(desk.userOf(way))}</span></p>
<a class="button" id="consent" href="${link("consent")}">同意</a>
<a class="button" id="decline" href="${link("decline")}">拒绝</a>`,
      ),
    );
  });

  app.get("/sdk/:way/answer", async (request, reply) => {
    const query = request.query as Row;
    const checked = checkedWay(request.params as Row, query, reply);
    if ("refused" in checked) return checked.refused;
    const kind = query.answer === "consent" ? "consent" : "decline";
    return send(
      reply,
      200,
      answerPage(TITLES[checked.way], checked.origin, desk.answer(checked.way, kind, query)),
    );
  });

  app.post("/sdk/shanyan/prefetch", async () => desk.prefetch());
  app.post("/sdk/shanyan/token", async () => desk.token());
}
