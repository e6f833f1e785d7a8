// The SMS-code login of the stand-in service: "getauthcode" "sends" a code (it prints it on the
// console and hands it to tests through the test control), "phonelogin" signs the phone in and
// "bindphone" binds a phone to a signed-in account. Signatures, field order and the request time
// are checked as the real service does, so the app's signing is really tested.
//
// The kind of login answer follows from the accounts: a phone without an account gets a new one
// (DataType 2); a phone whose account is not the one the device holds data of gets the choice
// between the two (DataType 1); anything else continues the phone's account (DataType 0).
// Tests may script the next answer instead (see LOGIN_SCRIPTS).
import { createHash, randomInt } from "node:crypto";
import { readSettings } from "../src/utils/settings.ts";
import type { Row } from "./records.ts";
import { type Account, newRecordId, nowText, type ServiceState } from "./store.ts";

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
/** How far a request's time may lie from the service's clock. */
export const TIME_WINDOW_MS = 5 * 60_000;
/** How long a sent code stays good. */
export const CODE_LIFE_MS = 5 * 60_000;

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

export const REFUSED_MSG = "该手机号暂时无法登录";

interface SentCode {
  code: string;
  sentAt: number;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function sameOrder(fields: Row, order: readonly string[]): boolean {
  const names = Object.keys(fields);
  return names.length === order.length && names.every((name, i) => name === order[i]);
}

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

export class LoginDesk {
  private codes = new Map<string, SentCode>();
  private scripts: LoginScript[] = [];
  private nextCodes: string[] = [];
  /** The SMS texts the service would have sent, for its console. */
  print: (line: string) => void = (line) => console.log(line);

