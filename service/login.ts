// The SMS-code login of the stand-in service: "getauthcode" "sends" a code (it prints it on the
// console and hands it to tests through the test control), "phonelogin" signs the phone in and
// "bindphone" binds a phone to a signed-in account. Signatures, field order and the request time
// are checked as the real service does, so the app's signing is really tested.
//
// The kind of login answer follows from the accounts: a phone without an account gets a new one
// (DataType 2); a phone whose account is not the one the device holds data of gets the choice
// between the two (DataType 1); anything else continues the phone's account (DataType 0).
// Tests may script the next answer instead (see LOGIN_SCRIPTS).
//
// What a sound service refuses, it refuses: a code dies after a few wrong tries; codes go to a
// phone no faster than the app's countdown and to one address only a few times in a while; a
// signed request is taken once; a device's "uuid" (unsigned) stands only for a guest account; a
// data choice gives the guest no login id until the user chose it; a phone is bound only to an
// account without one; a deleted account's phone never names an account again.
import { createHash, randomInt } from "node:crypto";
import { readSettings } from "../src/utils/core/settings.ts";
import { maskedPhone, PartyDesk } from "./parties.ts";
import type { Row } from "./records.ts";
import { type Account, isGuest, newRecordId, nowText, type ServiceState } from "./store.ts";

export type Reply = { code: number | string; msg: string; result?: unknown };

/** Scripted answers to the next "phonelogin" or "bindphone", after the checks have passed. */
export const LOGIN_SCRIPTS = [
  "datatype0",
  "datatype1",
  "datatype2",
  "unknownDataType",
  "codeAsText",
  "refused",
  "malformed",
] as const;
export type LoginScript = (typeof LOGIN_SCRIPTS)[number];

const CODE_FIELDS = ["SIGN", "num", "timespan"];
const LOGIN_FIELDS = ["SIGN", "num", "timespan", "code", "sex", "suggestdrink", "weight", "uuid"];
const DELETE_FIELDS = ["SIGN", "timestamp", "ld"];
const BIND_FIELDS = ["code", "num", "ld"];
const PROFILE_FIELDS = ["sex", "suggestdrink", "weight", "uuid"];
const WECHAT_FIELDS = ["authtype", ...PROFILE_FIELDS, "code"];
const QQ_FIELDS = ["access_token", "openid", ...PROFILE_FIELDS];
const APPLE_FIELDS = ["SIGN", "timespan", "identityToken", ...PROFILE_FIELDS];
const FLASH_FIELDS = ["SIGN", "sex", "suggestdrink", "timespan", "token", "weight", "uuid"];
const FLASH_BIND_FIELDS = ["token", "ld"];

/** The account row member that names an account, and its value. */
interface Identity {
  field: "PhoneNumber" | "WXUnionID" | "QQUnionId" | "AppleUnionID";
  value: string;
}
/** How far a request's time may lie from the service's clock. */
export const TIME_WINDOW_MS = 5 * 60_000;
/** How long a sent code stays good. */
export const CODE_LIFE_MS = 5 * 60_000;
/** Wrong tries after which a code dies. */
export const CODE_TRIES = 5;
/** The app may ask again at its countdown's last second (60 s); timers may tick a little early. */
export const CODE_INTERVAL_MS = 58_000;
/** At most this many codes to one address in ADDRESS_WINDOW_MS. */
export const ADDRESS_CODES = 10;
export const ADDRESS_WINDOW_MS = 10 * 60_000;
/** Data choices kept open per guest account. */
const OFFERS_KEPT = 5;

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

export const REFUSED_MSG = "该手机号暂时无法登录";
export const BIND_REFUSED_MSG = "该手机号暂时无法绑定";
export const TOO_OFTEN_MSG = "验证码发送过于频繁，请稍后再试";
export const CODE_DEAD_MSG = "验证码错误次数过多，请重新获取";
export const REPLAY_MSG = "请求已失效，请重试";
export const HAS_PHONE_MSG = "该账号已绑定手机号";

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function sameOrder(fields: Row, order: readonly string[]): boolean {
  const names = Object.keys(fields);
  return names.length === order.length && names.every((name, i) => name === order[i]);
}

