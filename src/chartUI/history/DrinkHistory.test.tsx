// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../../test/db";
import { homeNotifier } from "../../../test/notifiers";
import { UserDB } from "../../db/UserDB";
import { InitNotifier } from "../../notifier/InitNotifier";
import { NotifiersProvider } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { DrinkWaterLog } from "./DrinkHistory";
import { readHistoryAhead } from "./historyAhead";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let user: UserNotifier;

function show() {
  const notifiers = {
    home: homeNotifier(),
    user,
    init: new InitNotifier(1, false, true),
    other: new OtherNotifier(),
  };
  return render(
    <NotifiersProvider value={notifiers}>
      <DrinkWaterLog />
    </NotifiersProvider>,
  );
}

/**
 * Queued behind the page's own reads, so its reply comes after theirs; act then renders what they
 * set.
 */
const read = () => act(() => UserDB.getDrinkLog(1).then(() => undefined));
const titles = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);

beforeEach(() => {
  openTestDatabase();
  // A new user for each test, because llv lives on the notifier and outlasts the page: months left
  // there would count as those of a last opening.
  user = new UserNotifier("u", 1, 0, "", false);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the drinking history", () => {
  it("shows its months newest first once the day totals are read", async () => {
    await UserDB.calcDrinkDay(20240305, 0, 1, 1600, 1000);
    await UserDB.calcDrinkDay(20240306, 0, 1, 1600, 1000);
    await UserDB.calcDrinkDay(20240410, 0, 1, 900, 1000);
    show();
    await read();
    expect(titles()).toEqual(["2024年04月", "2024年03月"]);
    // Index 1 is March: both days have 1600 against 1000, so the average is +600 and 1600.
    // textContent joins the cells without spaces.
    expect(screen.getAllByTestId("history-month")[1].textContent).toContain("平均+6001600-");
  });

  it("shows the empty state without any day with water", async () => {
    await UserDB.calcDrinkDay(20240305, 0, 1, 0, 1000);
    show();
    await read();
    expect(screen.getByText("还没有数据")).toBeTruthy();
  });

  it("reads once per opening, whatever rebuilds it, and drops a reply that comes after it closed", async () => {
    await UserDB.calcDrinkDay(20240305, 0, 1, 1600, 1000);
    const reads = vi.spyOn(UserDB, "getDrinkLog");
    const view = show();
    // Notifications rebuild the page before the reply is there.
    act(() => user.setUserName("a"));
    act(() => user.setUserName("b"));
    // Closing clears the effect's shown flag, so the reply is dropped and llv stays empty. The
    // single read shows that setUserName did not rerun the effect, which depends on the notifier
    // object alone.
    view.unmount();
    // a later read of the one queue: the page's own reply has come by then
    await UserDB.getUserInfo();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(user.llv).toEqual([]);
  });

  it("shows the last opening's months until its own read replaces them", async () => {
    // Months already in llv keep the page from taking or reading a first page, so December stands
    // until getDrinkLog replies.
    user.llv = [[{ shortDate: 20231201, waterValume: 1000, suggestDrink: 1000 }]];
    await UserDB.calcDrinkDay(20240305, 0, 1, 1600, 1000);
    show();
    expect(titles()).toEqual(["2023年12月"]);
    await read();
    expect(titles()).toEqual(["2024年03月"]);
  });

  it("builds the first screens' months at once and the rest in the next frames", async () => {
    // twelve months of twenty days: the first rows are three months
    for (let month = 1; month <= 12; month++)
      for (let day = 1; day <= 20; day++)
        void UserDB.calcDrinkDay(20230000 + month * 100 + day, 0, 1, 1600, 1000);
    // Frames are kept instead of run, so the test takes each step itself. No element has a height
    // here, so the list counts rows: 60 at first, then 180, then 300, which reach three, nine and
    // all twelve months.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
    show();
    await read();
    expect(titles()).toEqual(["2023年12月", "2023年11月", "2023年10月"]);
    act(() => frames.shift()?.(0));
    expect(titles()).toHaveLength(9);
    act(() => frames.shift()?.(0));
    expect(titles()).toHaveLength(12);
    expect(titles().at(-1)).toBe("2023年01月");
    expect(screen.queryByTestId("history-more")).toBeNull();
    expect(frames).toHaveLength(0);
  });

  describe("a first opening", () => {
    // 150 days, 2023-08-04 to 2023-12-31: the newest hundred reach back to 2023-09-23
    const seedDays = async () => {
      for (let back = 149; back >= 0; back--) {
        // A day number of 0 or less rolls back into earlier months: back = 31 gives day 0 of
        // December, which is 30 November.
        const day = new Date(2023, 11, 31 - back);
        void UserDB.calcDrinkDay(
          day.getFullYear() * 10000 + (day.getMonth() + 1) * 100 + day.getDate(),
          0,
          1,
          1600,
          1000,
        );
      }
      // The writes are not awaited; this read queues behind them, so all 150 days are in when it
      // resolves.
      await UserDB.getUserInfo();
    };

    it("shows the newest days read ahead at once, the cut oldest month left out, then every month", async () => {
      await seedDays();
      readHistoryAhead(user);
      // Waits until the rows read ahead are there, since the page takes them once, in its first
      // render.
      await UserDB.getUserInfo();
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
      show();
      // A full hundred rows means older days may be missing, so September is left out. December
      // and November have 61 days, past the first 60 rows, so October waits for a frame.
      expect(titles()).toEqual(["2023年12月", "2023年11月"]);
      act(() => frames.shift()?.(0));
      expect(titles()).toEqual(["2023年12月", "2023年11月", "2023年10月"]);
      // 1 October still shows a change, ↑0, although September is not among the cards; the seeded
      // days all have the same 1600.
      expect(screen.getAllByTestId("history-month")[2].textContent).toContain("10月1日+6001600↑0");
      await read();
      act(() => frames.shift()?.(0));
      expect(titles()).toEqual(["2023年12月", "2023年11月", "2023年10月", "2023年09月", "2023年08月"]);
    });

    it.each([
      ["another account's", { cuserid: 1, suserid: 7, uuid: "other" }],
      ["no", null],
    ])("with %s days read ahead reads the newest ones before the rest", async (_, other) => {
      await seedDays();
      if (other) readHistoryAhead(other);
      await UserDB.getUserInfo();
      // Set after the read ahead, so the spy sees the page's own call alone.
      const reads = vi.spyOn(UserDB, "getRecentDrinkLog");
      show();
      expect(screen.getByText("还没有数据")).toBeTruthy();
      await act(() => UserDB.getUserInfo().then(() => undefined));
      expect(reads).toHaveBeenCalledWith(1, 100);
      expect(titles().slice(0, 3)).toEqual(["2023年12月", "2023年11月", "2023年10月"]);
    });
  });
});
