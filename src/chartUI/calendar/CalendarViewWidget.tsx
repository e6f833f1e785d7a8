// The month calendar: the weekday row over a pager of months, each a grid of Sunday-first weeks
// whose cells show the day, a blue circle on the selected day and the day's status dot. Only the
// shown month and its neighbours are mounted; their grids come from the cache at once or from
// the worker, so years of months cost no more than three.
import "swiper/css";
import "swiper/css/virtual";
import { createContext, type ReactNode, useContext, useEffect, useMemo, useState } from "react";
import { Virtual } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import type { Row } from "../../bean/row";
import { useNotifiers } from "../../notifier/Notifiers";
import type { DaySpan } from "../../utils/core/globalVar";
import { useScreenSize } from "../../utils/ui/ScreenUtil";
import { type CalendarController, monthHeight, VERTICAL_SPACING } from "./CalendarController";
import styles from "./calendar.module.css";
import { type DateModel, DateUtil } from "./DateModel";
import { DayDots, type DayReader, NO_DOT } from "./dayStatus";
import { tapDay } from "./dayTap";

export const WEEK_LIST = ["日", "一", "二", "三", "四", "五", "六"] as const;

export interface DayLook {
  model: DateModel;
  selected: boolean;
  /** A day of another month, or one still to come. */
  faded: boolean;
  dot: string;
}

export type DayBuilder = (look: DayLook) => ReactNode;
export type WeekBarBuilder = () => ReactNode;

interface CalendarState {
  controller: CalendarController;
  itemSize: number;
  dots: ReadonlyMap<number, string>;
  dayBuilder: DayBuilder;
}

const CalendarProvider = createContext<CalendarState | null>(null);

function useCalendar(): CalendarState {
  const state = useContext(CalendarProvider);
  if (!state) throw new Error("a calendar view outside CalendarViewWidget");
  return state;
}

export function DefaultCombineDayWidget({ model, selected, faded, dot }: DayLook) {
  return (
    <span className={styles.day}>
      <span
        className={selected ? styles.daySelected : styles.dayNumber}
        style={selected || !faded ? undefined : { opacity: 0.2 }}
      >
        {model.day}
      </span>
      <span className={styles.dot} style={{ background: dot }} data-dot={dot} />
    </span>
  );
}

export function DefaultWeekBar() {
  return (
    <div className={styles.weekBar}>
      {WEEK_LIST.map((label) => (
        <span key={label}>{label}</span>
      ))}
    </div>
  );
}

export const defaultCustomDayWidget: DayBuilder = (look) => <DefaultCombineDayWidget {...look} />;
export const defaultWeekBarWidget: WeekBarBuilder = () => <DefaultWeekBar />;

function ItemContainer({ look }: { look: DayLook }) {
  const notifiers = useNotifiers();
  const { controller, dayBuilder, itemSize } = useCalendar();
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: itemSize, height: itemSize }}
      aria-label={look.model.shortDate}
      aria-pressed={look.selected}
      data-current-month={look.model.isCurrentMonth}
      onClick={() => tapDay(look.model, notifiers, controller)}
    >
      {dayBuilder(look)}
    </button>
  );
}

export function MonthView({ year, month }: { year: number; month: number }) {
  const { controller, itemSize, dots } = useCalendar();
  const grids = controller.grids;
  const [items, setItems] = useState<readonly DateModel[]>(() => grids.now(year, month) ?? []);
  useEffect(() => {
    if (items.length) return;
    let shown = true;
    // The grid is cached before it arrives here, so a page already gone still leaves it computed.
    void grids.request(year, month).then((grid) => {
      if (shown) setItems(grid);
    });
    return () => {
      shown = false;
    };
  }, [grids, year, month, items.length]);

  const lineCount = DateUtil.getMonthViewLineCount(year, month);
  const now = new Date();
  const selected = controller.selectDateModel;
  return (
    <div
      className={styles.month}
      data-testid="month-view"
      data-month={`${year}-${month}`}
      style={{ gridTemplateColumns: `repeat(7, ${itemSize}px)`, rowGap: VERTICAL_SPACING }}
    >
      {items.slice(0, items.length ? lineCount * 7 : 0).map((model) => (
        <ItemContainer
          key={`${model.key}-${model.isCurrentMonth}`}
          look={{
            model,
            selected: selected ? model.equals(selected) : model.isCurrentDay,
            faded: !(model.isCurrentMonth && model.getDateTime() < now),
            dot: dots.get(model.key) ?? NO_DOT,
          }}
        />
      ))}
    </div>
  );
}

