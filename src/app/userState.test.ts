/*
 * Checks the records loadDrinkTypes builds from drink types and quick cups, after changing one of
 * each in a newly opened test database.
 */
import { beforeEach, expect, it } from "vitest";
import { openTestDatabase } from "../../test/db";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { loadDrinkTypes } from "./userState";

beforeEach(() => {
  openTestDatabase();
});

it("reads the drink types as view records, with no quick-cup data for a type no cup holds", async () => {
  void ModifyOftenDB.updateDrinkID(1, 150, 2);
  void ModifyOftenDB.updateDrinkConfigTime(180, "2024-05-02 10:00:00", 5);
  const [first, water] = await loadDrinkTypes();
  // Type 5 comes first because it was just given a use time; no cup holds it, so both position
  // fields are null, while water shows its cup's 150.
  expect(first).toMatchObject({
    drinkID: 5,
    netWeight: 180,
    sortTime: "2024-05-02 10:00:00",
    positionID: null,
    positionWeight: null,
  });
  expect(first.syncDataID).toMatch(/^[0-9a-f]{32}$/);
  expect(water).toMatchObject({
    drinkID: 1,
    drinkName: "水",
    proportion: 100,
    positionID: 1,
    positionWeight: 150,
  });
});
