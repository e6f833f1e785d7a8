// "饮水量历史记录": every day with water, month by month, newest first. The day totals are read
// once per opening; until they are there the groups of the last opening show (the logout wipe
// clears them, so they are never another account's).
import { useEffect } from "react";
import { UserDB } from "../../db/UserDB";
import { useNotifiers, useUser } from "../../notifier/Notifiers";
import { imagePath } from "../../utils/images";
import { log } from "../../utils/log";
import { TitleBar } from "../../utils/TitleBar";
import styles from "./DrinkWaterLog.module.css";
import { type DrinkWaterLogMonth, getItemList, groupMonths, HEADER_CELLS, monthCards } from "./historyRows";

/**
 * A null color marks the header row: it picks the header style and leaves its cells uncoloured.
 * Otherwise the colour goes to index 1 alone, the 比预算 column.
 */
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

/**
 * Row keys are "average" or the day's digits, such as 20240405, so they stay unique within a card
 * as long as a month holds one total per day.
 */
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

export function DrinkWaterLog() {
  const { user } = useNotifiers();
  const { llv } = useUser();
  // The groups go into user.llv rather than component state, so they outlive this page and the
  // next opening can show them at once. A failed read is only logged and leaves the earlier groups
  // in place.
  useEffect(() => {
    let shown = true;
    const cuserid = user.cuserid;
    UserDB.getDrinkLog(cuserid).then(
      (rows) => {
        // Both checks matter: shown turns false once the page is closed, and the id comparison
        // drops rows that were read for one account but arrive when user already holds another.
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
          {monthCards(llv).map((card) => (
            <MonthCard key={card.title} card={card} />
          ))}
        </div>
      )}
    </div>
  );
}
