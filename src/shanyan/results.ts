// What the one-tap SDK sends over its channel: its results and events, read strictly (a value of
// the wrong kind fails the reading).

export type ChannelMap = Record<string, unknown>;

/** One result of the SDK. 1000 success, 1011 closed by the user, 1003 and 1023 failures. */
export interface ShanYanResult {
  code?: number;
  message?: string;
  innerCode?: number;
  innerDesc?: string;
  token?: string;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand before the
 * value is read by key.
 */
function isMap(value: unknown): value is ChannelMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asMap(value: unknown): ChannelMap {
  if (!isMap(value)) throw new TypeError("the answer is not a map");
  return value;
}

/**
 * Missing and null both mean absent. 1000 passes, while 1.5, NaN and the text "1000" throw:
 * nothing is converted.
 */
function optionalInt(map: ChannelMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

function optionalText(map: ChannelMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new TypeError(`${key} is not a text`);
  return value;
}

/**
 * Compares with undefined, so 0 counts as present; the agreement box's code is 0 when it is
 * unticked.
 */
function requiredInt(map: ChannelMap, key: string): number {
  const value = optionalInt(map, key);
  if (value === undefined) throw new TypeError(`${key} is missing`);
  return value;
}

function requiredText(map: ChannelMap, key: string): string {
  const value = optionalText(map, key);
  if (value === undefined) throw new TypeError(`${key} is missing`);
  return value;
}

/**
 * Throws on the first field of the wrong kind and ignores unknown keys. {code: 1000, token: null}
 * gives {code: 1000}: an absent field gets no key at all, not an undefined one.
 */
export function readShanYanResult(value: unknown): ShanYanResult {
  const map = asMap(value);
  const result: ShanYanResult = {};
  const code = optionalInt(map, "code");
  const message = optionalText(map, "message");
  const innerCode = optionalInt(map, "innerCode");
  const innerDesc = optionalText(map, "innerDesc");
  const token = optionalText(map, "token");
  if (code !== undefined) result.code = code;
  if (message !== undefined) result.message = message;
  if (innerCode !== undefined) result.innerCode = innerCode;
  if (innerDesc !== undefined) result.innerDesc = innerDesc;
  if (token !== undefined) result.token = token;
  return result;
}

/** The result's map form, for a log line: the token never appears in it. */
export function resultForLog(result: ShanYanResult): ChannelMap {
  // All five keys are written, with null for an absent field. "[redacted]" still shows that a
  // token came, without its text.
  return {
    code: result.code ?? null,
    message: result.message ?? null,
    innerCode: result.innerCode ?? null,
    innerDesc: result.innerDesc ?? null,
    token: result.token === undefined ? null : "[redacted]",
  };
}

/**
 * The web page sends this shape for its agreement box: type 3, with code 1 when ticked and 0 when
 * unticked.
 */
export interface AuthPageActionEvent {
  type: number;
  code: number;
  message: string;
}

/**
 * All three fields are required, unlike those of a ShanYanResult, so an event lacking one throws
 * instead of reaching the caller half filled.
 */
export function readAuthPageActionEvent(value: unknown): AuthPageActionEvent {
  const map = asMap(value);
  return {
    type: requiredInt(map, "type"),
    code: requiredInt(map, "code"),
    message: requiredText(map, "message"),
  };
}

export interface PrivacyOnClickEvent {
  url: string;
  name: string;
}

export function readPrivacyOnClickEvent(value: unknown): PrivacyOnClickEvent {
  const map = asMap(value);
  return { url: requiredText(map, "url"), name: requiredText(map, "name") };
}

export function readWidgetId(value: unknown): string {
  return requiredText(asMap(value), "widgetId");
}
