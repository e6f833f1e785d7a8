/*
 * Checks that each listed plugin connection type maps to the app's own name and that only "none"
 * counts as offline.
 */
import type { ConnectionType } from "@capacitor/network";
import { describe, expect, it } from "vitest";
import { isOnline, toConnectivity } from "./Connectivity";

describe("connectivity", () => {
  it.each<[ConnectionType, string, boolean]>([
    ["wifi", "wifi", true],
    ["cellular", "mobile", true],
    ["unknown", "other", true],
    ["none", "none", false],
  ])("%s is %s, online %s", (type, name, online) => {
    expect(toConnectivity(type)).toBe(name);
    expect(isOnline({ connectionType: type })).toBe(online);
  });
});
