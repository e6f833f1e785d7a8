// The stand-in's web pages: the user agreement, the privacy policy and the feedback page that the
// app opens when their hosts are left to the service's origin. The feedback page speaks the app's
// frame protocol: its "MessageDeal" texts go to the parent window, and the app's answers arrive as
// {channel: "MessageDeal", call, args} with args the JSON text of an argument list.
import { readFileSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { escapeHtml, htmlPage } from "./htmlPage.ts";

/**
 * Keyed by the file name's prefix, the part before the first underscore. The pattern in
 * registerWebPages accepts exactly these keys, so a new document needs an entry here and an
 * alternative there.
 */
const DOCUMENTS: Record<string, string> = {
  xieyi: "用户协议",
  privacy: "隐私政策",
};

const DOCUMENT_STYLE = `
body { margin: 0; padding: 16px; font: 15px/1.6 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
h1 { font-size: 20px; margin: 0 0 12px; }
button { display: block; width: 100%; height: 40px; margin-top: 10px; border: 0; border-radius: 20px; background: #159bfd; color: #fff; font-size: 15px; }
textarea { width: 100%; height: 96px; box-sizing: border-box; font-size: 15px; }
code { word-break: break-all; }
`;

function page(title: string, body: string): string {
  return htmlPage(title, DOCUMENT_STYLE, body);
}

/**
 * The channel lands in two contexts and is encoded for each: HTML escaping for the visible text,
 * percent-encoding inside the link's query. The title goes in raw, so it must stay one of the
 * fixed DOCUMENTS texts. The link holds only a query, so it reopens the same document with the
 * channel kept.
 */
function documentPage(title: string, channel: string): string {
  return page(
    title,
    `<h1>${title}</h1>
<p>这是开发用的${title}页面，正式版本由应用的网页服务提供。</p>
<p>渠道：<span id="channel">${escapeHtml(channel)}</span></p>
<p><a id="next" href="?channel=${encodeURIComponent(channel)}&amp;page=2">下一页</a></p>
<p><a id="app-link" href="myapp://close">在应用中打开</a></p>`,
  );
}

/**
 * An incoming call name is walked from window one part at a time, with owner one step behind. For
 * "feedback.feedInsertLd" the loop ends with owner = window.feedback and fn = its method, so
 * `this` is right; an unknown name ends as undefined and is dropped. The first request is sent
 * last, once the message listener and onFeedbackParam exist to take the answer.
 */
const FEEDBACK_SCRIPT = `
(function () {
  if (!window.MessageDeal) {
    window.MessageDeal = { postMessage: function (text) { parent.postMessage(String(text), "*"); } };
  }
  window.addEventListener("message", function (event) {
    if (event.source !== parent) return;
    var m = event.data;
    if (!m || m.channel !== "MessageDeal" || typeof m.call !== "string" || typeof m.args !== "string") return;
    var owner = window, fn = window, names = m.call.split(".");
    for (var i = 0; i < names.length; i++) {
      owner = fn;
      fn = fn == null ? undefined : fn[names[i]];
    }
    if (typeof fn === "function") fn.apply(owner, JSON.parse(m.args));
  });
  function send(body) { window.MessageDeal.postMessage(JSON.stringify(body)); }
  function show(id, text) { document.getElementById(id).textContent = text; }
  window.feedback = { feedInsertLd: function (ld) { show("ld", ld); } };
  window.onFeedbackParam = function (param) { show("param", JSON.stringify(param)); };
  document.getElementById("ask").onclick = function () { send({ method: "getFeedBacParam", callbackname: "onFeedbackParam" }); };
  document.getElementById("wx").onclick = function () { send({ method: "goCustomWX", username: "gh_0000000000", path: "" }); };
  document.getElementById("keyboard").onclick = function () { send({ method: "keyboardBack" }); };
  document.getElementById("back").onclick = function () { send({ method: "goBack" }); };
  send({ method: "getFeedBacParam", callbackname: "onFeedbackParam" });
})();
`;

/**
 * The script comes after the elements it looks up by id. Placed before them, getElementById would
 * return null and setting onclick would throw.
 */
function feedbackPage(): string {
  return page(
    "意见反馈",
    `<h1>意见反馈</h1>
<p>用户标识：<code id="ld">（未收到）</code></p>
<p>应用参数：<code id="param">（未收到）</code></p>
<textarea id="content" placeholder="请描述您遇到的问题"></textarea>
<button id="ask" type="button">获取参数</button>
<button id="wx" type="button">联系客服</button>
<button id="keyboard" type="button">收起键盘</button>
<button id="back" type="button">返回</button>
<script>${FEEDBACK_SCRIPT}</script>`,
  );
}

// The static host's default avatar; the app's own logged-out picture stands in for it.
const DEFAULT_AVATAR = new URL("../public/assets/images/pic_default_avatar_h.png", import.meta.url);

export function registerWebPages(app: FastifyInstance): void {
  app.get<{ Params: { file: string }; Querystring: { channel?: string } }>(
    "/kpr/about/:file",
    async (request, reply) => {
      // "xieyi_com.vemq.water.html" gives match[1] = "xieyi"; "other.html" matches nothing and
      // gets the 404. At least one character is needed between the underscore and ".html".
      const match = /^(xieyi|privacy)_[\w.]+\.html$/.exec(request.params.file);
      if (!match) return reply.code(404).type("text/plain; charset=utf-8").send("页面不存在");
      // A missing or repeated channel parameter is not a string and counts as empty, so
      // documentPage can rely on getting text.
      const channel = typeof request.query.channel === "string" ? request.query.channel : "";
      return reply.type("text/html; charset=utf-8").send(documentPage(DOCUMENTS[match[1]], channel));
    },
  );
  // The picture is read at each request, so a missing file fails that request and not the
  // registration.
  app.get("/images/default_water.png", async (_request, reply) =>
    reply.type("image/png").send(readFileSync(DEFAULT_AVATAR)),
  );
  app.get("/feedback/feedback_and_post_v2.html", async (_request, reply) =>
    reply.type("text/html; charset=utf-8").send(feedbackPage()),
  );
}