  constructor(
    private readonly state: ServiceState,
    readonly constants = readSettings(process.env),
    private readonly now: () => number = Date.now,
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

  reset(): void {
    this.codes.clear();
    this.scripts = [];
    this.nextCodes = [];
  }

  private timeRefusal(timespan: string): Reply | null {
    if (!/^\d{13}$/.test(timespan)) return { code: 0, msg: "请求时间有误" };
    if (Math.abs(Number(timespan) - this.now()) > TIME_WINDOW_MS)
      return { code: 0, msg: "请求已过期，请检查手机时间" };
    return null;
  }

  getAuthCode(fields: Row): Reply {
    if (!sameOrder(fields, CODE_FIELDS)) return { code: 0, msg: "参数有误" };
    const num = text(fields.num);
    const timespan = text(fields.timespan);
    const late = this.timeRefusal(timespan);
    if (late) return late;
    if (text(fields.SIGN) !== md5([num, timespan, this.constants.signCodeConstant].join("|"))) {
      return { code: 0, msg: "签名错误" };
    }
    if (!/^1\d{10}$/.test(num)) return { code: 0, msg: "手机号格式有误" };
    const code = this.nextCodes.shift() ?? String(randomInt(0, 10_000)).padStart(4, "0");
    this.codes.set(num, { code, sentAt: this.now() });
    this.print(`[stand-in] SMS code for ${masked(num)}: ${code}`);
    return { code: 1, msg: "验证码已发送" };
  }

  /** The code check: the app sends the typed digits as a whole number, so "0123" arrives as "123". */
  private codeRefusal(num: string, code: string): Reply | null {
    const sent = this.codes.get(num);
    if (!sent || !/^\d{1,4}$/.test(code) || Number(code) !== Number(sent.code)) {
      return { code: 0, msg: "验证码错误" };
    }
    if (this.now() - sent.sentAt > CODE_LIFE_MS) return { code: 0, msg: "验证码已过期，请重新获取" };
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
    const account = this.state.byLoginId(text(fields.ld));
    if (!account) return { code: 0, msg: "账号不存在" };
    this.state.accounts = this.state.accounts.filter((a) => a !== account);
    this.state.save();
    return { code: 1, msg: "注销成功" };
  }

  phoneLogin(fields: Row): Reply {
    if (!sameOrder(fields, LOGIN_FIELDS)) return { code: 0, msg: "参数有误" };
    const num = text(fields.num);
    const code = text(fields.code);
    const timespan = text(fields.timespan);
    const late = this.timeRefusal(timespan);
    if (late) return late;
    if (text(fields.SIGN) !== md5([num, code, timespan, this.constants.signLoginConstant].join("|"))) {
      return { code: 0, msg: "签名错误" };
    }
    const wrong = this.codeRefusal(num, code);
    if (wrong) return wrong;
    this.codes.delete(num);

    const script = this.scripts.shift();
    if (script === "refused") return { code: 0, msg: REFUSED_MSG };
    if (script === "malformed") return { code: 1, msg: "登录成功", result: { DataType: 0 } };

    const device = this.state.byUuid(text(fields.uuid));
    let reply: Reply;
    if (script === "datatype2") reply = this.newAccount(num, device, true);
    else if (script === "datatype1") reply = this.choice(this.accountOf(num), this.otherOf(device, num));
    else if (script === "datatype0" || script === "unknownDataType") {
      reply = this.continueWith(this.accountOf(num));
      if (script === "unknownDataType") (reply.result as Row).DataType = 7;
    } else reply = this.answerFor(num, device);
    this.state.save();
    if (script === "codeAsText") reply.code = "1";
    return reply;
  }

  bindPhone(query: Row): Reply {
    if (!sameOrder(query, BIND_FIELDS)) return { code: 0, msg: "参数有误" };
    const num = text(query.num);
    const account = this.state.byLoginId(text(query.ld));
    if (!account) return { code: 0, msg: "登录信息已失效，请重新登录" };
    const wrong = this.codeRefusal(num, text(query.code));
    if (wrong) return wrong;
    const holder = this.byPhone(num);
    if (holder && holder !== account) return { code: 0, msg: "该手机号已绑定其他账号" };
    this.codes.delete(num);

    const script = this.scripts.shift();
    if (script === "refused") return { code: 0, msg: REFUSED_MSG };
    if (script === "malformed") return { code: 1, msg: "绑定成功" };
    account.base.PhoneNumber = num;
    this.state.save();
    return { code: script === "codeAsText" ? "1" : 1, msg: "绑定成功", result: { bindphone: num } };
  }

  private byPhone(num: string): Account | undefined {
    return this.state.accounts.find((a) => a.base.PhoneNumber === num && a.loginIds.length > 0);
  }

  /** The phone's account, made when it has none. */
  private accountOf(num: string): Account {
    return (
      this.byPhone(num) ?? this.state.createAccount({ loginId: newRecordId(), base: { PhoneNumber: num } })
    );
  }

  /** An account other than the phone's for a choice: the device's, else a new one with settings. */
  private otherOf(device: Account | undefined, num: string): Account {
    const phoneAccount = this.byPhone(num);
    if (device && device !== phoneAccount) return withLoginId(device);
    const other = this.state.createAccount({ loginId: newRecordId() });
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

  private answerFor(num: string, device: Account | undefined): Reply {
    const account = this.byPhone(num);
    if (!account) return this.newAccount(num, device, false);
    if (device && device !== account && hasData(device)) return this.choice(account, withLoginId(device));
    return this.continueWith(account);
  }

  /**
   * A new account for the phone. A device that never logged in brings its account along, so its
   * drinks are the new account's from the first synchronisation; `fresh` always starts empty.
   */
  private newAccount(num: string, device: Account | undefined, fresh: boolean): Reply {
    const previous = this.byPhone(num);
    if (previous) delete previous.base.PhoneNumber;
    const loginId = newRecordId();
    let account: Account;
    if (!fresh && device && device.loginIds.length === 0) {
      account = device;
      account.loginIds.push(loginId);
      account.base.PhoneNumber = num;
    } else {
      account = this.state.createAccount({ loginId, base: { PhoneNumber: num } });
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

  private choice(first: Account, second: Account): Reply {
    return {
      code: 1,
      msg: "登录成功",
      result: {
        DataType: 1,
        UserMap: { ChoiceMap: { ChoiceMap1: choiceOf(first), ChoiceMap2: choiceOf(second) } },
      },
    };
  }
}

function withLoginId(account: Account): Account {
  if (account.loginIds.length === 0) account.loginIds.push(newRecordId());
  return account;
}

function hasData(account: Account): boolean {
  return account.lists.userDrinkLog.size > 0;
}

function choiceOf(account: Account): Row {
  const config = account.config ?? {};
  return {
    Mainld: account.loginIds[0],
    Sex: config.Sex ?? 0,
    SuggestDrink: config.Suggest_Drink ?? 0,
    Weight: config.UserWeight ?? 0,
  };
}
