/*
 * Pins how LocalCache names, writes and reads its files, against an in-memory set of files instead
 * of a disk. LocalCache keeps its state in static fields, so each test starts by emptying the
 * files and running init again; otherwise entries from the test before would still be readable.
 * Tests about stored content put the files in place first and then call init once more, because
 * reads look at memory and not at the folder.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { files, resetFiles } from "../../test/fakes/filesystem";
import { captureLog, messages } from "../../test/log";
import { cacheFileName, LocalCache } from "./LocalCache";

const folder = "DATA:water_app/_$LocalCacheDefault";

beforeEach(async () => {
  resetFiles();
  await LocalCache.init();
});

describe("LocalCache", () => {
  it.each([
    ["userCode", "userCode.json"],
    ["a.b:c", "a_b_c.json"],
    ["x\\y/z", "x_y_z.json"],
    ["reviewVersion12", "reviewVersion12.json"],
  ])("keeps %s in %s", (key, name) => {
    expect(cacheFileName(key)).toBe(name);
  });

  it("writes {v: value} indented by three spaces in the app's private data folder", async () => {
    await LocalCache.set("a.b:c", "U123");
    expect(files.get(`${folder}/a_b_c.json`)).toBe('{\n   "v": "U123"\n}');
    expect(LocalCache.getString("a.b:c")).toBe("U123");
  });

  it("reads what earlier runs wrote", async () => {
    resetFiles({
      [`${folder}/userCode.json`]: '{"v":"U9"}',
      [`${folder}/reviewVersion7.json`]: '{"v":true}',
    });
    await LocalCache.init();
    expect(LocalCache.getString("userCode")).toBe("U9");
    expect(LocalCache.getBool("reviewVersion7")).toBe(true);
    expect(LocalCache.getBool("reviewVersion8")).toBeUndefined();
  });

  // The last column says whether a log line is expected. Text that is not a JSON object is logged,
  // while an object without a usable v is silently absent: {} yields undefined, and the number
  // 13800138000 fails getString's type check.
  it.each([
    ["no JSON", "U13800138000 not json", true],
    ["a JSON array", '["U13800138000"]', true],
    ["an empty object", "{}", false],
    ["null as the value", '{"v":null}', false],
    ["a value of another type", '{"v":13800138000}', false],
  ])(
    "reads a file holding %s as absent, logging which file failed but none of its text",
    async (_name, content, printed) => {
      resetFiles({ [`${folder}/userCode.json`]: content });
      await LocalCache.init();
      const entries = captureLog();
      expect(LocalCache.getString("userCode")).toBeUndefined();
      expect(messages(entries).some((line) => line.startsWith("Error Decode: userCode.json"))).toBe(printed);
      // The whole entries are searched, not just their messages, because a parser error passed
      // along as a detail could quote the file's text.
      expect(JSON.stringify(entries)).not.toContain("13800138000");
    },
  );

  it("shows a write to the next read before the file is written", () => {
    // The promise is deliberately not awaited: set fills the memory map before it queues the disk
    // write.
    void LocalCache.set("userCode", "U1");
    expect(LocalCache.getString("userCode")).toBe("U1");
  });
});