// Swiper leaves a gesture on a focused form control to the control, and a move over the focused
// element marks the drag as begun without its start; the rest of the drag then pages to NaN, the
// first month. The day cells are buttons a swipe starts on, so they are left out.
const PAGER_FORM_CONTROLS = "input, select, option, textarea, video, label";

function MonthViewPager() {
  const { controller } = useCalendar();
  const months = controller.monthList;
  return (
    <Swiper
      className={styles.pager}
      modules={[Virtual]}
      virtual={{ addSlidesBefore: 0, addSlidesAfter: 0 }}
      initialSlide={controller.initialPage}
      slidesPerView={1}
      loop={false}
      focusableElements={PAGER_FORM_CONTROLS}
      onSwiper={(swiper) => controller.attach(swiper)}
      onDestroy={() => controller.attach(null)}
      onSlideChange={(swiper) => controller.monthChanged(swiper.activeIndex)}
    >
      {months.map((model, i) => (
        <SwiperSlide key={model.monthKey} virtualIndex={i}>
          <MonthView year={model.year} month={model.month} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function CalendarContainer({ weekBarBuilder }: { weekBarBuilder: WeekBarBuilder }) {
  const { controller, itemSize } = useCalendar();
  const [height, setHeight] = useState(() => controller.totalHeight(itemSize * 7));
  useEffect(
    () =>
      controller.addMonthChangeListener((year, month) => {
        const next = monthHeight(itemSize, DateUtil.getMonthViewLineCount(year, month));
        setHeight((now) => (Math.trunc(now) !== Math.trunc(next) ? next : now));
      }),
    [controller, itemSize],
  );
  return (
    <div className={styles.container} style={{ width: itemSize * 7 }}>
      {weekBarBuilder()}
      <div className={styles.monthArea} style={{ height }} data-testid="month-area">
        {controller.monthList.length > 0 && <MonthViewPager />}
      </div>
    </div>
  );
}

export interface CalendarViewWidgetProps {
  calendarController: CalendarController;
  /** Horizontal padding around the calendar, in px. */
  padding?: number;
  dayBuilder?: DayBuilder;
  weekBarBuilder?: WeekBarBuilder;
  /** The day totals the dots are coloured from. */
  dayRows: readonly Row[];
  /** The days `dayRows` were read for (absent: every day), and how to read the others. */
  daySpan?: DaySpan | null;
  readDays?: DayReader;
}

export function CalendarViewWidget({
  calendarController,
  padding = 0,
  dayBuilder = defaultCustomDayWidget,
  weekBarBuilder = defaultWeekBarWidget,
  dayRows,
  daySpan = null,
  readDays,
}: CalendarViewWidgetProps) {
  const screen = useScreenSize();
  // Seven cells across the portrait width (the height when turned).
  const width = Math.min(screen.width, screen.height);
  const itemSize = calendarController.itemSize(width - 2 * padding);
  const days = useMemo(() => new DayDots(dayRows, daySpan, readDays), [dayRows, daySpan, readDays]);
  const [dots, setDots] = useState(days.colors);
  useEffect(() => {
    setDots(days.colors);
    const first = calendarController.initialMonth;
    if (first) days.near(first.year, first.month, setDots);
    return calendarController.addMonthChangeListener((year, month) => days.near(year, month, setDots));
  }, [calendarController, days]);
  const state = useMemo(
    () => ({ controller: calendarController, itemSize, dots, dayBuilder }),
    [calendarController, itemSize, dots, dayBuilder],
  );
  return (
    <CalendarProvider.Provider value={state}>
      <div style={{ padding: `0 ${padding}px` }}>
        <CalendarContainer weekBarBuilder={weekBarBuilder} />
      </div>
    </CalendarProvider.Provider>
  );
}
