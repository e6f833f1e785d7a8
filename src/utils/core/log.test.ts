/*
 * Follows log calls through redaction to whatever sink is installed, and tries the console sink
 * and the redaction on their own as well. The logger's sink is module state that captureLog and
 * setLogSink replace, and it starts as null under Vitest, so a test has to install one before it
 * logs the lines it wants to read.
 */
import { describe, expect, it, vi } from "vitest";
import { captureLog } from "../../../test/log";
import { consoleSink, log, redact, setLogSink } from "./log";

describe("log", () => {
  it("writes nothing to the console under Vitest", () => {
    // The console's own "log" is spied on too, although it is no level of the logger, so a stray
    // console.log would also fail the test.
    const spies = (["debug", "info", "warn", "error", "log"] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    log.debug("d");
    log.info("i");
    log.warn("w", new Error("e"));
    log.error("x");
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it("hands every level to a test's sink, details redacted", () => {
    const entries = captureLog();
    log.debug("request", { path: "wservice/login", token: "t-123" });
    log.info("plain");
    log.warn("failed", new TypeError("bad"));
    expect(entries).toEqual([
      { level: "debug", message: "request", detail: { path: "wservice/login", token: "[redacted]" } },
      { level: "info", message: "plain" },
      { level: "warn", message: "failed", detail: "TypeError: bad" },
    ]);
  });

  it("sends nothing anywhere once the sink is taken away, and restores the one before", () => {
    const entries = captureLog();
    // Taking the sink away drops lines rather than holding them back; restore() puts the capturing
    // sink back, not the initial null.
    const restore = setLogSink(null);
    log.info("lost");
    restore();
    log.info("kept");
    expect(entries.map((entry) => entry.message)).toEqual(["kept"]);
  });

  // Keys decide, not values. The outer list of the SIGN case also has two items, but its first is
  // an array, so it is walked item by item; only ["SIGN", "s"] counts as a key and value pair.
  it.each([
    [
      { token: "abc", ok: 1 },
      { token: "[redacted]", ok: 1 },
    ],
    [
      { SIGN: "s", phone: "13800138000", userCode: "U1", password: "p" },
      {
        SIGN: "[redacted]",
        phone: "[redacted]",
        userCode: "[redacted]",
        password: "[redacted]",
      },
    ],
    [
      { nested: { mobile: "13800138000", day: 20240101 } },
      { nested: { mobile: "[redacted]", day: 20240101 } },
    ],
    [
      [
        ["SIGN", "s"],
        ["ld", "1"],
      ],
      [
        ["SIGN", "[redacted]"],
        ["ld", "1"],
      ],
    ],
    ["plain text", "plain text"],
    [42, 42],
  ])("redacts %j as %j", (value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it("the console sink drops debug lines unless asked for them", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    consoleSink(false)({ level: "debug", message: "hidden" });
    consoleSink(false)({ level: "info", message: "shown", detail: { a: 1 } });
    consoleSink(true)({ level: "debug", message: "dev" });
    // Without a detail the console gets one argument, hence ["dev"] and not ["dev", undefined].
    expect(debug.mock.calls).toEqual([["dev"]]);
    expect(info.mock.calls).toEqual([["shown", { a: 1 }]]);
  });
});
