// Signed service requests: the SIGN of a request is the MD5 of its main values, the request time
// and a constant the app shares with the service, joined by "|". Every login request also tells
// the service the profile the device holds. Neither the signed text nor SIGN is ever logged.
import type { FormFields, QueryParams } from "../http/serviceRequest";
import { StCore } from "../utils/core/StCore";
import { settings } from "../utils/core/settings";

/** The profile values a login request carries, as the notifiers hold them (null when unset). */
export interface LoginProfile {
  sex: number | null;
  target: number | null;
  weight: number | null;
  uuid: string | null;
}

/** The request time: milliseconds since the epoch, taken once per request. */
export function requestTime(): number {
  return Date.now();
}

export function signedText(values: readonly string[], time: number, constant: string): string {
  return [...values, String(time), constant].join("|");
}

/** 32 lower-case hexadecimal digits. */
export function sign(values: readonly string[], time: number, constant: string): string {
  return StCore.getmd5(signedText(values, time, constant));
}

/** A real number as the service reads it: always with a decimal part, so 60 goes as "60.0". */
export function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

const known = (x: number | null): x is number => x !== null && Number.isFinite(x);

/** "sex", "suggestdrink", "weight", "uuid", with the values the service takes for missing ones. */
export function profileFields(profile: LoginProfile): [string, string][] {
  return [
    ["sex", known(profile.sex) ? String(profile.sex) : "-1"],
    ["suggestdrink", known(profile.target) ? String(profile.target) : "0"],
    ["weight", known(profile.weight) ? realText(profile.weight) : "0.0"],
    ["uuid", profile.uuid ?? ""],
  ];
}

/** The SMS-code request: "SIGN", "num", "timespan", signed with the code-request constant. */
export function authCodeForm(phone: string, time: number, constant = settings.signCodeConstant): FormFields {
  return [
    ["SIGN", sign([phone], time, constant)],
    ["num", phone],
    ["timespan", String(time)],
  ];
}

/**
 * The SMS-code login: "SIGN", "num", "timespan", "code", then the profile. The code is the typed
 * digits read as a whole number, in the signed text and in "code" alike ("0123" goes as "123").
 */
export function phoneLoginForm(
  phone: string,
  code: number,
  time: number,
  profile: LoginProfile,
  constant = settings.signLoginConstant,
): FormFields {
  const codeText = String(code);
  return [
    ["SIGN", sign([phone, codeText], time, constant)],
    ["num", phone],
    ["timespan", String(time)],
    ["code", codeText],
    ...profileFields(profile),
  ];
}

/**
 * The account deletion: "SIGN", "timestamp", "ld". Only the time is signed, with the login
 * constant, and its field is "timestamp" where the logins say "timespan".
 */
export function deleteAccountForm(
  ld: string,
  time: number,
  constant = settings.signLoginConstant,
): FormFields {
  return [
    ["SIGN", sign([], time, constant)],
    ["timestamp", String(time)],
    ["ld", ld],
  ];
}

/** The WeChat login's query: "authtype" 1, the profile, then WeChat's authorisation "code". */
export function weChatLoginQuery(code: string, profile: LoginProfile): QueryParams {
  return Object.fromEntries([["authtype", "1"], ...profileFields(profile), ["code", code]]);
}

/** The QQ login: "access_token", "openid", then the profile; not signed. */
export function qqLoginForm(accessToken: string, openid: string, profile: LoginProfile): FormFields {
  return [["access_token", accessToken], ["openid", openid], ...profileFields(profile)];
}

/** The Apple login: "SIGN" over the identity token, "timespan", "identityToken", the profile. */
export function appleLoginForm(
  identityToken: string,
  time: number,
  profile: LoginProfile,
  constant = settings.signLoginConstant,
): FormFields {
  return [
    ["SIGN", sign([identityToken], time, constant)],
    ["timespan", String(time)],
    ["identityToken", identityToken],
    ...profileFields(profile),
  ];
}

/** The one-tap login: "SIGN" over the carrier's token, with the profile around "timespan" and "token". */
export function oneTapLoginForm(
  token: string,
  time: number,
  profile: LoginProfile,
  constant = settings.signLoginConstant,
): FormFields {
  const [sex, suggestdrink, weight, uuid] = profileFields(profile);
  return [
    ["SIGN", sign([token], time, constant)],
    sex,
    suggestdrink,
    ["timespan", String(time)],
    ["token", token],
    weight,
    uuid,
  ];
}
