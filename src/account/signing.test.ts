/*
 * Checks the signature and the form fields that the login requests carry, using fixed constants
 * and a fixed time so that each digest is repeatable. signedText joins the values, the time and
 * the constant; sign turns that text into the digest; the form builders put it first as SIGN,
 * beside the fields it covers. The remaining cases pin how numbers and absent profile values are
 * written as text.
 */
import { describe, expect, it } from "vitest";
import { authCodeForm, phoneLoginForm, profileFields, realText, sign, signedText } from "./signing";

// Made-up constants; the digests were computed apart from this code (Node's crypto).
const CODE = "TESTCODECONST0123456789abcdefABC";
const LOGIN = "TESTLOGINCONST0123456789abcdefAB";
/**
 * In milliseconds; the forms send it unchanged in timespan.
 */
const T = 1700000000000;

describe("sign", () => {
  it.each([
    ["SMS code", ["13800138000"], CODE, "0a5ac91383d4b2bc3508c342f283b127"],
    ["SMS-code login", ["13800138000", "123"], LOGIN, "b8633a00dc9f827511c9fb726d4d7b6d"],
    ["Apple login", ["eyJtoken"], LOGIN, "dbf5adf12b4c40d402d11cb3e5f8ca22"],
    ["one-tap login", ["onetaptoken"], LOGIN, "8b1df54eb443bc0fb2371413cc4af54a"],
    ["account deletion", [], LOGIN, "eeaeb88aaa1ec418edd524ccca652f01"],
  ])("%s", (_name, values, constant, expected) => {
    // The account deletion row has no values, so only the time and the constant are signed.
    expect(sign(values, T, constant)).toBe(expected);
  });

  it("joins with one bar between neighbours and none at the ends", () => {
    expect(signedText([], T, "K")).toBe("1700000000000|K");
    expect(signedText(["a", "b"], T, "K")).toBe("a|b|1700000000000|K");
  });

  it("gives the code request and the login of one phone at one moment different signatures", () => {
    const code = authCodeForm("13800138000", T, CODE);
    const login = phoneLoginForm(
      "13800138000",
      123,
      T,
      { sex: 1, target: 1800, weight: 60, uuid: "u" },
      LOGIN,
    );
    // Index [0][1] is the value of SIGN, the first pair. The two texts differ in the constant and
    // in the code 123, which only the login signs.
    expect(code[0][1]).not.toBe(login[0][1]);
  });
});

describe("the forms", () => {
  it("puts the SMS-code request's fields in order, with the signed time in timespan", () => {
    expect(authCodeForm("13800138000", T, CODE)).toEqual([
      ["SIGN", "0a5ac91383d4b2bc3508c342f283b127"],
      ["num", "13800138000"],
      ["timespan", "1700000000000"],
    ]);
  });

  // Number("0123") is 123, so the digest equals that of the SMS-code login row above. Signing
  // "0123" while sending "123" would make the two disagree.
  it("sends a code typed with a leading 0 without it, in the signed text and in code alike", () => {
    const form = phoneLoginForm(
      "13800138000",
      Number("0123"),
      T,
      { sex: 0, target: 1700, weight: 55, uuid: "ab" },
      LOGIN,
    );
    expect(form).toEqual([
      ["SIGN", "b8633a00dc9f827511c9fb726d4d7b6d"],
      ["num", "13800138000"],
      ["timespan", "1700000000000"],
      ["code", "123"],
      ["sex", "0"],
      ["suggestdrink", "1700"],
      ["weight", "55.0"],
      ["uuid", "ab"],
    ]);
  });

  // An absent value keeps its field, so the form has the same four names whatever the device
  // holds.
  it("sends the service's values for a profile the device does not hold", () => {
    expect(profileFields({ sex: null, target: null, weight: null, uuid: null })).toEqual([
      ["sex", "-1"],
      ["suggestdrink", "0"],
      ["weight", "0.0"],
      ["uuid", ""],
    ]);
  });

  // A whole number gains ".0", while decimals stay as they are and are not rounded: 62.35 keeps
  // both places.
  it.each([
    [60, "60.0"],
    [62.3, "62.3"],
    [62.35, "62.35"],
    [0, "0.0"],
  ])("writes the weight %s as %s", (kg, text) => {
    expect(realText(kg)).toBe(text);
  });
});
