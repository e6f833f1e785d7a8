import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appInfo } from "../../test/fakes/app";
import { Config } from "./Config";
import { getPackageInfo } from "./PackageInfo";
import { webStorage } from "./webStorage";

const native = vi.hoisted(() => ({ on: false }));
vi.mock("./platform", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./platform")>()),
  isNativePlatform: () => native.on,
}));

beforeEach(() => {
  Object.assign(appInfo, { version: "2.3.4", build: "17" });
});

afterEach(() => {
  native.on = false;
  webStorage().removeItem("platform");
});

describe("getPackageInfo", () => {
  it.each([
    ["android", "com.vemq.water"],
    ["ios", "com.tarv.brimvale"],
  ])("on %s names the app by its store id, whatever id the build reports", async (flavour, id) => {
    webStorage().setItem("platform", flavour);
    native.on = true;
    expect(await getPackageInfo()).toEqual({ packageName: id, version: "2.3.4", buildNumber: "17" });
    expect(id).toBe(Config.AppPackageName);
  });

  it("in the browser gives the package version and build 1", async () => {
    expect(await getPackageInfo()).toEqual({
      packageName: Config.AppPackageName,
      version: "1.0.0",
      buildNumber: "1",
    });
  });
});

describe("capacitor.config.ts", () => {
  it.each([
    ["android", "com.vemq.water", "Tovrel"],
    ["ios", "com.tarv.brimvale", "Quenlo"],
  ])("gives the %s project the store id %s and the product name %s", async (platform, id, name) => {
    const argv = process.argv;
    process.argv = ["node", "cap", "add", platform];
    vi.resetModules();
    try {
      const { default: config } = await import("../../capacitor.config");
      expect([config.appId, config.appName]).toEqual([id, name]);
    } finally {
      process.argv = argv;
    }
  });
});
