// The month calendar's controller: the months it pages through (January 2010 to this month),
// the first page, the selected day, the cell size and the month listeners, and the pager it
// moves. One per calendar opening; nothing of it outlives the page.
import type { Swiper as SwiperInstance } from "swiper";
import { once } from "../../utils/core/serial";
import { type MonthGrids, monthGrids } from "./CacheData";
import { DateModel, DateUtil } from "./DateModel";

export const FIRST_YEAR = 2010;
export const VERTICAL_SPACING = 10;
export const JUMP_MS = 500;

export type MonthChangeListener = (year: number, month: number) => void;

export interface CalendarControllerOptions {
  /** The last year of the month list; in it only months up to the present one. */
  maxYear: number;
  /** The month shown first; the present one when absent. */
  year?: number;
  month?: number;
  selectDateModel: DateModel;
  now?: Date;
  grids?: MonthGrids;
}

/** Every month from January 2010 on, as day-1 models; none when the clock is before 2010. */
export function makeMonthList(maxYear: number, now: Date): DateModel[] {
  const list: DateModel[] = [];
  const lastMonth = now.getFullYear() * 100 + now.getMonth() + 1;
  for (let year = FIRST_YEAR; year <= maxYear; year++)
    for (let month = 1; month <= 12; month++)
      if (year < maxYear || year * 100 + month <= lastMonth) list.push(new DateModel(year, month, 1));
  return list;
}

/** The month area's height for a month of `lineCount` rows. */
export function monthHeight(itemSize: number, lineCount: number): number {
  return itemSize * lineCount + VERTICAL_SPACING * (lineCount - 1);
}

export class CalendarController {
  readonly monthList: readonly DateModel[];
  /** The page shown first: the month asked for, or January 2010 when it has no page. */
  readonly initialPage: number;
  readonly selectDateModel: DateModel;
  readonly grids: MonthGrids;
  private readonly listeners: MonthChangeListener[] = [];
  private itemSizeValue: number | null = null;
  private pager: SwiperInstance | null = null;
  private readonly left = once();

  constructor(options: CalendarControllerOptions) {
    const now = options.now ?? new Date();
    this.monthList = makeMonthList(options.maxYear, now);
    const year = options.year ?? now.getFullYear();
    const month = options.month ?? now.getMonth() + 1;
    this.initialPage = Math.max(0, this.pageOf(year, month));
    this.selectDateModel = options.selectDateModel;
    this.grids = options.grids ?? monthGrids;
  }

  /** The month of the first page, or null when there is no page at all. */
  get initialMonth(): DateModel | null {
    return this.monthList[this.initialPage] ?? null;
  }

  /** A month's page, found by its year and month; -1 when it has none. */
  pageOf(year: number, month: number): number {
    const first = FIRST_YEAR * 12 + 1;
    const index = year * 12 + month - first;
    return index >= 0 && index < this.monthList.length ? index : -1;
  }

  addMonthChangeListener(listener: MonthChangeListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Run by the pager when another page becomes the shown one. */
  monthChanged(index: number): void {
    const month = this.monthList[index];
    if (!month) return;
    for (const listener of [...this.listeners]) listener(month.year, month.month);
  }

  /** One cell's side, fixed by the first width it is given (later rotations keep it). */
  itemSize(width: number): number {
    this.itemSizeValue ??= width / 7;
    return this.itemSizeValue;
  }

  /** The first month's area height. */
  totalHeight(width: number): number {
    const first = this.initialMonth;
    if (!first) return 0;
    return monthHeight(this.itemSize(width), DateUtil.getMonthViewLineCount(first.year, first.month));
  }

  /** True the first time only: a day tap or "回今天" closes the page once, a quick second tap does nothing. */
  leaveOnce(): boolean {
    return this.left(() => true) ?? false;
  }

  attach(pager: SwiperInstance | null): void {
    this.pager = pager;
  }

  /** Pages to the month, animated; a month without a page (future, before 2010) leaves it be. */
  jumpPageByDate(year: number, month: number): void {
    const index = this.pageOf(year, month);
    const pager = this.pager;
    if (index < 0 || !pager || pager.destroyed) return;
    pager.slideTo(index, JUMP_MS);
  }
}
