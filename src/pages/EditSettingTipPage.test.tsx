// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { calendarRows, keysOf, makeNotifiers, resetReminderWorld, storeTimes } from "../../test/reminders";
import { todayAt } from "../bean/viewRows";
import { NavigatorHost } from "../nav";
import { InitNotifier } from "../notifier/InitNotifier";
import { NotifiersProvider } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { reminderWorkDone } from "../remind/queue";
import { EditSettingTipPage } from "./EditSettingTipPage";

/**
 * The same three times go into the stored reminders and the notifiers, so a deletion can be
 * checked in both. A key is hour times 100 plus minutes: 700 is listed as "7:00". The returned
 * notifier lets a test replace the list while the page is open.
 */
async function showPage() {
  const times = await storeTimes("android", [700, 1200, 1500]);
  const { home, user } = makeNotifiers({ times });
  render(
    <NotifiersProvider
      value={{ home, user, init: new InitNotifier(1, false, true), other: new OtherNotifier() }}
    >
      <NavigatorHost root={<EditSettingTipPage />} />
    </NotifiersProvider>,
  );
  return home;
}

/**
 * Clicking toggles, so marking the same time twice unmarks it. The row is found by its formatted
 * text, which has no leading zero.
 */
const mark = (time: string) => fireEvent.click(screen.getByRole("checkbox", { name: time }));
const deleteButton = () => screen.getByRole("button", { name: "删除" });

beforeEach(async () => {
  await resetReminderWorld("android");
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("EditSettingTipPage", () => {
  it("enables 删除 only while something is marked", async () => {
    await showPage();
    expect(deleteButton()).toHaveProperty("disabled", true);
    mark("12:00");
    expect(deleteButton()).toHaveProperty("disabled", false);
    mark("12:00");
    expect(deleteButton()).toHaveProperty("disabled", true);
  });

  it("deletes the marked time even when the list was replaced meanwhile", async () => {
    const home = await showPage();
    mark("12:00");
    // A reload while the page is open puts another time first.
    act(() => {
      // The new record moves 12:00 from index 1 to index 2. A mark kept by position would now
      // delete 7:00; one kept by record id still finds 12:00.
      home.VOTipTimes = [
        { syncDataID: "f".repeat(32), eventID: 0, pushKey: 600, dateTime: todayAt(600), isvisible: true },
        ...home.VOTipTimes,
      ];
    });
    fireEvent.click(deleteButton());
    fireEvent.click(await screen.findByRole("button", { name: "确定" }));
    // The page starts the deletion without awaiting it, so the reminder work has to finish before
    // the results are read.
    await act(() => reminderWorkDone());
    expect(keysOf(home.VOTipTimes)).toEqual([600, 700, 1500]);
    // 600 was put only into the notifier's list, so the calendar has no row for it.
    expect((await calendarRows()).map((r) => r.key)).toEqual([700, 1500]);
    expect(screen.getAllByRole("checkbox").every((box) => box.getAttribute("aria-checked") === "false")).toBe(
      true,
    );
    // Confirming empties the marks, which disables the button again.
    expect(deleteButton()).toHaveProperty("disabled", true);
  });

  it("keeps everything when the question is cancelled", async () => {
    const home = await showPage();
    mark("7:00");
    fireEvent.click(deleteButton());
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await act(() => reminderWorkDone());
    expect(keysOf(home.VOTipTimes)).toEqual([700, 1200, 1500]);
    // Cancelling leaves the mark as well as the times, so the user can press delete again at once.
    expect(screen.getByRole("checkbox", { name: "7:00" }).getAttribute("aria-checked")).toBe("true");
  });
});