export class LoginDesk {
  private codes = new Map<string, SentCode>();
  /** When a code was last sent to each phone, and the send times to each address. */
  private sentToPhone = new Map<string, number>();
  private sentToAddress = new Map<string, number[]>();
  /** Signatures taken, each until its request time has left the window. */
  private signed = new Map<string, number>();
  private signedSweepAt = 64;
  private scripts: LoginScript[] = [];
  private nextCodes: string[] = [];
  /** The SMS texts the service would have sent, for its console. */
  print: (line: string) => void = (line) => console.log(line);

  constructor(
    private readonly state: ServiceState,
    readonly constants = readSettings(process.env),
    private readonly now: () => number = Date.now,
    readonly parties = new PartyDesk(now),
  ) {}

  /** The code last sent to `phone`, as the SMS would read it. */
  codeFor(phone: string): string | undefined {
    return this.codes.get(phone)?.code;
  }

  /** The next "phonelogin" or "bindphone" that passes its checks answers as scripted. */
  script(kind: LoginScript): void {
    this.scripts.push(kind);
  }

  /** The next code sent is this one (e.g. "0123", to test a leading 0). */
  nextCode(code: string): void {
    this.nextCodes.push(code);
  }

  /** The next code may be sent at once to any phone and address (the test control's). */
  endSendWaits(): void {
    this.sentToPhone.clear();
    this.sentToAddress.clear();
  }

  reset(): void {
    this.parties.reset();
    this.codes.clear();
    this.endSendWaits();
    this.signed.clear();
    this.scripts = [];
    this.nextCodes = [];
  }

  private timeRefusal(timespan: string): Reply | null {
    if (!/^\d{13}$/.test(timespan)) return { code: 0, msg: "请求时间有误" };
    if (Math.abs(Number(timespan) - this.now()) > TIME_WINDOW_MS)
      return { code: 0, msg: "请求已过期，请检查手机时间" };
    return null;
  }

  /** A signed request seen before (the same path and SIGN) is refused; a new one is remembered. */
  private replayRefusal(path: string, fields: Row, timeField: string): Reply | null {
    const key = `${path}|${text(fields.SIGN)}`;
    const now = this.now();
    if ((this.signed.get(key) ?? 0) >= now) return { code: 0, msg: REPLAY_MSG };
    this.signed.set(key, Number(text(fields[timeField])) + TIME_WINDOW_MS);
    if (this.signed.size >= this.signedSweepAt) {
      for (const [k, until] of this.signed) if (until < now) this.signed.delete(k);
      this.signedSweepAt = Math.max(64, this.signed.size * 2);
    }
    return null;
  }

  /** Too soon for another code to this phone, or too many to this address lately. */
  private rateRefusal(num: string, address: string): Reply | null {
    const now = this.now();
    const last = this.sentToPhone.get(num);
    if (last !== undefined && now - last < CODE_INTERVAL_MS) return { code: 0, msg: TOO_OFTEN_MSG };
    const recent = (this.sentToAddress.get(address) ?? []).filter((at) => now - at < ADDRESS_WINDOW_MS);
    if (recent.length >= ADDRESS_CODES) return { code: 0, msg: TOO_OFTEN_MSG };
    this.sentToPhone.set(num, now);
    this.sentToAddress.set(address, [...recent, now]);
    return null;
  }

  getAuthCode(fields: Row, address = ""): Reply {
    if (!sameOrder(fields, CODE_FIELDS)) return { code: 0, msg: "参数有误" };
    const num = text(fields.num);
    const timespan = text(fields.timespan);
    const late = this.timeRefusal(timespan);
    if (late) return late;
    if (text(fields.SIGN) !== md5([num, timespan, this.constants.signCodeConstant].join("|"))) {
      return { code: 0, msg: "签名错误" };
    }
    const replay = this.replayRefusal("getauthcode", fields, "timespan");
    if (replay) return replay;
    if (!/^1\d{10}$/.test(num)) return { code: 0, msg: "手机号格式有误" };
    const often = this.rateRefusal(num, address);
    if (often) return often;
    const code = this.nextCodes.shift() ?? String(randomInt(0, 10_000)).padStart(4, "0");
    this.codes.set(num, { code, sentAt: this.now(), wrongTries: 0 });
    this.print(`[stand-in] SMS code for ${maskedPhone(num)}: ${code}`);
    return { code: 1, msg: "验证码已发送" };
  }

