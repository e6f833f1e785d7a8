// "饮水量历史记录": every day with water, month by month, newest first. The day totals are read
// once per opening; until they are there the groups of the last opening show (the logout wipe
// clears them, so they are never another account's). The first screens' rows are built at once and
// the rest a slice a frame after it, so years of history open as fast as a month.
import { useEffect, useState } from "react";
import { UserDB } from "../../db/UserDB";
import { useNotifiers, useUser } from "../../notifier/Notifiers";
import { imagePath } from "../../utils/core/imagePaths";
import { log } from "../../utils/core/log";
import { TitleBar } from "../../utils/ui/TitleBar";
import styles from "./DrinkHistory.module.css";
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

// Rows, not months: a month of sparse records is short, one of daily records fills the screen.
const FIRST_ROWS = 60;
const ROWS_A_FRAME = 120;

/** How many of `cards` are built: the months holding the first rows, then more each frame. */
function useBuiltMonths(cards: readonly DrinkWaterLogMonth[]): number {
  const [wanted, setWanted] = useState(FIRST_ROWS);
  let built = 0;
  for (let rows = 0; built < cards.length && rows < wanted; built++) rows += cards[built].logs.length;
  const more = built < cards.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: each slice built asks for the next one
  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(() => setWanted((n) => n + ROWS_A_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [more, wanted]);
  return built;
}

export function DrinkWaterLog() {
  const { user } = useNotifiers();
  const { llv } = useUser();
  const cards = monthCards(llv);
  const built = useBuiltMonths(cards);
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
          {cards.slice(0, built).map((card) => (
            <MonthCard key={card.title} card={card} />
          ))}
          {built < cards.length && <div data-testid="history-more" />}
        </div>
      )}
    </div>
  );
}
