// "日历": the shown month with its picker and "回今天" over the month calendar and the legend of
// its dots. A tap on a day or on "回今天" moves the home screen there and closes the page; the
// back button leaves the home screen as it was.
import { useEffect, useState } from "react";
import { moveHomeToDay } from "../../app/moveHomeToDay";
import { monthGrids } from "../../chartUI/calendar/CacheData";
import { CalendarController } from "../../chartUI/calendar/CalendarController";
import { CalendarViewWidget } from "../../chartUI/calendar/CalendarViewWidget";
import { DateModel } from "../../chartUI/calendar/DateModel";
import type { DayReader } from "../../chartUI/calendar/dayStatus";
import { FUTURE_DAY } from "../../chartUI/calendar/dayTap";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import { type CalendarPageArgs, pop } from "../../nav";
import { useNotifiers } from "../../notifier/Notifiers";
import { DateType, QlPickerTool } from "../../picker/QlPickerTool";
import { allDrinkDataByShortDate, drinkDataSpan } from "../../utils/core/globalVar";
import { StyleUtil } from "../../utils/core/StyleUtil";
import { St } from "../../utils/St";
import { TitleBar } from "../../utils/ui/TitleBar";
import styles from "./CalendarPage.module.css";
import { headerText, isFutureMonth, startOf } from "./calendarRules";

const LEGEND = [
  { color: StyleUtil.greenColor, text: "喝的正好" },
  { color: StyleUtil.blueColor, text: "多喝了" },
  { color: StyleUtil.redColor, text: "喝少了" },
  { color: StyleUtil.yellowColor, text: "过量喝水" },
] as const;

// This code is fetched in idle time before the calendar's first opening: the grid worker starts
// now and computes the months an opening on today shows, so that opening finds them in the cache.
function computeThisMonthsGrids(now = new Date()): void {
  for (const back of [1, 0]) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    void monthGrids.request(first.getFullYear(), first.getMonth() + 1);
  }
}
computeThisMonthsGrids();

export function CalendarPageView({ year, month, day }: CalendarPageArgs) {
  const notifiers = useNotifiers();
  const [controller] = useState(
    () =>
      new CalendarController({
        maxYear: new Date().getFullYear(),
        year,
        month,
        selectDateModel: new DateModel(year, month, day),
      }),
  );
  const [start] = useState(() => startOf(controller, year, month, day));
  const [header, setHeader] = useState(start.header);
  const [pickerDate, setPickerDate] = useState(start.pickerDate);
  // The day totals as the home screen left them when it opened the page; other months are read
  // as the pager nears them.
  const [days] = useState(() => ({ rows: allDrinkDataByShortDate, span: drinkDataSpan }));
  const [readDays] = useState(
    (): DayReader => (from, to) => ModifyOftenDB.getDrinkStateDays(notifiers.user.cuserid, from, to),
  );

  useEffect(
    () =>
      controller.addMonthChangeListener((y, m) => {
        setHeader(headerText(y, m));
        setPickerDate(new Date(y, m - 1, 1));
      }),
    [controller],
  );

  const pickMonth = () =>
    QlPickerTool.showDatePicker({
      dateType: DateType.YM,
      title: "选择日期",
      value: pickerDate,
      onConfirm: (chosen) => {
        const y = chosen.getFullYear();
        const m = chosen.getMonth() + 1;
        if (isFutureMonth(y, m)) St.toast(FUTURE_DAY, "center");
        controller.jumpPageByDate(y, m);
      },
    });

  const backToToday = () => {
    if (!controller.leaveOnce()) return;
    void moveHomeToDay(notifiers, new Date());
    pop();
  };

  return (
    <div className={styles.page} data-testid="calendarpage">
      <TitleBar title="日历" titleStyle={{ fontWeight: 500, color: StyleUtil.mainColor }} />
      <div className={styles.body}>
        <div className={styles.header}>
          <button type="button" className={styles.month} onClick={pickMonth} data-testid="calendar-month">
            <span>{header}</span>
            <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M7 10l5 5 5-5z" fill="currentColor" />
            </svg>
          </button>
          <button type="button" className={styles.today} onClick={backToToday}>
            回今天
          </button>
        </div>
        <CalendarViewWidget
          calendarController={controller}
          dayRows={days.rows}
          daySpan={days.span}
          readDays={readDays}
        />
        <div className={styles.legend}>
          {LEGEND.map(({ color, text }) => (
            <span key={text} className={styles.legendItem}>
              <span className={styles.legendDot} style={{ background: color }} />
              {text}
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
