/*
 * Checks the decisions made around embedded web pages: which addresses may load, what a frame's
 * sandbox allows, which callback names are accepted and what a feedback page's message leads to.
 * decideFeedbackMessage takes the message, the configured origin and the app's parameters, and
 * returns an action as plain data, so the tests compare objects and need no frame. Messages start
 * from a well-formed sender, and each refusal case changes what its expected reason names.
 */
import { describe, expect, it } from "vitest";
import {
  DOCUMENT_SANDBOX,
  decideFeedbackMessage,
  type FeedbackAction,
  feedbackSandbox,
  feedInsertLdCall,
  isCallbackName,
  isLoadableAddress,
  pageOrigin,
} from "./webPageChecks";

/**
 * An origin has no path and no trailing slash; message origins are compared with it in this form.
 */
const FEEDBACK = "https://static.example.cn";
const APP = "https://localhost";
/**
 * The page receives these under lower-case names, userId as userid for example, so renaming a
 * field here does not rename it for the page.
 */
const params = { packageName: "com.vemq.water", userId: "U", browserUserId: 0, currentVersion: 0 };

const fromFeedback = (data: unknown) => ({ origin: FEEDBACK, fromFrame: true, data });
/**
 * The page's messages must be JSON text; the same object passed unserialised is ignored with the
 * reason "format".
 */
const text = (body: object) => JSON.stringify(body);

describe("page addresses", () => {
  // Path and query are dropped and the port is kept. Custom schemes, data:, file: and relative
  // addresses give null, whatever the case of the scheme's letters.
  it.each([
    ["https://static.example.cn/feedback/a.html?x=1", "https://static.example.cn"],
    ["http://127.0.0.1:5196/kpr/about/xieyi.html?channel=", "http://127.0.0.1:5196"],
    ["myapp://close", null],
    ["MYAPP://close", null],
    ["javascript:alert(1)", null],
    ["data:text/html,<b>x</b>", null],
    ["file:///etc/passwd", null],
    ["/kpr/about/xieyi.html", null],
    ["", null],
  ])("%s has the origin %s", (url, origin) => {
    expect(pageOrigin(url)).toBe(origin);
    expect(isLoadableAddress(url)).toBe(origin !== null);
  });

  it.each([
    ["the configured host", `${FEEDBACK}/feedback/f.html`, FEEDBACK, APP, true],
    ["another host", "https://other.example.cn/f.html", FEEDBACK, APP, false],
    ["the same host over http", "http://static.example.cn/f.html", FEEDBACK, APP, false],
    ["the app's own origin, even when configured", `${APP}/f.html`, APP, APP, false],
    ["no configured host", `${FEEDBACK}/f.html`, null, APP, false],
  ])("the feedback frame keeps its own origin for %s: %s", (_case, url, configured, app, sameOrigin) => {
    const tokens = feedbackSandbox(url, configured, app).split(" ");
    expect(tokens).toContain("allow-scripts");
    expect(tokens.includes("allow-same-origin")).toBe(sameOrigin);
    // Neither frame may navigate the app's window nor open windows outside the sandbox.
    expect(tokens.some((t) => t.startsWith("allow-top-navigation") || t.startsWith("allow-popups"))).toBe(
      false,
    );
  });

  it("gives document pages scripts but never the same origin", () => {
    // Compares the whole list, so adding any other token to the document sandbox fails here.
    expect(DOCUMENT_SANDBOX.split(" ")).toEqual(["allow-scripts"]);
  });
});

describe("callback names", () => {
  // Accepted names are identifiers joined by single dots. The 129-character name consists of valid
  // letters and is refused for its length alone.
  it.each([
    ["cb", true],
    ["feedback.onParam", true],
    ["$_x1.y$", true],
    ["alert(1);x", false],
    ["cb()", false],
    ["a..b", false],
    ["a.", false],
    [".a", false],
    ["1cb", false],
    ["cb x", false],
    ["", false],
    ["a".repeat(129), false],
    [42, false],
    [null, false],
  ])("%j is a callback name: %s", (name, ok) => {
    expect(isCallbackName(name)).toBe(ok);
  });
});

