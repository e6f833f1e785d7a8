// Daily totals handed from the home screen to the month calendar: the home screen replaces the
// list just before it opens the calendar, and nothing else writes it.
export type DayStateRow = Record<string, unknown>;

export let allDrinkDataByShortDate: DayStateRow[] = [];

export function setAllDrinkDataByShortDate(rows: DayStateRow[]): void {
  allDrinkDataByShortDate = rows;
}
