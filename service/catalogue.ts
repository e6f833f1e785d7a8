// The drink-type catalogue the service hands out on "initdrinkdata".
import type { Row } from "./records.ts";
import { CATALOGUE_MEMBERS, shape } from "./records.ts";
import type { ServiceState } from "./store.ts";

const ADDED = "2024-01-01 00:00:00";

function entry(
  BaseDrinkID: number,
  DrinkName: string,
  ImageName: string,
  NetWeight: number,
  Proportion: number,
  IsDel = false,
): Row {
  return {
    BaseDrinkID,
    DrinkName,
    ImageName,
    NetWeight,
    Proportion,
    SortBy: BaseDrinkID,
    IsDel,
    AddTime: ADDED,
  };
}

// The first three fill the quick cups; the withdrawn entry must never be copied to a device.
export const CATALOGUE: readonly Row[] = [
  entry(1, "水", "drink_water", 300, 100),
  entry(2, "茶", "drink_tea", 300, 95),
  entry(3, "咖啡", "drink_coffee", 250, 90),
  entry(4, "牛奶", "drink_milk", 250, 85),
  entry(5, "果汁", "drink_juice", 250, 85),
  entry(6, "豆浆", "drink_soymilk", 250, 90),
  entry(7, "运动饮料", "drink_sports", 500, 90),
  entry(8, "汤", "drink_soup", 250, 80),
  entry(9, "奶茶", "drink_milktea", 500, 70, true),
];

export function catalogueReply(state: ServiceState) {
  const DrinkBaseConfig = [...state.catalogue]
    .map((row) => shape(CATALOGUE_MEMBERS, row))
    .sort((a, b) => Number(a.SortBy) - Number(b.SortBy));
  return { code: 1, msg: "成功", result: { DrinkBaseConfig } };
}