describe("feedback messages", () => {
  // args is the JSON text of an argument list, so a single object still travels inside an array:
  // [{"packagename": …}].
  const answer = (call: string, arg: unknown): FeedbackAction => ({
    kind: "answer",
    call: { channel: "MessageDeal", call, args: JSON.stringify([arg]) },
  });

  // The origin "null" is the string browsers report for a sandboxed page without
  // allow-same-origin, not a missing value. A matching origin is not sufficient either: the
  // message must also come from the frame itself, or the reason is "sender". For the mini program,
  // a missing path becomes "" while an object or 1025 characters is refused.
  it.each<[string, ReturnType<typeof fromFeedback>, FeedbackAction]>([
    [
      "the parameters go to the named callback",
      fromFeedback(text({ method: "getFeedBacParam", callbackname: "cb" })),
      answer("cb", {
        packagename: "com.vemq.water",
        userid: "U",
        browseruserid: 0,
        currentversion: 0,
        recentlyurl: "",
      }),
    ],
    ["goBack closes", fromFeedback(text({ method: "goBack" })), { kind: "close" }],
    [
      "keyboardBack hides the keyboard",
      fromFeedback(text({ method: "keyboardBack" })),
      { kind: "hideKeyboard" },
    ],
    [
      "goCustomWX opens the mini program",
      fromFeedback(text({ method: "goCustomWX", username: "gh_123", path: "pages/kf?x=1" })),
      { kind: "openMiniProgram", userName: "gh_123", path: "pages/kf?x=1" },
    ],
    [
      "goCustomWX takes numbers as text and no path as the home page",
      fromFeedback(text({ method: "goCustomWX", username: 123 })),
      { kind: "openMiniProgram", userName: "123", path: "" },
    ],
    [
      "a message from a page of another origin",
      {
        origin: "https://evil.example",
        fromFrame: true,
        data: text({ method: "getFeedBacParam", callbackname: "cb" }),
      },
      { kind: "ignore", reason: "origin" },
    ],
    [
      "a message from a sandboxed page without its own origin",
      { origin: "null", fromFrame: true, data: text({ method: "goBack" }) },
      { kind: "ignore", reason: "origin" },
    ],
    [
      "a message from another window of the configured origin",
      { origin: FEEDBACK, fromFrame: false, data: text({ method: "goBack" }) },
      { kind: "ignore", reason: "sender" },
    ],
    [
      "a callback name that is code",
      fromFeedback(text({ method: "getFeedBacParam", callbackname: "alert(1);x" })),
      { kind: "ignore", reason: "callback" },
    ],
    [
      "no callback name",
      fromFeedback(text({ method: "getFeedBacParam" })),
      { kind: "ignore", reason: "callback" },
    ],
    [
      "a mini program without a user name",
      fromFeedback(text({ method: "goCustomWX", path: "p" })),
      { kind: "ignore", reason: "miniProgram" },
    ],
    [
      "a mini program with an object as path",
      fromFeedback(text({ method: "goCustomWX", username: "gh_1", path: { a: 1 } })),
      { kind: "ignore", reason: "miniProgram" },
    ],
    [
      "a mini program path that is far too long",
      fromFeedback(text({ method: "goCustomWX", username: "gh_1", path: "p".repeat(1025) })),
      { kind: "ignore", reason: "miniProgram" },
    ],
    ["text that is not JSON", fromFeedback("{method: goBack}"), { kind: "ignore", reason: "format" }],
    ["a JSON array", fromFeedback("[1,2]"), { kind: "ignore", reason: "format" }],
    ["JSON null", fromFeedback("null"), { kind: "ignore", reason: "format" }],
    ["an object instead of text", fromFeedback({ method: "goBack" }), { kind: "ignore", reason: "format" }],
    ["an unknown method", fromFeedback(text({ method: "share" })), { kind: "ignore", reason: "method" }],
  ])("%s", (_case, message, action) => {
    expect(decideFeedbackMessage(message, FEEDBACK, params)).toEqual(action);
  });

  it("answers nothing when no feedback host is configured", () => {
    const message = fromFeedback(text({ method: "goBack" }));
    // goBack would close the page if a host were configured; with null no origin can match, so
    // even this harmless request is ignored.
    expect(decideFeedbackMessage(message, null, params)).toEqual({ kind: "ignore", reason: "origin" });
  });

  // These ids would break out of a string literal or a script element if they were pasted into
  // code, so the test demands that they come back unchanged from JSON.
  it.each([
    ["quotes and a closing call", "U');alert(1);//"],
    ["a backslash and a line break", "a\\b\nc"],
    ["characters that end a script", "</script><script>alert(1)</script>"],
  ])("keeps a user id with %s as plain data", (_case, userId) => {
    const action = decideFeedbackMessage(
      fromFeedback(text({ method: "getFeedBacParam", callbackname: "cb" })),
      FEEDBACK,
      { ...params, userId },
    );
    // Narrows the union for TypeScript, and names the unexpected kind when the decision was a
    // different one.
    if (action.kind !== "answer") throw new Error(`answered ${action.kind}`);
    expect(action.call.call).toBe("cb");
    expect(JSON.parse(action.call.args)[0].userid).toBe(userId);
    // feedInsertLdCall passes the id as its only argument, directly and not inside an object.
    expect(JSON.parse(feedInsertLdCall(userId).args)).toEqual([userId]);
  });
});
