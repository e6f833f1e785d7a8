/*
 * Checks how a calendar permission answer turns into a stored marker and a dialog. The simulated
 * calendar's present permission and the answer its prompt will give are set separately, because
 * the request and the plain check read different ones. A recording UI lists the dialogs shown and
 * lets a test press on with `go`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  recordingUi,
  resetReminderWorld,
  setCalendarPermission,
  setCalendarPromptAnswer,
} from "../../test/reminders";
import { St } from "../utils/St";
import { SystemCalendar } from "../utils/SystemCalendar";
import {
  askCalendarPermission,
  CALENDAR_MARKER_KEY,
  checkCalendarPermission,
  requestCalendarPermission,
} from "./calendarPermission";

beforeEach(async () => {
  await resetReminderWorld("android");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the calendar-permission marker", () => {
  // Columns: marker before, system answer, marker after, dialogs shown. Only a marker of exactly
  // "1" brings the offer, so a permanent refusal after "0" counts as a first one: it stores "1"
  // and shows nothing.
  it.each([
    ["never asked, refused for good", "", "permanentlyDenied", "1", []],
    ["refused for good before, refused again", "1", "permanentlyDenied", "1", ["offer"]],
    ["held before, refused for good", "0", "permanentlyDenied", "1", []],
    ["refused for good before, now granted", "1", "granted", "0", []],
    ["refused once more, not for good", "", "denied", "", []],
  ] as const)("%s: marker %j becomes %j", async (_name, before, answer, after, shown) => {
    if (before) St.setStringValues(CALENDAR_MARKER_KEY, before);
    // Only the second row starts out refused for good; the fourth has marker "1" too, but its
    // prompt must still be able to grant.
    setCalendarPermission(answer === "permanentlyDenied" && before === "1" ? "permanentlyDenied" : "denied");
    setCalendarPromptAnswer(answer);
    const ui = recordingUi();
    await expect(requestCalendarPermission(ui)).resolves.toBe(answer);
    expect(St.getStringValues(CALENDAR_MARKER_KEY)).toBe(after);
    expect(ui.calls).toEqual(shown);
  });

  it("is set to 0 by a check that finds the permission, unless told not to", async () => {
    St.setStringValues(CALENDAR_MARKER_KEY, "1");
    // The unmarked check has to run first, since the marked one overwrites the "1" it must leave
    // alone.
    await expect(checkCalendarPermission({ mark: false })).resolves.toBe(true);
    expect(St.getStringValues(CALENDAR_MARKER_KEY)).toBe("1");
    await checkCalendarPermission({ mark: true });
    expect(St.getStringValues(CALENDAR_MARKER_KEY)).toBe("0");
  });

  it("a check without a truth value for an answer is an error", async () => {
    vi.spyOn(SystemCalendar, "CheckIsHaveWriteReadPermission").mockResolvedValue(null);
    await expect(checkCalendarPermission({ mark: true })).rejects.toThrow();
  });
});

describe("askCalendarPermission", () => {
  it("runs the granted work only after '去设置' and a grant", async () => {
    setCalendarPermission("denied");
    const ui = recordingUi();
    const granted = vi.fn();
    askCalendarPermission(ui, granted);
    expect(ui.calls).toEqual(["explain"]);
    expect(granted).not.toHaveBeenCalled();
    // `go` settles after the request has been followed, so the callback can be checked straight
    // away.
    await ui.go();
    expect(granted).toHaveBeenCalledOnce();
  });

  it("does nothing further when the system refuses", async () => {
    setCalendarPermission("denied");
    setCalendarPromptAnswer("denied");
    const ui = recordingUi();
    const granted = vi.fn();
    askCalendarPermission(ui, granted);
    await ui.go();
    expect(granted).not.toHaveBeenCalled();
  });
});
