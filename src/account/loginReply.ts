// The login and binding replies of the service, read into what the login page acts on. A reply
// that says success but lacks what the page needs is a refusal: nothing of it is stored.
import { failureOf, type ServiceReply } from "../http/serviceRequest";
import { BIND_FAILED, LOGIN_FAILED, OFFLINE_MSG } from "../utils/core/failureTexts";
import { StCore } from "../utils/core/StCore";

/** One of the two data sets of a choice (DataType 1). */
export interface DataSet {
  mainld: string;
  sex: number;
  target: number;
  weight: number;
}

export type LoginAnswer =
  | { kind: "refused"; msg: string }
  /** DataType 0: the account continues; `childld` is merged into it. */
  | { kind: "continue"; mainld: string; childld: string; phoneNo: string }
  /** DataType 1: the user chooses which data set becomes the account. */
  | { kind: "choice"; first: DataSet; second: DataSet; phoneNo: string }
  /** DataType 2: a new account, which starts with the guide. */
  | { kind: "new"; mainld: string; phoneNo: string }
  /** Any other DataType: nothing is stored. */
  | { kind: "unknown" };

export type BindAnswer = { kind: "bound"; phone: string } | { kind: "refused"; msg: string };

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

/** A value the service sends as a number or as its text; null for anything else. */
function scalarText(v: unknown): string | null {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** A login id: text that is not empty. */
function loginId(v: unknown): string | null {
  const text = scalarText(v);
  return text !== null && text.trim() !== "" ? text : null;
}

export function isSuccess(reply: ServiceReply): boolean {
  return StCore.toInt(scalarText(reply.code) ?? "") === 1;
}

/**
 * The text a refusal shows: the service's own "msg", or one of the app's failure texts when the
 * reply never came from the service (its "msg" is then the engine's, such as a JSON error).
 */
function refusalText(reply: ServiceReply, fallback: string): string {
  const failure = failureOf(reply);
  if (failure === "network") return OFFLINE_MSG;
  if (failure === "malformed") return fallback;
  const msg = scalarText(reply.msg);
  return msg && msg !== "" ? msg : fallback;
}

function refusal(reply: ServiceReply): { kind: "refused"; msg: string } {
  if (isSuccess(reply)) return { kind: "refused", msg: LOGIN_FAILED };
  return { kind: "refused", msg: refusalText(reply, LOGIN_FAILED) };
}

function dataSet(v: unknown): DataSet | null {
  if (!isObject(v)) return null;
  const mainld = loginId(v.Mainld);
  const sex = scalarText(v.Sex);
  const target = scalarText(v.SuggestDrink);
  const weight = Number.parseFloat(scalarText(v.Weight) ?? "");
  if (mainld === null || sex === null || target === null || !Number.isFinite(weight)) return null;
  return { mainld, sex: StCore.toInt(sex), target: StCore.toInt(target), weight };
}

export function decodeLoginReply(reply: ServiceReply): LoginAnswer {
  if (!isSuccess(reply)) return refusal(reply);
  const result = reply.result;
  if (!isObject(result)) return refusal(reply);
  const dataType = scalarText(result.DataType);
  if (dataType === null) return refusal(reply);
  const type = StCore.toInt(dataType);
  if (type !== 0 && type !== 1 && type !== 2) return { kind: "unknown" };
  const map = result.UserMap;
  if (!isObject(map)) return refusal(reply);
  const phoneNo = scalarText(map.phoneNo) ?? "";
  if (type === 1) {
    const choices = map.ChoiceMap;
    const first = isObject(choices) ? dataSet(choices.ChoiceMap1) : null;
    const second = isObject(choices) ? dataSet(choices.ChoiceMap2) : null;
    if (!first || !second) return refusal(reply);
    return { kind: "choice", first, second, phoneNo };
  }
  const mainld = loginId(map.Mainld);
  if (mainld === null) return refusal(reply);
  if (type === 2) return { kind: "new", mainld, phoneNo };
  return { kind: "continue", mainld, childld: scalarText(map.Childld) ?? "", phoneNo };
}

export function decodeBindReply(reply: ServiceReply): BindAnswer {
  if (!isSuccess(reply)) return { kind: "refused", msg: refusalText(reply, BIND_FAILED) };
  const result = reply.result;
  const phone = isObject(result) ? scalarText(result.bindphone) : null;
  return { kind: "bound", phone: phone ?? "" };
}
