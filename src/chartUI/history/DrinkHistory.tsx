// "饮水量历史记录": every day with water, month by month, newest first. The day totals are read
// once per opening; until they are there the groups of the last opening show (the logout wipe
// clears them, so they are never another account's), or on a first opening the newest days, read
// ahead of the rest. Only the rows in view and a margin around them are built, so years of
// history open as fast as a week.
import { memo, type Ref, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { UserDB } from "../../db/UserDB";
import { useNotifiers, useUser } from "../../notifier/Notifiers";
import { imagePath } from "../../utils/core/imagePaths";
import { log } from "../../utils/core/log";
import { StyleUtil } from "../../utils/core/StyleUtil";
import { TitleBar } from "../../utils/ui/TitleBar";
import styles from "./DrinkHistory.module.css";
import { FIRST_PAGE_DAYS, takeHistoryAhead } from "./historyAhead";
import {
  type DrinkWaterLogMonth,
  getItemList,
  groupMonths,
  HEADER_CELLS,
  monthCards,
  recentCards,
} from "./historyRows";
import { type CardGeometry, type HistoryWindow, historyWindow } from "./historyWindow";

function Cells({ cells, color }: { cells: readonly string[]; color: string | null }) {
  return (
    <div className={color ? styles.row : styles.headerRow} data-row>
      {cells.map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: four fixed columns
        <span key={i} style={i === 1 && color ? { color } : undefined}>
          {text}
        </span>
      ))}
    </div>
  );
}

function MonthCard({
  card,
  from,
  to,
  row,
}: {
  card: DrinkWaterLogMonth;
  from: number;
  to: number;
  row: number;
}) {
  const rows = getItemList(card);
  return (
    <section data-testid="history-month">
      <h2 className={styles.title}>{card.title}</h2>
      <div className={styles.card}>
        <Cells cells={HEADER_CELLS} color={null} />
        {from > 0 && <div data-blank style={{ height: from * row }} />}
        {rows.slice(from, to).map((r) => (
          <div key={r.key} className={styles.divided}>
            <Cells cells={r.cells} color={r.color} />
          </div>
        ))}
        {to < rows.length && <div data-blank style={{ height: (rows.length - to) * row }} />}
      </div>
    </section>
  );
}

type CardProps = Parameters<typeof MonthCard>[0];

// A new read gives new cards: one with the same days is the same card.
const sameCard = (a: CardProps, b: CardProps) =>
  a.from === b.from &&
  a.to === b.to &&
  a.row === b.row &&
  a.card.title === b.card.title &&
  a.card.lastValue === b.card.lastValue &&
  a.card.isFirst === b.card.isFirst &&
  a.card.logs.length === b.card.logs.length &&
  a.card.logs.every((log, i) => {
    const other = b.card.logs[i];
    return (
      log.shortDate === other.shortDate &&
      log.waterValume === other.waterValume &&
      log.suggestDrink === other.suggestDrink
    );
  });

const ShownCard = memo(MonthCard, sameCard);

// One card of the real parts, never seen: the heights every other card is placed by.
const PROBE_ROW = ["12月28日", "+1800", "3600", "↓1200"] as const;

function Probe({ probe }: { probe: Ref<HTMLElement> }) {
  return (
    <section ref={probe} className={styles.probe} aria-hidden="true">
      <div className={styles.title}>2024年12月</div>
      <div className={styles.card}>
        <Cells cells={HEADER_CELLS} color={null} />
        <div className={styles.divided}>
          <Cells cells={PROBE_ROW} color={StyleUtil.blueColor} />
        </div>
        <div className={styles.divided}>
          <Cells cells={PROBE_ROW} color={StyleUtil.blueColor} />
        </div>
      </div>
    </section>
  );
}

function measure(probe: HTMLElement): CardGeometry {
  const [first, second] = probe.querySelectorAll<HTMLElement>(`.${styles.divided}`);
  const box = probe.getBoundingClientRect();
  const head = first.getBoundingClientRect().top - box.top;
  const row = second.getBoundingClientRect().top - first.getBoundingClientRect().top;
  return { head, row, tail: box.height - head - 2 * row };
}

// The first frame builds the rows in view, the next ones a margin around them a few rows a frame;
// rows beyond it are blank space. A list not laid out (no heights) counts every row as in view:
// it builds the first rows, then a slice a frame.
const FIRST_ROWS = 60;
const ROWS_A_FRAME = 120;
const MARGIN_ROWS = 150;
const MARGIN_ROWS_A_FRAME = 30;
const NOTHING_BUILT: HistoryWindow = { before: 0, after: 0, cards: [], more: false };