  /** The code check: the app sends the typed digits as a whole number, so "0123" arrives as "123". */
  private codeRefusal(num: string, code: string): Reply | null {
    const sent = this.codes.get(num);
    if (!sent) return { code: 0, msg: "验证码错误" };
    if (this.now() - sent.sentAt > CODE_LIFE_MS) {
      this.codes.delete(num);
      return { code: 0, msg: "验证码已过期，请重新获取" };
    }
    if (!/^\d{1,4}$/.test(code) || Number(code) !== Number(sent.code)) {
      sent.wrongTries += 1;
      if (sent.wrongTries < CODE_TRIES) return { code: 0, msg: "验证码错误" };
      this.codes.delete(num);
      return { code: 0, msg: CODE_DEAD_MSG };
    }
    return null;
  }

  /**
   * "logout": deletes the account of the login id "ld" with all it holds, so its later
   * synchronisations are refused. The signature covers only the time: any holder of the
   * constant may delete any account, as the service defines the request.
   */
  deleteAccount(fields: Row): Reply {
    if (!sameOrder(fields, DELETE_FIELDS)) return { code: 0, msg: "参数有误" };
    const timestamp = text(fields.timestamp);
    const late = this.timeRefusal(timestamp);
    if (late) return late;
    if (text(fields.SIGN) !== md5([timestamp, this.constants.signLoginConstant].join("|"))) {
      return { code: 0, msg: "签名错误" };
    }
    const replay = this.replayRefusal("logout", fields, "timestamp");
    if (replay) return replay;
    const account = this.state.byLoginId(text(fields.ld));
    if (!account) return { code: 0, msg: "账号不存在" };
    const point = this.state.savepoint();
    this.state.deleteAccount(account);
    return this.saved(point.undo, [], { code: 1, msg: "注销成功" });
  }

  phoneLogin(fields: Row): Reply {
    if (!sameOrder(fields, LOGIN_FIELDS)) return { code: 0, msg: "参数有误" };
    const num = text(fields.num);
    const code = text(fields.code);
    const refused = this.signatureRefusal("phonelogin", fields, [num, code]);
    if (refused) return refused;
    const wrong = this.codeRefusal(num, code);
    if (wrong) return wrong;
    return this.spendingCode(num, this.logIn({ field: "PhoneNumber", value: num }, fields));
  }

  /** A code is spent once what it allowed stands: after a failed save the user may try it again. */
  private spendingCode(num: string, reply: Reply): Reply {
    if (String(reply.code) === "1") this.codes.delete(num);
    return reply;
  }

  /** The answer to a login whose checks have passed, for the account `identity` names. */
  private logIn(identity: Identity, fields: Row): Reply {
    if (identity.field === "PhoneNumber" && this.state.isDeletedPhone(identity.value))
      return { code: 0, msg: REFUSED_MSG };
    const script = this.scripts.shift();
    if (script === "refused") return { code: 0, msg: REFUSED_MSG };
    if (script === "malformed") return { code: 1, msg: "登录成功", result: { DataType: 0 } };

    // The uuid is unsigned: it may stand for a guest's account only, never for an owned one.
    const found = this.state.byUuid(text(fields.uuid));
    const device = found && isGuest(found) ? found : undefined;
    const point = this.state.savepoint();
    const touched = this.state.accounts.filter((a) => a === device || this.isOf(a, identity));
    for (const account of touched) point.keep(account);
    const before = new Set(this.state.accounts);
    let reply: Reply;
    if (script === "datatype2") reply = this.newAccount(identity, device, true);
    else if (script === "datatype1")
      reply = this.choice(this.accountOf(identity), this.otherOf(device, identity));
    else if (script === "datatype0" || script === "unknownDataType") {
      reply = this.continueWith(this.accountOf(identity));
      if (script === "unknownDataType") (reply.result as Row).DataType = 7;
    } else reply = this.answerFor(identity, device);
    if (script === "codeAsText") reply.code = "1";
    const made = this.state.accounts.filter((a) => !before.has(a));
    return this.saved(point.undo, [...touched, ...made], reply);
  }

  /** `reply` once the change is on the disk; when the write fails, the change is undone. */
  private saved(undo: () => void, touched: Account[], reply: Reply): Reply {
    try {
      this.state.saveChanges(touched);
    } catch {
      undo();
      return { code: 0, msg: "服务繁忙，请稍后再试" };
    }
    return reply;
  }

  private isOf(account: Account, identity: Identity): boolean {
    return account.base[identity.field] === identity.value;
  }

