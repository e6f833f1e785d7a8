// The rules of the in-app web pages: which addresses load, the sandbox of each page's frame, and
// how the feedback page's "MessageDeal" messages are checked and answered.
//
// Remote pages run in a sandboxed frame, never in the app's own document, so they cannot reach
// the app's native bridge. In a frame the feedback page cannot be handed a `MessageDeal` object:
// it posts the same JSON texts to its parent window instead, and the app answers with a
// `PageCall` posted to the configured feedback origin only, so a page of any other origin that
// the frame has moved to never receives the user's identifiers.

export const MESSAGE_CHANNEL = "MessageDeal";
export const WECHAT_MISSING_TOAST = "检查是否安装微信！";

const MAX_MESSAGE_LENGTH = 16 * 1024;
const MAX_CALLBACK_LENGTH = 128;
const MAX_USER_NAME_LENGTH = 64;
const MAX_PATH_LENGTH = 1024;
// A dotted name of the page's own functions ("cb", "feedback.onParam"): never code.
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/** Scripts run, in an origin of their own that no other page shares. */
export const DOCUMENT_SANDBOX = "allow-scripts";
const FEEDBACK_SANDBOX = "allow-scripts allow-forms";

/** The origin of a web address ("https://host:port"), or null for anything but http and https. */
export function pageOrigin(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  return parsed.origin;
}

/** Only web addresses load; the app's own "myapp://" links, script and data addresses never do. */
export function isLoadableAddress(url: string): boolean {
  return pageOrigin(url) !== null;
}

/**
 * The feedback frame keeps its real origin, which its messages are checked against and answers
 * are addressed to, only while it shows the configured feedback host. A page of the app's own
 * origin never gets it: with scripts and its own origin it could lift its sandbox.
 */
export function feedbackSandbox(url: string, feedbackOrigin: string | null, appOrigin: string): string {
  const origin = pageOrigin(url);
  const trusted = origin !== null && origin === feedbackOrigin && origin !== appOrigin;
  return trusted ? `${FEEDBACK_SANDBOX} allow-same-origin` : FEEDBACK_SANDBOX;
}

export function isCallbackName(value: unknown): value is string {
  return typeof value === "string" && value.length <= MAX_CALLBACK_LENGTH && CALLBACK_NAME.test(value);
}

/** A call of one of the page's functions, as the app posts it into the feedback frame. */
export interface PageCall {
  channel: typeof MESSAGE_CHANNEL;
  /** The function's dotted name. */
  call: string;
  /** The JSON text of the argument list. */
  args: string;
}

export function encodeCall(name: string, args: readonly unknown[]): PageCall {
  return { channel: MESSAGE_CHANNEL, call: name, args: JSON.stringify(args) };
}

/** Run after every finished load of the feedback page. */
export function feedInsertLdCall(userId: string): PageCall {
  return encodeCall("feedback.feedInsertLd", [userId]);
}

export interface FeedbackParams {
  packageName: string;
  userId: string;
  browserUserId: number;
  currentVersion: number;
}

/** The answer to "getFeedBacParam". */
export function feedbackParam(params: FeedbackParams): Record<string, string | number> {
  return {
    packagename: params.packageName,
    userid: params.userId,
    browseruserid: params.browserUserId,
    currentversion: params.currentVersion,
    recentlyurl: "",
  };
}

export interface IncomingMessage {
  /** The sender's origin as the browser reports it. */
  origin: string;
  /** Whether the sender is the document in the page's own frame. */
  fromFrame: boolean;
  data: unknown;
}

export type IgnoreReason = "sender" | "origin" | "format" | "callback" | "miniProgram" | "method";

export type FeedbackAction =
  | { kind: "answer"; call: PageCall }
  | { kind: "close" }
  | { kind: "openMiniProgram"; userName: string; path: string }
  | { kind: "hideKeyboard" }
  | { kind: "ignore"; reason: IgnoreReason };

function ignore(reason: IgnoreReason): FeedbackAction {
  return { kind: "ignore", reason };
}

function parseBody(data: unknown): Record<string, unknown> | null {
  if (typeof data !== "string" || data.length > MAX_MESSAGE_LENGTH) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  return value as Record<string, unknown>;
}

// A mini program's user name and path as text; numbers are taken as written.
function asText(value: unknown, maxLength: number): string | null {
  const text =
    typeof value === "string"
      ? value
      : typeof value === "number" && Number.isFinite(value)
        ? String(value)
        : null;
  return text !== null && text.length <= maxLength ? text : null;
}

/** What the feedback page does with one message posted to the app's window. */
export function decideFeedbackMessage(
  message: IncomingMessage,
  feedbackOrigin: string | null,
  params: FeedbackParams,
): FeedbackAction {
  if (!message.fromFrame) return ignore("sender");
  if (feedbackOrigin === null || message.origin !== feedbackOrigin) return ignore("origin");
  const body = parseBody(message.data);
  if (body === null) return ignore("format");
  switch (body.method) {
    case "getFeedBacParam":
      if (!isCallbackName(body.callbackname)) return ignore("callback");
      return { kind: "answer", call: encodeCall(body.callbackname, [feedbackParam(params)]) };
    case "goBack":
      return { kind: "close" };
    case "goCustomWX": {
      const userName = asText(body.username, MAX_USER_NAME_LENGTH);
      const path = body.path === undefined || body.path === null ? "" : asText(body.path, MAX_PATH_LENGTH);
      if (!userName || path === null) return ignore("miniProgram");
      return { kind: "openMiniProgram", userName, path };
    }
    case "keyboardBack":
      return { kind: "hideKeyboard" };
    default:
      return ignore("method");
  }
}
