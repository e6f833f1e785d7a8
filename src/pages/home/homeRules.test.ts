/*
 * Checks the home screen's rules mostly as tables of input and expected text, with rows placed on
 * both sides of each limit. The first group also runs the liquid's percentage and level functions,
 * since the same intake and target feed them and the message. Rules that depend on the present
 * moment get a fixed one passed in, so the results do not change with the clock.
 */
import { describe, expect, it } from "vitest";
import type { VOTipTime } from "../../bean/viewRows";
import { levelValue, percentAt, ratioOf } from "../../liquid/level";
import {
  clockText,
  levelLook,
  nextTipText,
  PART_CUPS,
  pillStyle,
  pouredText,
  quickCupEvent,
  recordLabel,
  recordTimeText,
  shiftDay,
} from "./homeRules";

describe("the day's percentage, message and colours", () => {
  // The warning needs more than 3000 and more than target + 500. With a target of 2500 both limits
  // are 3000, so 3000 passes and 3001 warns; with 2800 the second limit is 3300, so 3100 passes
  // and 3301 warns.
  it.each([
    // amount, target, percent, message, message colour, first wave colour
    [0, 1800, 0, "", "#159bfd", "#e4f4ff"],
    [290, 1000, 29, "", "#159bfd", "#e4f4ff"],
    [1799, 1800, 99, "", "#159bfd", "#e4f4ff"],
    [1800, 1800, 100, "今日饮水量达标啦", "#159bfd", "#e4f4ff"],
    [3000, 2500, 120, "今日饮水量达标啦", "#159bfd", "#e4f4ff"],
    [3001, 2500, 120, "过量喝水有害健康", "#fd1515", "#fff2e4"],
    [3100, 2800, 110, "今日饮水量达标啦", "#159bfd", "#e4f4ff"],
    [3301, 2800, 117, "过量喝水有害健康", "#fd1515", "#fff2e4"],
    // far above 3000 but not reached: a big target is never warned about
    [3500, 4000, 87, "", "#159bfd", "#e4f4ff"],
    // a target of 0 is never divided by
    [500, 0, 0, "", "#159bfd", "#e4f4ff"],
  ])("%i of %i ml shows %i %% and %j", (amount, target, percent, message, color, wave) => {
    // The percentage is cut, not rounded: 1799 of 1800 is 99.94 and shows 99. The row of 290 of
    // 1000 guards against float error, as 0.29 * 100 comes out just under 29 and would be cut to
    // 28.
    expect(percentAt(amount, target, 0, 1)).toBe(percent);
    expect(levelLook(amount, target)).toEqual({
      message,
      messageColor: color,
      waveColor1: wave,
      waveColor2: "#a4d9ff",
    });
  });

  // The number and the liquid part ways here: 2700 / 1800 is 1.5 and is shown in full, while the
  // level stays near the top. A target of 0 gives level 0 instead of a division by zero.
  it("shows 150 % at a level that stops at 110 % of the target", () => {
    expect(percentAt(2700, 1800, 0, 1)).toBe(150);
    expect(levelValue(ratioOf(2700, 1800), 0, 1)).toBeCloseTo(1.048, 10);
    expect(levelValue(ratioOf(0, 0), 0, 1)).toBe(0);
  });
});

describe("quick cups and part cups", () => {
  // Three, four and five characters are the limits: the width changes after three, the font after
  // four.
  it.each([
    ["水", 40, 12],
    ["咖啡", 40, 12],
    ["运动饮", 40, 12],
    ["运动饮料", 50, 12],
    ["我的蜂蜜水", 50, 10],
  ])("the pill of %s is %i wide at font %i", (name, width, fontSize) => {
    expect(pillStyle(name)).toEqual({ width, fontSize });
  });

  // "蜂蜜水" shows the fallback: a name other than "水" and "茶" sends the coffee event.
  it.each([
    ["水", "home_drink_water"],
    ["茶", "home_drink_tea"],
    ["咖啡", "home_drink_coffee"],
    ["蜂蜜水", "home_drink_coffee"],
  ])("choosing %s sends %s", (name, event) => {
    expect(quickCupEvent(name)).toBe(event);
  });

  // Order matters in this comparison, and so do the rounded portions: two thirds is 0.67 exactly,
  // not 2 / 3.
  it("lists the dial's cups with their literal portions, lowest first", () => {
    expect(PART_CUPS.map((c) => `${c.label}=${c.portion}`)).toEqual([
      "3/4=0.75",
      "2/3=0.67",
      "1/4=0.25",
      "1/3=0.33",
      "1/2=0.5",
    ]);
  });
});