  /** WeChat: the code WeChat's page issued, once. */
  authLogin(query: Row): Reply {
    if (!sameOrder(query, WECHAT_FIELDS) || query.authtype !== "1") return { code: 0, msg: "参数有误" };
    const user = this.parties.redeem(text(query.code), "wx");
    if (user === undefined) return { code: 0, msg: "微信授权已失效，请重试" };
    return this.logIn({ field: "WXUnionID", value: user }, query);
  }

  /** QQ: an access token QQ's page issued, for the openid sent with it. */
  qqAuthLogin(fields: Row): Reply {
    if (!sameOrder(fields, QQ_FIELDS)) return { code: 0, msg: "参数有误" };
    const user = this.parties.redeem(text(fields.access_token), "qq");
    if (user === undefined || user !== text(fields.openid)) return { code: 0, msg: "QQ授权已失效，请重试" };
    return this.logIn({ field: "QQUnionId", value: user }, fields);
  }

  /** Apple: signed over the identity token, which Apple's page issued. */
  appleLogin(fields: Row): Reply {
    if (!sameOrder(fields, APPLE_FIELDS)) return { code: 0, msg: "参数有误" };
    const token = text(fields.identityToken);
    const refused = this.signatureRefusal("applelogin", fields, [token]);
    if (refused) return refused;
    const user = this.parties.redeem(token, "apple.");
    if (user === undefined) return { code: 0, msg: "Apple授权已失效，请重试" };
    return this.logIn({ field: "AppleUnionID", value: user }, fields);
  }

  /** One-tap: signed over the carrier's token, which names the device's number. */
  flashPhoneLogin(fields: Row): Reply {
    if (!sameOrder(fields, FLASH_FIELDS)) return { code: 0, msg: "参数有误" };
    const token = text(fields.token);
    const refused = this.signatureRefusal("flashphonelogin", fields, [token]);
    if (refused) return refused;
    const num = this.parties.redeem(token, "sy");
    if (num === undefined) return { code: 0, msg: "本机号码认证失败，请使用其他方式登录" };
    const reply = this.logIn({ field: "PhoneNumber", value: num }, fields);
    // The one-tap login tells the app the number it signed in with.
    if (reply.code === 1 && reply.result && typeof reply.result === "object") {
      (reply.result as Row).UserMap = { ...((reply.result as Row).UserMap as Row), phoneNo: num };
    }
    return reply;
  }

  /** One-tap binding: the carrier's token names the number to bind. */
  flashBindPhone(query: Row): Reply {
    if (!sameOrder(query, FLASH_BIND_FIELDS)) return { code: 0, msg: "参数有误" };
    const account = this.state.byLoginId(text(query.ld));
    if (!account) return { code: 0, msg: "登录信息已失效，请重新登录" };
    if (account.base.PhoneNumber) return { code: 0, msg: HAS_PHONE_MSG };
    const num = this.parties.redeem(text(query.token), "sy");
    if (num === undefined) return { code: 0, msg: "本机号码认证失败，请重试" };
    return this.bind(account, num);
  }

  private signatureRefusal(path: string, fields: Row, values: string[]): Reply | null {
    const timespan = text(fields.timespan);
    const late = this.timeRefusal(timespan);
    if (late) return late;
    if (text(fields.SIGN) !== md5([...values, timespan, this.constants.signLoginConstant].join("|"))) {
      return { code: 0, msg: "签名错误" };
    }
    return this.replayRefusal(path, fields, "timespan");
  }

  bindPhone(query: Row): Reply {
    if (!sameOrder(query, BIND_FIELDS)) return { code: 0, msg: "参数有误" };
    const num = text(query.num);
    const account = this.state.byLoginId(text(query.ld));
    if (!account) return { code: 0, msg: "登录信息已失效，请重新登录" };
    // Binding over a bound phone would take the account from its owner.
    if (account.base.PhoneNumber) return { code: 0, msg: HAS_PHONE_MSG };
    const wrong = this.codeRefusal(num, text(query.code));
    if (wrong) return wrong;
    const holder = this.byIdentity({ field: "PhoneNumber", value: num });
    if (holder && holder !== account) return { code: 0, msg: "该手机号已绑定其他账号" };
    return this.spendingCode(num, this.bind(account, num));
  }

