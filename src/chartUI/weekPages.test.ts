/*
 * Pins the week chart's arithmetic with worked numbers: which weeks become pages, how a day's
 * volume and the target turn into height, colour and face, where the target line lies, and what
 * the tap bubble says and where it opens. The clock is passed in as a fixed noon, so no result
 * depends on the day the tests run. Day totals go in as a map keyed by yyyyMMdd strings, and page
 * dates are turned back into such numbers for comparison. One group switches the process time zone
 * and sets it back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { St } from "../utils/St";
import {
  BUBBLE_RED,
  bubblePlace,
  bubbleText,
  COLUMN_COLOURS,
  calcWeekInfo,
  faceImage,
  getChartList,
  hasBubble,
  targetLineTop,
} from "./weekPages";

const day = (n: number) => St.fromShortDate(n);
/** Noon, so that "today" is past its midnight. */
const noon = (n: number) => new Date(Math.floor(n / 10000), (Math.floor(n / 100) % 100) - 1, n % 100, 12);
const map = (entries: Record<string, number>) => new Map(Object.entries(entries));
/**
 * Reduces each page to its first day as yyyyMMdd, so a page starting on another weekday shows up
 * as a wrong number.
 */
const mondays = (pages: { days: { date: Date }[] }[]) => pages.map((p) => St.dateTimeToInt(p.days[0].date));

describe("getChartList", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The span runs from the earlier of today and the first real record to the later of today and
  // the last one. With today 20240207 and a record on 20240301, the start stays at today's Monday,
  // 5 February, and pages follow until the next Monday, 4 March, passes the record. A key counts
  // only if it is at least 1 and survives conversion to a date and back, which 30 February does
  // not.
  it.each<{ name: string; days: Record<string, number>; today: number; mondays: number[]; titles: string[] }>(
    [
      {
        name: "one record, a week later",
        days: { "20240131": 1200 },
        today: 20240207,
        mondays: [20240129, 20240205],
        titles: ["1月29日-2月4日", "2月5日-2月11日"],
      },
      {
        name: "a Sunday record belongs to the week before it",
        days: { "20240204": 1200 },
        today: 20240207,
        mondays: [20240129, 20240205],
        titles: ["1月29日-2月4日", "2月5日-2月11日"],
      },
      {
        name: "no records: this week alone",
        days: {},
        today: 20240307,
        mondays: [20240304],
        titles: ["3月4日-3月10日"],
      },
      {
        name: "records only ahead of the clock still start at this week",
        days: { "20240301": 900 },
        today: 20240207,
        mondays: [20240205, 20240212, 20240219, 20240226],
        titles: ["2月5日-2月11日", "2月12日-2月18日", "2月19日-2月25日", "2月26日-3月3日"],
      },
      {
        name: "keys that are no day are skipped",
        days: { abc: 500, "0": 500, "-20240101": 500, "20240230": 500, "2024013": 500 },
        today: 20240207,
        mondays: [20240205],
        titles: ["2月5日-2月11日"],
      },
    ],
  )("$name", ({ days, today, mondays: expected, titles }) => {
    const pages = getChartList(map(days), 1800, noon(today));
    expect(mondays(pages)).toEqual(expected);
    expect(pages.map((p) => p.title)).toEqual(titles);
    // The key is the page's Monday as a number, so it must equal the same list as the first days.
    expect(pages.map((p) => p.key)).toEqual(expected);
  });

  it.each(["Europe/Berlin", "America/Sao_Paulo", "UTC"])(
    "steps over clock changes by calendar days (%s)",
    (tz) => {
      // Set before any date is built, because the local midnights below depend on it.
      process.env.TZ = tz;
      const pages = getChartList(map({ "20241020": 1000, "20241103": 2000 }), 1800, noon(20241105));
      // Berlin's clocks go back on Sunday 27 October 2024, at the end of the second page. Stepping
      // by 168 hours from Monday the 21st would land on that Sunday at 23:00 instead of on Monday
      // the 28th.
      expect(mondays(pages)).toEqual([20241014, 20241021, 20241028, 20241104]);
      for (const page of pages) {
        const dates = page.days.map((d) => St.dateTimeToInt(d.date));
        // A day repeated by the 25-hour Sunday would leave fewer than seven distinct dates.
        expect(new Set(dates).size).toBe(7);
        expect(page.days.map((d) => d.label.split("\n")[0])).toEqual([
          "一",
          "二",
          "三",
          "四",
          "五",
          "六",
          "日",
        ]);
      }
      // Index 6 is Sunday: 27 October has no record, while 20 October and 3 November keep their
      // own totals.
      expect(pages[1].days[6].volume).toBe(0);
      expect(pages[0].days[6].volume).toBe(1000);
      expect(pages[2].days[6].volume).toBe(2000);
    },
  );

  it("keeps a bogus early record's weeks, every one of them complete", () => {
    const pages = getChartList(map({ "19700101": 100, "20240206": 1800 }), 1800, noon(20240207));
    // 1 January 1970 is a Thursday, so its week starts on 29 December 1969. From there to 5
    // February 2024 is 2823 weeks, which makes 2824 pages with both ends counted.
    expect(pages[0].key).toBe(19691229);
    expect(pages.at(-1)?.key).toBe(20240205);
    expect(pages).toHaveLength(2824);
    expect(pages.at(-1)?.days[1].volume).toBe(1800);
  });
});

