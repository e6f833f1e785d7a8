/*
 * Checks the calendar controller without rendering anything, against a fixed clock in May 2024, so
 * the page count and the last page don't move with the real date. Page numbers are months counted
 * from January 2010, and the cases work them out as 14 full years of 12 plus the months into 2024.
 * A stub stands in for the pager, as a jump only reads `destroyed` and calls `slideTo`.
 */
import { describe, expect, it, vi } from "vitest";
import { CalendarController, makeMonthList, monthHeight } from "./CalendarController";
import { DateModel } from "./DateModel";

/**
 * Date months count from 0, so 4 is May and the last month listed is 202405.
 */
const now = new Date(2024, 4, 20, 9);
const controller = (year?: number, month?: number, at = now) =>
  new CalendarController({
    maxYear: at.getFullYear(),
    year,
    month,
    selectDateModel: new DateModel(2024, 3, 15),
    now: at,
  });

describe("CalendarController", () => {
  it("pages from January 2010 to this month", () => {
    const list = makeMonthList(2024, now);
    expect(list).toHaveLength(14 * 12 + 5);
    expect(String(list[0])).toBe("DateModel{year: 2010, month: 1, day: 1}");
    expect(String(list.at(-1))).toBe("DateModel{year: 2024, month: 5, day: 1}");
  });

  // March 2024 is 14 * 12 + 2 = page 170. A month outside the list gets -1 from `pageOf`, which
  // the constructor raises to 0; that is why both too early and too late open on January 2010.
  it.each<[string, number | undefined, number | undefined, number]>([
    ["the month asked for", 2024, 3, 14 * 12 + 2],
    ["this month, the last page", 2024, 5, 14 * 12 + 4],
    ["January 2010 for a month before it", 2009, 12, 0],
    ["January 2010 for a month still to come", 2024, 6, 0],
    ["this month when none is given", undefined, undefined, 14 * 12 + 4],
  ])("opens on %s", (_name, year, month, page) => {
    expect(controller(year, month).initialPage).toBe(page);
  });

  it("has no pages and no first month with the clock before 2010, and jumps nowhere", () => {
    // The year loop runs from 2010 to 2009, so not at all; `initialPage` is still 0, but there is
    // no month at that index.
    const early = controller(2009, 6, new Date(2009, 5, 1));
    expect(early.monthList).toEqual([]);
    expect(early.initialMonth).toBeNull();
    expect(early.totalHeight(375)).toBe(0);
    expect(() => early.jumpPageByDate(2009, 6)).not.toThrow();
  });

  it("jumps only to months that have a page, over 500 ms", () => {
    const c = controller(2024, 3);
    const slideTo = vi.fn();
    // `attach` must come before the jumps: without a pager every jump returns early and the
    // refusals below would prove nothing.
    c.attach({ slideTo, destroyed: false } as never);
    c.jumpPageByDate(2024, 6);
    c.jumpPageByDate(2009, 12);
    expect(slideTo).not.toHaveBeenCalled();
    c.jumpPageByDate(2010, 2);
    expect(slideTo).toHaveBeenCalledWith(1, 500);
  });

  it("tells its month listeners in the order they came, until they leave", () => {
    const c = controller(2024, 3);
    const heard: string[] = [];
    c.addMonthChangeListener((y, m) => heard.push(`a ${y}.${m}`));
    const leave = c.addMonthChangeListener((y, m) => heard.push(`b ${y}.${m}`));
    c.monthChanged(1);
    leave();
    c.monthChanged(0);
    expect(heard).toEqual(["a 2010.2", "b 2010.2", "a 2010.1"]);
  });

  it("keeps the cell size it was first given and sizes the first month's rows", () => {
    const c = controller(2024, 3);
    // 350 / 7 = 50 is stored on the first call; the second width would give 100 but is ignored.
    expect(c.itemSize(350)).toBe(50);
    expect(c.itemSize(700)).toBe(50);
    // March 2024 has six rows; a five-row month is one row and one gap lower.
    expect(c.totalHeight(350)).toBe(6 * 50 + 5 * 10);
    expect(monthHeight(50, 6) - monthHeight(50, 5)).toBe(60);
  });
});
