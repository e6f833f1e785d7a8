/*
 * Feeds hand-written service replies to the login and bind decoders and compares the answer each
 * gives. The rows need no mocks or set-up: a case is a name, the reply and the expected answer.
 * The login rows go through the DataType values first, then the refusals, then success codes whose
 * contents fall short. The bind rows cover both outcomes, with the code as a number and as text.
 */
import { describe, expect, it } from "vitest";
import { BIND_FAILED, LOGIN_FAILED } from "../utils/core/failureTexts";
import { decodeBindReply, decodeLoginReply } from "./loginReply";

const set1 = { Mainld: "m1", Sex: 1, SuggestDrink: 1900, Weight: 60 };
/**
 * The same fields as set1, but with the numbers as texts: the choice row expects "0" as 0, "1700"
 * as 1700 and "55.5" as 55.5. A Sex of zero counts as a value, since a set is refused only for a
 * field that cannot be read.
 */
const set2 = { Mainld: "m2", Sex: "0", SuggestDrink: "1700", Weight: "55.5" };

// The decoder settles the DataType before it looks at UserMap, so 7 with an empty map gives
// "unknown", while a type of 0, 1 or 2 without a usable Mainld or without both sets is refused.
describe("decodeLoginReply", () => {
  it.each([
    [
      "DataType 0",
      { code: 1, result: { DataType: 0, UserMap: { Mainld: "m1", Childld: "c1" } } },
      { kind: "continue", mainld: "m1", childld: "c1", phoneNo: "" },
    ],
    [
      "DataType 0 with code and DataType as text, and the one-tap phone",
      {
        code: "1",
        result: { DataType: "0", UserMap: { Mainld: "m1", Childld: "", phoneNo: "13800138000" } },
      },
      { kind: "continue", mainld: "m1", childld: "", phoneNo: "13800138000" },
    ],
    [
      "DataType 0 without Childld",
      { code: 1, result: { DataType: 0, UserMap: { Mainld: "m1" } } },
      { kind: "continue", mainld: "m1", childld: "", phoneNo: "" },
    ],
    [
      "DataType 1, values as numbers or texts",
      { code: 1, result: { DataType: 1, UserMap: { ChoiceMap: { ChoiceMap1: set1, ChoiceMap2: set2 } } } },
      {
        kind: "choice",
        first: { mainld: "m1", sex: 1, target: 1900, weight: 60 },
        second: { mainld: "m2", sex: 0, target: 1700, weight: 55.5 },
        phoneNo: "",
      },
    ],
    [
      "DataType 2",
      { code: 1, result: { DataType: 2, UserMap: { Mainld: "m3", Childld: "" } } },
      { kind: "new", mainld: "m3", phoneNo: "" },
    ],
    ["an unknown DataType", { code: 1, result: { DataType: 7, UserMap: {} } }, { kind: "unknown" }],
    ["a refusal", { code: 0, msg: "验证码错误" }, { kind: "refused", msg: "验证码错误" }],
    [
      "no network",
      { code: -1, msg: "网络连接失败，请重试！" },
      { kind: "refused", msg: "网络连接失败，请重试！" },
    ],
    ["a refusal without msg", { code: 0 }, { kind: "refused", msg: LOGIN_FAILED }],
    // Success without what the page needs: refused, and not with its own "登录成功".
    ["no result", { code: 1, msg: "登录成功" }, { kind: "refused", msg: LOGIN_FAILED }],
    [
      "no UserMap",
      { code: 1, msg: "登录成功", result: { DataType: 0 } },
      { kind: "refused", msg: LOGIN_FAILED },
    ],
    [
      "no DataType",
      { code: 1, result: { UserMap: { Mainld: "m1" } } },
      { kind: "refused", msg: LOGIN_FAILED },
    ],
    [
      "an empty Mainld",
      { code: 1, result: { DataType: 0, UserMap: { Mainld: "" } } },
      { kind: "refused", msg: LOGIN_FAILED },
    ],
    [
      "a null Mainld",
      { code: 1, result: { DataType: 2, UserMap: { Mainld: null } } },
      { kind: "refused", msg: LOGIN_FAILED },
    ],
    [
      "a choice missing its second set",
      { code: 1, result: { DataType: 1, UserMap: { ChoiceMap: { ChoiceMap1: set1 } } } },
      { kind: "refused", msg: LOGIN_FAILED },
    ],
    [
      "a choice with a weight that is no number",
      {
        code: 1,
        result: {
          DataType: 1,
          UserMap: { ChoiceMap: { ChoiceMap1: set1, ChoiceMap2: { ...set2, Weight: "x" } } },
        },
      },
      { kind: "refused", msg: LOGIN_FAILED },
    ],
    ["code as a list", { code: [1], result: {} }, { kind: "refused", msg: LOGIN_FAILED }],
  ])("%s", (_name, reply, expected) => {
    // The whole object is compared, so a refusal that still carried a mainld would fail here too.
    expect(decodeLoginReply(reply)).toEqual(expected);
  });
});

// Binding asks for less than a login: code 1 alone means bound, and a missing bindphone gives an
// empty phone, not a refusal.
describe("decodeBindReply", () => {
  it.each([
    ["bound", { code: 1, result: { bindphone: "13800138000" } }, { kind: "bound", phone: "13800138000" }],
    [
      "bound, code as text",
      { code: "1", result: { bindphone: "13800138000" } },
      { kind: "bound", phone: "13800138000" },
    ],
    ["bound without the number", { code: 1 }, { kind: "bound", phone: "" }],
    [
      "refused",
      { code: 0, msg: "该手机号已绑定其他账号" },
      { kind: "refused", msg: "该手机号已绑定其他账号" },
    ],
    ["refused without msg", { code: 3 }, { kind: "refused", msg: BIND_FAILED }],
  ])("%s", (_name, reply, expected) => {
    // A refusal without msg falls back to BIND_FAILED here, where a login falls back to
    // LOGIN_FAILED.
    expect(decodeBindReply(reply)).toEqual(expected);
  });
});
