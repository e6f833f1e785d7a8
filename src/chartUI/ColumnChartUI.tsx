// The weekly column card: one page per calendar week (Monday to Sunday) from the earliest record
// to this week, opened on this week; a page is built only when the pager mounts it. A tap on a
// past day or today shows a bubble for a second; a tap on the bubble shows that day on the home
// tab.
import { addDays } from "date-fns";
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { moveHomeToDay } from "../app/moveHomeToDay";
import { pushNamed } from "../nav";
import { useNotifiers, useRedrawOn } from "../notifier/Notifiers";
import { imagePath } from "../utils/core/imagePaths";
import { St } from "../utils/St";
import { screenWidth, useScreenSize, w } from "../utils/ui/ScreenUtil";
import styles from "./charts.module.css";
import { DottedLine } from "./DottedLine";
import { readHistoryAhead } from "./history/historyAhead";
import { columnOption } from "./options";
import { STab } from "./STab";
import { useEChart } from "./useEChart";
import {
  type BubblePlace,
  bubblePlace,
  bubbleText,
  calcWeekInfo,
  type DayInfo,
  faceImage,
  hasBubble,
  targetLineTop,
  type WeekPage,
  weekMondays,
  weekTitle,
} from "./weekPages";

const BUBBLE_MS = 1000;
const TODAY_BLUE = "#159bfd";
const CAPTION_GREY = "#999999";

interface Bubble extends BubblePlace {
  page: number;
  info: DayInfo;
}

function BubbleView({ bubble, target, onPress }: { bubble: Bubble; target: number; onPress: () => void }) {
  const text = bubbleText(bubble.info, target);
  return (
    <div
      className={`${styles.bubble} ${bubble.nip === "left" ? styles.nipLeft : styles.nipRight}`}
      style={{ left: bubble.left }}
      data-testid="chart-bubble"
    >
      <button type="button" className={styles.bubbleButton} onClick={onPress}>
        <span className={styles.bubbleLines}>
          <span className={styles.bubbleDate}>{text.date}</span>
          {text.volume !== null && <span>{text.volume}</span>}
          <span>
            {text.prefix}
            <span style={{ color: text.colour }}>{text.comparison}</span>
          </span>
        </span>
        <span className={styles.bubbleArrow}>
          <img src={imagePath("btn_into_h.png")} alt="" />
        </span>
      </button>
    </div>
  );
}

interface WeekViewProps {
  page: WeekPage;
  /** On screen when mounted: its chart is drawn before the others. */
  shown: boolean;
  target: number;
  onTap: (page: WeekPage, index: number) => void;
  bubble: ReactNode;
}

/** The chart of one week; the option is rebuilt only when its page is. */
function WeekChart({ page, shown, onTap }: Pick<WeekViewProps, "page" | "shown" | "onTap">) {
  const scale = w(1);
  const option = useMemo(() => columnOption(page.days, page.max, scale), [page, scale]);
  const ref = useEChart(option, (index) => onTap(page, index), shown ? "shown" : "aside");
  return <div ref={ref} className={styles.chart} data-testid="week-chart" />;
}

const WeekView = memo(function WeekView({ page, shown, target, onTap, bubble }: WeekViewProps) {
  const lineTop = targetLineTop(target, page.max) * w(1);
  return (
    <div data-testid="week-page" data-week={page.key}>
      <div className={styles.faces}>
        {page.days.map((d) => (
          <div key={d.label} className={styles.faceCell}>
            <img src={faceImage(d.colour)} alt="" />
            <span style={{ color: d.colour }} data-testid="day-volume">
              {d.volume}
            </span>
          </div>
        ))}
      </div>
      <div className={styles.chartArea}>
        <WeekChart page={page} shown={shown} onTap={onTap} />
        <DottedLine style={{ top: lineTop }} />
        {bubble}
      </div>
      <div className={styles.captions}>
        {page.days.map((d) => {
          const colour = d.caption === "今" ? TODAY_BLUE : CAPTION_GREY;
          return (
            <div key={d.label} className={styles.captionCell} style={{ color: colour }}>
              <span>{d.caption}</span>
              <span>{d.day}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
});

export function ColumnChartUI({
  chartmap,
  target,
}: {
  chartmap: ReadonlyMap<string, number>;
  target: number;
}) {
  useScreenSize();
  useRedrawOn("user");
  const notifiers = useNotifiers();
  const today = St.toIntNow();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new day gives new pages
  const mondays = useMemo(() => weekMondays(chartmap), [chartmap, today]);
  const pageKeys = useMemo(() => mondays.map((monday) => St.dateTimeToInt(monday)), [mondays]);
  const titles = useMemo(() => mondays.map((monday) => weekTitle(monday, addDays(monday, 6))), [mondays]);
  // Years of weeks, of which the pager mounts three at most: each is built when first mounted.
  const pageAt = useMemo(() => {
    const built = new Map<number, WeekPage>();
    return (index: number) => {
      let page = built.get(index);
      if (!page) {
        page = calcWeekInfo(mondays[index], chartmap, target, new Date());
        built.set(index, page);
      }
      return page;
    };
  }, [mondays, chartmap, target]);
  const [bubble, setBubble] = useState<Bubble | null>(null);
  const bubbleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (bubbleTimer.current) clearTimeout(bubbleTimer.current);
    bubbleTimer.current = null;
  }, []);
  // The hide timer dies with the card.
  useEffect(() => cancelTimer, [cancelTimer]);

  const onTap = useCallback(
    (page: WeekPage, index: number) => {
      const info = page.days[index];
      if (!info || !hasBubble(info)) return;
      cancelTimer();
      setBubble({ page: page.key, info, ...bubblePlace(index, screenWidth(), w(160)) });
      bubbleTimer.current = setTimeout(() => {
        bubbleTimer.current = null;
        setBubble(null);
      }, BUBBLE_MS);
    },
    [cancelTimer],
  );

  const setTime = (date: Date) => {
    cancelTimer();
    void moveHomeToDay(notifiers, date);
    notifiers.home.indexpage = 0;
  };

  const renderPage = (i: number, shown: boolean) => {
    const page = pageAt(i);
    const bubbleShown = bubble && bubble.page === page.key;
    return (
      <WeekView
        page={page}
        shown={shown}
        target={target}
        onTap={onTap}
        bubble={
          bubbleShown ? (
            <BubbleView bubble={bubble} target={target} onPress={() => setTime(bubble.info.date)} />
          ) : null
        }
      />
    );
  };

  // The history opens from here: its newest days are read while the totals shown are current.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read again whenever the totals change
  useEffect(() => readHistoryAhead(notifiers.user), [chartmap]);

  return (
    <section className={styles.card} style={{ height: w(338) }} data-testid="column-card">
      <h2 className={styles.heading} style={{ marginTop: w(20) }}>
        每日饮水量记录（毫升）
      </h2>
      <div style={{ height: w(277) }}>
        <STab
          pageKeys={pageKeys}
          titles={titles}
          initialIndex={mondays.length - 1}
          renderPage={renderPage}
          onHistory={() => void pushNamed("drinkwaterlog")}
        />
      </div>
    </section>
  );
}
