/*
 * Runs `playLocal` against a fake `Audio` class and a mocked haptics plugin. The module under test
 * keeps its loaded click between calls, so each test imports a fresh copy after the fakes are in
 * place. `FakeAudio` lists every player constructed, which lets the tests tell a reused player
 * from a second one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Its own haptics: the module under test is imported afresh (vi.resetModules), the suite's fake with it.
const haptics = vi.hoisted(() => ({ notification: vi.fn() }));
vi.mock("@capacitor/haptics", () => ({
  Haptics: haptics,
  NotificationType: { Success: "SUCCESS" },
}));

class FakeAudio {
  static made: FakeAudio[] = [];
  /**
   * Looked up at each `play`, so a test can swap in a refusal without touching the players.
   */
  static playResult: () => Promise<void> = () => Promise.resolve();
  paused = true;
  ended = false;
  currentTime = 0;
  /**
   * Starts away from 1, so a volume of 1 in a test proves that the module set it.
   */
  volume = 0.5;
  preload = "";
  plays = 0;
  constructor(readonly src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.plays++;
    this.paused = false;
    return FakeAudio.playResult();
  }
  /**
   * Goes through the constructor, so a cloned player is listed in `made` as well.
   */
  cloneNode() {
    return new FakeAudio(this.src);
  }
}

async function freshPlayLocal() {
  vi.resetModules();
  return (await import("./CheckInSound")).playLocal;
}

beforeEach(() => {
  FakeAudio.made = [];
  FakeAudio.playResult = () => Promise.resolve();
  // The mock must return a promise, since the module chains `.catch` onto the result.
  haptics.notification.mockReset().mockResolvedValue(undefined);
  vi.stubGlobal("Audio", FakeAudio);
});
afterEach(() => vi.unstubAllGlobals());

describe("playLocal", () => {
  it("loads the click once, plays it at full volume with the success haptic", async () => {
    const playLocal = await freshPlayLocal();
    await playLocal();
    // Stands for the first click having finished: the fake never pauses by itself, and an unpaused
    // player would be cloned instead of reused.
    FakeAudio.made[0].paused = true;
    await playLocal();
    expect(FakeAudio.made).toHaveLength(1);
    expect(FakeAudio.made[0]).toMatchObject({ src: "assets/waterclick.mp3", volume: 1, plays: 2 });
    expect(haptics.notification).toHaveBeenCalledTimes(2);
    expect(haptics.notification).toHaveBeenCalledWith({ type: "SUCCESS" });
  });

  it("gives a second drink its own player while the first click still sounds", async () => {
    const playLocal = await freshPlayLocal();
    await playLocal();
    await playLocal();
    expect(FakeAudio.made.map((a) => a.plays)).toEqual([1, 1]);
  });

  it.each([
    ["play is refused", () => (FakeAudio.playResult = () => Promise.reject(new Error("NotAllowedError")))],
    ["haptics are missing", () => haptics.notification.mockRejectedValue(new Error("unavailable"))],
    [
      "haptics throw at once",
      () =>
        haptics.notification.mockImplementation(() => {
          throw new Error("no plugin");
        }),
    ],
    ["there is no audio at all", () => vi.stubGlobal("Audio", undefined)],
  ])("goes unnoticed when %s", async (_case, breakIt) => {
    // Breaks things before the import and the first call, so the module meets the failure when it
    // first makes its player.
    breakIt();
    const playLocal = await freshPlayLocal();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    await expect(playLocal()).resolves.toBeUndefined();
    // `playLocal` does not wait for the sound or the haptic, so a rejection nobody handled would
    // surface only after it resolves; this turn of the event loop gives it time to.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