  private bind(account: Account, num: string): Reply {
    if (this.state.isDeletedPhone(num)) return { code: 0, msg: BIND_REFUSED_MSG };
    const holder = this.byIdentity({ field: "PhoneNumber", value: num });
    if (holder && holder !== account) return { code: 0, msg: "该手机号已绑定其他账号" };
    const script = this.scripts.shift();
    if (script === "refused") return { code: 0, msg: REFUSED_MSG };
    if (script === "malformed") return { code: 1, msg: "绑定成功" };
    const point = this.state.savepoint();
    point.keep(account);
    account.base.PhoneNumber = num;
    return this.saved(point.undo, [account], {
      code: script === "codeAsText" ? "1" : 1,
      msg: "绑定成功",
      result: { bindphone: num },
    });
  }

  private byIdentity(identity: Identity): Account | undefined {
    return this.state.accounts.find(
      (a) => a.base[identity.field] === identity.value && a.loginIds.length > 0,
    );
  }

  /** The account `identity` names, made when there is none. */
  private accountOf(identity: Identity): Account {
    return (
      this.byIdentity(identity) ??
      this.state.createAccount({ loginId: newRecordId(), base: { [identity.field]: identity.value } })
    );
  }

  /** A guest account for a choice beside the phone's: the device's, else a new one with settings. */
  private otherOf(device: Account | undefined, identity: Identity): Account {
    const phoneAccount = this.byIdentity(identity);
    if (device && device !== phoneAccount) return device;
    const other = this.state.createAccount();
    const time = nowText();
    other.config = {
      Suggest_Drink: 1700,
      UserWeight: 55,
      Drink_Interval: 90,
      Schedule_Start: null,
      Schedule_End: null,
      SyncDataVersion: 1,
      AddTime: time,
      UpdateTime: time,
      Sex: 0,
      DefaultCapacity: 400,
      IsOpenPush: false,
      IsOpenCalendarPush: false,
      DataStatus: 9,
    };
    return other;
  }

  private answerFor(identity: Identity, device: Account | undefined): Reply {
    const account = this.byIdentity(identity);
    if (!account) return this.newAccount(identity, device, false);
    if (device && device !== account && hasData(device)) return this.choice(account, device);
    return this.continueWith(account);
  }

  /**
   * A new account for the phone. A device that never logged in brings its account along, so its
   * drinks are the new account's from the first synchronisation; `fresh` always starts empty.
   */
  private newAccount(identity: Identity, device: Account | undefined, fresh: boolean): Reply {
    const previous = this.byIdentity(identity);
    if (previous) delete previous.base[identity.field];
    const loginId = newRecordId();
    let account: Account;
    if (!fresh && device && device.loginIds.length === 0) {
      account = device;
      account.loginIds.push(loginId);
      // No longer a guest: what earlier choices offered of it is void.
      delete account.offered;
      account.base[identity.field] = identity.value;
    } else {
      account = this.state.createAccount({ loginId, base: { [identity.field]: identity.value } });
    }
    return { code: 1, msg: "登录成功", result: { DataType: 2, UserMap: { Mainld: loginId, Childld: "" } } };
  }

  private continueWith(account: Account): Reply {
    return {
      code: 1,
      msg: "登录成功",
      result: { DataType: 0, UserMap: { Mainld: account.loginIds[0], Childld: "" } },
    };
  }

  /**
   * The data choice between the phone's account and a guest's. The guest is offered under a
   * login id it takes only when a synchronisation names it; until then it stays a guest, found
   * by its UUID, whether the choice is made, closed or never answered.
   */
  private choice(first: Account, guest: Account): Reply {
    const offer = newRecordId();
    const kept = Object.entries(guest.offered ?? {}).slice(1 - OFFERS_KEPT);
    guest.offered = Object.fromEntries([...kept, [offer, first.userId]]);
    return {
      code: 1,
      msg: "登录成功",
      result: {
        DataType: 1,
        UserMap: {
          ChoiceMap: { ChoiceMap1: choiceOf(first, first.loginIds[0]), ChoiceMap2: choiceOf(guest, offer) },
        },
      },
    };
  }
}

function hasData(account: Account): boolean {
  return account.lists.userDrinkLog.size > 0;
}

function choiceOf(account: Account, loginId: string): Row {
  const config = account.config ?? {};
  return {
    Mainld: loginId,
    Sex: config.Sex ?? 0,
    SuggestDrink: config.Suggest_Drink ?? 0,
    Weight: config.UserWeight ?? 0,
  };
}