function HistoryList({ cards }: { cards: readonly DrinkWaterLogMonth[] }) {
  const list = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLElement>(null);
  // None until measured: the first pass builds no card, only the probe.
  const [g, setG] = useState<CardGeometry | null>(null);
  const [view, setView] = useState({ top: 0, height: 0 });
  const [reach, setReach] = useState(0);
  const [wanted, setWanted] = useState(FIRST_ROWS);

  // Measured before the first paint, and again when the screen changes size.
  useLayoutEffect(() => {
    const update = () => {
      const el = list.current;
      const card = probe.current;
      if (!el || !card) return;
      const next = measure(card);
      setG((was) =>
        was && was.head === next.head && was.row === next.row && was.tail === next.tail ? was : next,
      );
      setView((was) =>
        was.top === el.scrollTop && was.height === el.clientHeight
          ? was
          : { top: el.scrollTop, height: el.clientHeight },
      );
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);

  const margin = reach * (g?.row ?? 0);
  const shown = g
    ? historyWindow(cards, g, view.top - margin, view.top + view.height + margin, wanted)
    : NOTHING_BUILT;
  const more = shown.more;
  const reaching = g !== null && g.row > 0 && reach < MARGIN_ROWS;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each frame's rows ask for the next ones
  useEffect(() => {
    if (!reaching && !more) return;
    const frame = requestAnimationFrame(() => {
      if (reaching) setReach((n) => Math.min(MARGIN_ROWS, n + MARGIN_ROWS_A_FRAME));
      if (more) setWanted((n) => n + ROWS_A_FRAME);
    });
    return () => cancelAnimationFrame(frame);
  }, [reaching, more, wanted, reach]);

  // A new span only once the view has moved half the margin: scrolling a row rebuilds nothing.
  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const top = el.scrollTop;
    if (Math.abs(top - view.top) > margin / 2 || el.clientHeight !== view.height)
      setView({ top, height: el.clientHeight });
  };

  return (
    <div ref={list} className={styles.list} onScroll={onScroll}>
      <div data-blank style={{ height: shown.before }} />
      {shown.cards.map(({ index, from, to }) => (
        <ShownCard key={cards[index].title} card={cards[index]} from={from} to={to} row={g?.row ?? 0} />
      ))}
      <div data-blank style={{ height: shown.after }} />
      {more && <div data-testid="history-more" />}
      <Probe probe={probe} />
    </div>
  );
}

export function DrinkWaterLog() {
  const { user } = useNotifiers();
  const { llv } = useUser();
  // A first opening shows the newest days, read ahead or read before the rest, until all are read.
  const [firstPage, setFirstPage] = useState<DrinkWaterLogMonth[] | null>(() => {
    if (user.llv.length > 0) return null;
    const rows = takeHistoryAhead(user);
    return rows ? recentCards(rows, rows.length < FIRST_PAGE_DAYS) : null;
  });
  const cards = useMemo(() => monthCards(llv), [llv]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per opening, at its start
  useEffect(() => {
    let shown = true;
    let done = false;
    const cuserid = user.cuserid;
    const current = () => shown && user.cuserid === cuserid;
    if (user.llv.length === 0 && !firstPage)
      UserDB.getRecentDrinkLog(cuserid, FIRST_PAGE_DAYS).then(
        (rows) => {
          if (current() && !done) setFirstPage(recentCards(rows, rows.length < FIRST_PAGE_DAYS));
        },
        (error: unknown) => log.warn("recent history not loaded", error),
      );
    UserDB.getDrinkLog(cuserid).then(
      (rows) => {
        done = true;
        if (current()) user.llv = groupMonths(rows);
      },
      (error: unknown) => log.warn("history not loaded", error),
    );
    return () => {
      shown = false;
    };
  }, [user]);

  const shownCards = llv.length === 0 && firstPage ? firstPage : cards;
  return (
    <div className={styles.page} data-testid="drinkwaterlog">
      <TitleBar title="饮水量历史记录" />
      {shownCards.length === 0 ? (
        <div className={styles.empty}>
          <img src={imagePath("pic_empty_d.png")} alt="" draggable={false} />
          <span>还没有数据</span>
        </div>
      ) : (
        <HistoryList cards={shownCards} />
      )}
    </div>
  );
}
