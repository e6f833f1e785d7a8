/*
 * Checks how query rows become the objects that screens hold, mostly with rows that lack columns
 * or carry odd values. The converters answer those with fallbacks instead of throwing. Expected
 * times are built from local date parts, where month 4 is May.
 */
import { describe, expect, it } from "vitest";
import { dayAmount, toVODrink, toVODrinkLog, toVODrinkWaterLog, toVOTipTime } from "./viewRows";

describe("view rows", () => {
  // 95 * 250 / 100 = 237.5 is cut to 237. A share of null or 85.5 is no base-10 integer, so it
  // reads as 0 and leaves no water.
  it.each([
    [{ WaterVolume: 250, Proportion: 95 }, 237],
    [{ WaterVolume: 300, Proportion: 100 }, 300],
    [{ WaterVolume: 99, Proportion: null }, 0],
    [{ WaterVolume: 200, Proportion: 85.5 }, 0],
  ])("a drink %j has %d ml of water", (row, water) => {
    expect(toVODrinkLog({ ...row, AddTime: "2024-05-01 08:00:00.000" }).water).toBe(water);
  });

  it("sums truncated water per drink, and shows a missing type with no name", () => {
    const drink = toVODrinkLog({
      SyncDataID: "a",
      WaterVolume: 250,
      Proportion: 95,
      AddTime: "2024-05-01 08:00:00.000",
    });
    // Each drink is cut before adding: 237 + 237 = 474, where cutting the sum would give 475.
    expect(dayAmount([drink, drink])).toBe(474);
    const orphan = toVODrinkLog({
      SyncDataID: "b",
      WaterVolume: 100,
      DrinkID: 0,
      AddTime: "2024-05-01 08:00:00.000",
    });
    // No name rather than the text "null"; the icon falls back to the default picture.
    expect(orphan).toMatchObject({ drinkName: "", imageName: "null", water: 0, drinkID: 0 });
  });

  it.each([
    ["2024-05-01 08:09:10.123", new Date(2024, 4, 1, 8, 9, 10, 123)],
    ["2024-05-01T08:09:10", new Date(2024, 4, 1, 8, 9, 10)],
    ["2024-05-01 08:09:10.123456", new Date(2024, 4, 1, 8, 9, 10, 123)],
    [null, new Date(2024, 4, 1)],
    ["yesterday", new Date(2024, 4, 1)],
  ])("reads the time %j, falling back to the start of the day", (text, expected) => {
    // The second argument supplies the fallback day; without it an unreadable time would become
    // new Date(0).
    expect(toVODrinkLog({ AddTime: text }, 20240501).addTime).toEqual(expected);
  });

  it("builds quick cups, reminder times and history days", () => {
    expect(
      toVODrink({ DrinkID: 2, NetWeight: 300, DrinkName: "茶", ImageName: "drink_tea", Proportion: 95 }),
    ).toEqual({
      drinkID: 2,
      netWeight: 300,
      drinkName: "茶",
      imageName: "drink_tea",
      water: 285,
    });
    // Passing `now` fixes the date; its noon is dropped, since 2030 supplies hour 20 and minute
    // 30.
    const tip = toVOTipTime(
      { Pushkey: 2030, IsValid: 0, SyncDataID: "s", EventID: 7 },
      new Date(2024, 4, 1, 12),
    );
    expect(tip).toEqual({
      syncDataID: "s",
      eventID: 7,
      pushKey: 2030,
      dateTime: new Date(2024, 4, 1, 20, 30),
      isvisible: false,
    });
    // Only the volume differs from the next row, so the 0 alone makes this null.
    expect(toVODrinkWaterLog({ WaterValume: 0, ShortDate: 20240501, Suggest_Drink: 1800 })).toBeNull();
    expect(toVODrinkWaterLog({ WaterValume: 10, ShortDate: 20240501, Suggest_Drink: 1800 })).toEqual({
      shortDate: 20240501,
      waterValume: 10,
      suggestDrink: 1800,
    });
  });
});