describe("days", () => {
  // Noon on 10 May 2024; months count from 0.
  const now = new Date(2024, 4, 10, 12, 0);

  // The first two rows are the ends of the same day, so the time must not matter. The last has the
  // same month and day a year earlier, which a comparison without the year would take for today.
  it.each([
    [new Date(2024, 4, 10, 0, 0), "记一杯"],
    [new Date(2024, 4, 10, 23, 59), "记一杯"],
    [new Date(2024, 4, 9, 23, 59), "补记"],
    [new Date(2023, 4, 10, 12, 0), "补记"],
  ])("the record button on %s reads %s", (day, label) => {
    expect(recordLabel(day, now)).toBe(label);
  });

  // One day before 1 March is the 29th in 2024 but the 28th in 2023. The row starting at 15:30
  // shows that the time of day is dropped.
  it.each([
    [new Date(2024, 2, 1), -1, new Date(2024, 1, 29)],
    [new Date(2023, 2, 1), -1, new Date(2023, 1, 28)],
    [new Date(2023, 11, 31, 15, 30), 1, new Date(2024, 0, 1)],
    [new Date(2024, 0, 1), -1, new Date(2023, 11, 31)],
  ])("%s moved by %i is %s", (day, change, expected) => {
    expect(shiftDay(day, change)).toEqual(expected);
  });
});

describe("the next reminder", () => {
  // pushKey is hour * 100 + minute, so 8:00 is 800 and 13:00 is 1300 and the keys sort in the
  // order of the clock.
  const tip = (hour: number, minute: number, on = true): VOTipTime => ({
    syncDataID: `${hour}${minute}`,
    eventID: 0,
    pushKey: hour * 100 + minute,
    dateTime: new Date(2024, 4, 10, hour, minute),
    isvisible: on,
  });
  // given out of order on purpose
  const times = [tip(13, 0), tip(8, 0), tip(10, 30, false)];
  const at = (hour: number, minute = 0) => new Date(2024, 4, 10, hour, minute);

  // 13:00 still counts at 13:00 itself; a minute later 1301 is past every key and the text wraps
  // to 8:00. At 10:00 the nearer 10:30 is skipped because it is switched off.
  it.each([
    [12, 0, "下次提醒 13:00"],
    [13, 0, "下次提醒 13:00"],
    [13, 1, "下次提醒 8:00"],
    [21, 0, "下次提醒 8:00"],
    [10, 0, "下次提醒 13:00"],
    [0, 0, "下次提醒 8:00"],
  ])("at %i:%i it is %s", (hour, minute, text) => {
    expect(nextTipText(true, times, at(hour, minute))).toBe(text);
  });

  // The first row has usable times but the main switch is off; the other two leave no time after
  // the filter. The casts are needed because the rows mix value types.
  it.each([
    ["reminders off", false, times],
    ["every time off", true, [tip(8, 0, false), tip(9, 0, false)]],
    ["no times", true, []],
  ])("with %s it invites to remind", (_, open, list) => {
    expect(nextTipText(open as boolean, list as VOTipTime[], at(9))).toBe("提醒喝水");
  });

  it("writes minutes with two digits and the hour without a leading zero", () => {
    expect(nextTipText(true, [tip(9, 5)], at(8))).toBe("下次提醒 9:05");
  });
});

describe("record rows", () => {
  const shownDay = new Date(2024, 4, 9);

  // The last record was made on 10 May for 9 May, so its 8:00 gives way to the mark.
  it.each([
    [new Date(2024, 4, 9, 9, 5), "9:05"],
    [new Date(2024, 4, 9, 14, 30), "14:30"],
    [new Date(2024, 4, 10, 8, 0), "补卡"],
  ])("a record made %s shows %s", (addTime, text) => {
    expect(recordTimeText(shownDay, addTime)).toBe(text);
  });

  // Equal volumes add nothing. A drink that counts as 0 still shows what was poured.
  it.each([
    [250, 250, ""],
    [200, 250, "(250)"],
    [0, 100, "(100)"],
  ])("%i ml of water from %i ml poured adds %j", (water, volume, text) => {
    expect(pouredText(water, volume)).toBe(text);
  });

  it("keeps the clock text of midnight readable", () => {
    expect(clockText(new Date(2024, 4, 9, 0, 0))).toBe("0:00");
  });
});
