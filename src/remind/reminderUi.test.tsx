// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "../nav";
import { webStorage } from "../utils/webStorage";
import { CALENDAR_EXPLANATION, reminderUi } from "./reminderUi";
import { WEB_APP_SETTINGS_KEY } from "./systemSettings";

// The count of openings lives in web storage and would carry over from one test to the next. The
// host must be mounted first, as the dialogs are shown through it.
beforeEach(() => {
  webStorage().removeItem(WEB_APP_SETTINGS_KEY);
  render(<NavigatorHost root={<div />} />);
});

afterEach(() => {
  cleanup();
});

describe("reminderUi", () => {
  it("shows one explanation for work that meets the missing permission together, and answers all of it", async () => {
    const first = vi.fn(async () => {});
    const second = vi.fn(async () => {});
    // The second call comes while the first explanation is unanswered, so its work joins the
    // waiting list.
    act(() => {
      reminderUi.explainCalendar(first);
      reminderUi.explainCalendar(second);
    });
    expect(await screen.findAllByRole("alertdialog", { name: CALENDAR_EXPLANATION })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "去设置" }));
    // The works run one after another, so once the second has been called the first has finished.
    await vi.waitFor(() => expect(second).toHaveBeenCalledOnce());
    expect(first).toHaveBeenCalledOnce();
  });

  it("runs the work once however quickly '去设置' is tapped twice", async () => {
    const work = vi.fn(async () => {});
    act(() => reminderUi.explainCalendar(work));
    const go = await screen.findByRole("button", { name: "去设置" });
    fireEvent.click(go);
    // Tapped again without waiting, while the first tap's closing may still be under way.
    fireEvent.click(go);
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(work).toHaveBeenCalledOnce();
  });

  // Cancelling must reset the waiting list; otherwise the next work would join a list whose dialog
  // is gone, and nothing would be shown.
  it("after a cancel, shows the explanation again for the next work", async () => {
    act(() => reminderUi.explainCalendar(async () => {}));
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    await vi.waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    act(() => reminderUi.explainCalendar(async () => {}));
    expect(await screen.findByRole("alertdialog", { name: CALENDAR_EXPLANATION })).toBeTruthy();
  });

  it("offers the app's page in the system settings", async () => {
    act(() => reminderUi.offerCalendarSettings());
    fireEvent.click(await screen.findByRole("button", { name: "设置" }));
    // The count starts at 0 when nothing is stored and is kept as text, hence "1".
    expect(webStorage().getItem(WEB_APP_SETTINGS_KEY)).toBe("1");
  });
});
