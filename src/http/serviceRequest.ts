// Requests to the maker's service: multipart form posts and queries with JSON object replies.
// They never fail and never show anything: no network, a time-out, an HTTP error or a body that
// is not a JSON object all come back as {"code": -1, "msg": …}; callers decide what to show, and
// `failureOf` tells them whether the service could not be reached or answered something unusable.
// Form fields are never logged (the signed requests carry "SIGN"); queries are logged without
// their parameters, and only in development builds.
import { currentlyOnline } from "../utils/Connectivity";
import { OFFLINE_MSG } from "../utils/core/failureTexts";
import { log } from "../utils/core/log";
import { systemTypeHeader } from "../utils/platform";
import { pathForLog, sendWithTimeout } from "./transport";

export type ServiceReply = Record<string, unknown>;

/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string | number | Blob]>;

export type QueryParams = Readonly<Record<string, string | number | boolean>>;

/** A stalled request gives up after this long. */
export const SERVICE_TIMEOUT_MS = 30_000;

/** "network": the service was not reached; "malformed": it answered, but not with a usable reply. */
export type ReplyFailure = "network" | "malformed";

// Kept beside the reply, not in it, so the reply stays exactly {"code": -1, "msg": …}.
const failures = new WeakMap<ServiceReply, ReplyFailure>();

export function failureReply(error: unknown, failure: ReplyFailure = "network"): ServiceReply {
  const reply = { code: -1, msg: describe(error) };
  failures.set(reply, failure);
  return reply;
}

/** Why a reply with code -1 came back; undefined for a reply the service sent. */
export function failureOf(reply: ServiceReply): ReplyFailure | undefined {
  return failures.get(reply);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** The reply body as a JSON object; anything else throws. */
export function parseReplyObject(bodyText: string): ServiceReply {
  const value: unknown = JSON.parse(bodyText);
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError("reply is not a JSON object");
  }
  return value as ServiceReply;
}

export function buildForm(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (typeof value === "number") form.append(name, String(value));
    else form.append(name, value);
  }
  return form;
}

/** The address with the parameters encoded onto its query, after any it already has. */
export function withQuery(url: string, params: QueryParams = {}): string {
  const target = new URL(url);
  for (const [name, value] of Object.entries(params)) target.searchParams.append(name, String(value));
  return target.toString();
}

async function request(method: "GET" | "POST", url: string, body?: FormData): Promise<ServiceReply> {
  try {
    if (!(await currentlyOnline())) return { code: -1, msg: OFFLINE_MSG };
    const response = await sendWithTimeout(
      { method, url, headers: { SystemType: systemTypeHeader() }, body },
      SERVICE_TIMEOUT_MS,
    );
    log.debug(`[http] ${method} ${pathForLog(url)} → ${response.status}`);
    if (response.status < 200 || response.status > 299) {
      return failureReply(new Error(`HTTP ${response.status}`), "malformed");
    }
    try {
      return parseReplyObject(response.bodyText);
    } catch (error) {
      return failureReply(error, "malformed");
    }
  } catch (error) {
    log.debug(`[http] ${method} ${pathForLog(url)} failed: ${describe(error)}`);
    return failureReply(error);
  }
}

export function postForm(url: string, fields: FormFields): Promise<ServiceReply> {
  let form: FormData;
  try {
    form = buildForm(fields);
  } catch (error) {
    return Promise.resolve(failureReply(error));
  }
  return request("POST", url, form);
}

export function getQuery(url: string, params?: QueryParams): Promise<ServiceReply> {
  let full: string;
  try {
    full = withQuery(url, params);
  } catch (error) {
    return Promise.resolve(failureReply(error));
  }
  return request("GET", full);
}
