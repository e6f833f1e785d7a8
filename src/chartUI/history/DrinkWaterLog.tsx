// "饮水量历史记录": every day with water, month by month, newest first. The day totals are read
// once per opening; until they are there the groups of the last opening show (the logout wipe
// clears them, so they are never another account's). Only the first months are built at once;
// the next ones as the list nears its end, so years of history open as fast as a month.
import { useEffect, useRef, useState } from "react";
import { UserDB } from "../../db/UserDB";
import { useNotifiers, useUser } from "../../notifier/Notifiers";
import { imagePath } from "../../utils/images";
import { log } from "../../utils/log";
import { TitleBar } from "../../utils/TitleBar";
import styles from "./DrinkWaterLog.module.css";
import { type DrinkWaterLogMonth, getItemList, groupMonths, HEADER_CELLS, monthCards } from "./historyRows";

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

function MonthCard({ card }: { card: DrinkWaterLogMonth }) {
  return (
    <section data-testid="history-month">
      <h2 className={styles.title}>{card.title}</h2>
      <div className={styles.card}>
        <Cells cells={HEADER_CELLS} color={null} />
        {getItemList(card).map((row) => (
          <div key={row.key} className={styles.divided}>
            <Cells cells={row.cells} color={row.color} />
          </div>
        ))}
      </div>
    </section>
  );
}

const FIRST_MONTHS = 3;
const MORE_MONTHS = 6;

/** How many months to build: more each time `end` comes near the view. */
function useShownMonths(total: number) {
  const [shown, setShown] = useState(FIRST_MONTHS);
  const end = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const mark = end.current;
    if (!mark || shown >= total) return;
    // without an observer (not in the app's web views) every month is built
    if (typeof IntersectionObserver === "undefined") {
      setShown(total);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + MORE_MONTHS);
      },
      { rootMargin: "600px 0px" },
    );
    observer.observe(mark);
    return () => observer.disconnect();
  }, [shown, total]);
  return { shown, end };
}

export function DrinkWaterLog() {
  const { user } = useNotifiers();
  const { llv } = useUser();
  const cards = monthCards(llv);
  const { shown, end } = useShownMonths(cards.length);
  useEffect(() => {
    let shown = true;
    const cuserid = user.cuserid;
    UserDB.getDrinkLog(cuserid).then(
      (rows) => {
        if (shown && user.cuserid === cuserid) user.llv = groupMonths(rows);
      },
      (error: unknown) => log.warn("history not loaded", error),
    );
    return () => {
      shown = false;
    };
  }, [user]);

  return (
    <div className={styles.page} data-testid="drinkwaterlog">
      <TitleBar title="饮水量历史记录" />
      {llv.length === 0 ? (
        <div className={styles.empty}>
          <img src={imagePath("pic_empty_d.png")} alt="" draggable={false} />
          <span>还没有数据</span>
        </div>
      ) : (
        <div className={styles.list}>
          {cards.slice(0, shown).map((card) => (
            <MonthCard key={card.title} card={card} />
          ))}
          {shown < cards.length && <div ref={end} data-testid="history-more" />}
        </div>
      )}
    </div>
  );
}