describe("calcWeekInfo", () => {
  // Wednesday 2024-03-06 is today.
  const now = noon(20240306);
  const monday = day(20240304);

  it("gives past empty days a full grey column and today and later a stub", () => {
    const week = calcWeekInfo(monday, map({ "20240305": 4000 }), 2000, now);
    expect(week.max).toBe(4000);
    // The maximum is the larger of 2000 and 4000. Empty Monday is past and fills it, Tuesday has
    // its own 4000, and from today on an empty day gets 4000 / 15 cut to 266.
    expect(week.days.map((d) => d.height)).toEqual([4000, 4000, 266, 266, 266, 266, 266]);
    expect(week.days.map((d) => d.caption)).toEqual(["一", "二", "今", "四", "五", "六", "日"]);
    expect(week.days.map((d) => d.day)).toEqual(["04", "05", "06", "07", "08", "09", "10"]);
    expect(week.days[0].label).toBe("一\n4");
  });

  it("scales an empty week to the target, and to nothing without one", () => {
    // With no volumes the target is the maximum, so the stubs are 1800 / 15 = 120.
    expect(calcWeekInfo(monday, map({}), 1800, now).days.map((d) => d.height)).toEqual([
      1800, 1800, 120, 120, 120, 120, 120,
    ]);
    const none = calcWeekInfo(monday, map({}), 0, now);
    expect(none.max).toBe(0);
    expect(none.days.every((d) => d.height === 0)).toBe(true);
  });

  // Too much needs both limits passed strictly: 3001 beats 3000 and 2500 + 500, but not 2600 +
  // 500, and exactly 3000 never counts. Zero is tested first, so it is grey rather than under
  // target.
  it.each([
    { volume: 3001, target: 2500, colour: COLUMN_COLOURS.over, face: "btn_vomit_d" },
    { volume: 3001, target: 2600, colour: COLUMN_COLOURS.good, face: "btn_happy_d" },
    { volume: 3000, target: 2000, colour: COLUMN_COLOURS.good, face: "btn_happy_d" },
    { volume: 2000, target: 2000, colour: COLUMN_COLOURS.good, face: "btn_happy_d" },
    { volume: 1999, target: 2000, colour: COLUMN_COLOURS.under, face: "btn_weary_d" },
    { volume: 0, target: 2000, colour: COLUMN_COLOURS.none, face: "btn_sad_d" },
    { volume: 5000, target: 0, colour: COLUMN_COLOURS.over, face: "btn_vomit_d" },
  ])("$volume ml against $target ml is $face", ({ volume, target, colour, face }) => {
    const [first] = calcWeekInfo(monday, map({ "20240304": volume }), target, now).days;
    expect(first.colour).toBe(colour);
    expect(faceImage(first.colour)).toBe(`/assets/images/${face}.png`);
  });
});

describe("targetLineTop", () => {
  // The top is 132 − target / max × 123, so half the maximum gives 132 − 61.5 = 70.5. A maximum of
  // 0 is caught before the division and lies on the axis.
  it.each([
    { target: 1800, max: 1800, top: 9 },
    { target: 2000, max: 4000, top: 70.5 },
    { target: 0, max: 0, top: 132 },
    { target: 0, max: 1200, top: 132 },
  ])("target $target of $max lies at $top", ({ target, max, top }) => {
    expect(targetLineTop(target, max)).toBe(top);
  });
});

describe("bubbleText", () => {
  const date = day(20240305);
  // Zero volume is answered before equality, so 0 against 0 reads as no record, not as a match.
  // The excess warning comes before the plain difference and drops the prefix.
  it.each([
    { volume: 3001, target: 2500, prefix: "", comparison: "请注意是否过量饮水", colour: BUBBLE_RED },
    { volume: 3001, target: 2600, prefix: "与预算", comparison: "多401ml", colour: "#159bfd" },
    { volume: 2000, target: 2000, prefix: "与预算", comparison: "一致", colour: "#159bfd" },
    { volume: 1700, target: 2000, prefix: "与预算", comparison: "少300ml", colour: BUBBLE_RED },
    { volume: 0, target: 2000, prefix: "没有记录", comparison: "", colour: "#159bfd" },
    { volume: 0, target: 0, prefix: "没有记录", comparison: "", colour: "#159bfd" },
  ])("$volume ml against $target ml", ({ volume, target, prefix, comparison, colour }) => {
    const text = bubbleText({ date, volume }, target);
    expect(text).toEqual({
      date: "2024年3月5日",
      volume: volume ? `饮水量：${volume}ml` : null,
      prefix,
      comparison,
      colour,
    });
  });
});

describe("bubblePlace", () => {
  // Width 375 leaves 335 inside the margins and columns of 47. Day 3 ends at 141 + 160 = 301 and
  // fits; day 4 would end at 348, so it opens leftwards at 208 − 160 = 48.
  it.each([
    { index: 0, left: 20, nip: "left" },
    { index: 3, left: 161, nip: "left" },
    { index: 4, left: 48, nip: "right" },
    { index: 6, left: 142, nip: "right" },
  ])("day $index on a 375-wide screen opens at $left", ({ index, left, nip }) => {
    expect(bubblePlace(index, 375)).toEqual({ left, nip });
  });

  it("shows for today and past days, never for a later day", () => {
    const now = noon(20240306);
    expect(hasBubble({ date: day(20240306) }, now)).toBe(true);
    expect(hasBubble({ date: day(20240305) }, now)).toBe(true);
    expect(hasBubble({ date: day(20240307) }, now)).toBe(false);
  });
});
