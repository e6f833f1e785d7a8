import { beforeEach, expect, it } from "vitest";
import { resetPreferences } from "../../test/fakes/preferences";
import { fuzzSyncAnswers } from "../../test/syncFuzz";
import { SpUtil } from "../utils/SpUtil";

beforeEach(async () => {
  resetPreferences();
  await SpUtil.getInstance();
});

// A fixed seed and a modest number of answers here; `npm run bench` tries many more.
it("refuses mutated answers or a failing apply without a change, and never loses an unsent row, a held drink or an own drink type", async () => {
  const figures = await fuzzSyncAnswers(13, 150);
  expect(figures.failures).toEqual([]);
  expect(figures.tried).toBe(150);
  expect(figures.changedOnRefusal).toBe(0);
  expect(figures.rowsLost).toBe(0);
  expect(figures.ownTypesLost).toBe(0);
  // Both kinds occur, so the checks above are not empty.
  expect(figures.refused).toBeGreaterThan(20);
  expect(figures.accepted).toBeGreaterThan(20);
  expect(figures.databaseFaults).toBeGreaterThan(5);
}, 60_000);
