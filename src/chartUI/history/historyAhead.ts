// The newest day totals, read while the statistics tab shows them, so that the history's first
// opening has rows for its first frame instead of a frame after its own read. Taken once, by the
// next opening of the same account; the opening's own read replaces them a moment later.
import type { Row } from "../../bean/row";
import { UserDB } from "../../db/UserDB";
import { log } from "../../utils/core/log";

/** Enough days for a few screens, and a small read however long the history. */
export const FIRST_PAGE_DAYS = 100;

interface Account {
  readonly cuserid: number;
  readonly suserid: number;
  readonly uuid: string;
}

const keyOf = (user: Account) => `${user.cuserid}|${user.suserid}|${user.uuid}`;

let ahead: { key: string; rows: readonly Row[] | null } | null = null;

/** Reads the newest day totals of `user` for the next opening of the history. */
export function readHistoryAhead(user: Account): void {
  const mine = { key: keyOf(user), rows: null as readonly Row[] | null };
  ahead = mine;
  UserDB.getRecentDrinkLog(user.cuserid, FIRST_PAGE_DAYS).then(
    (rows) => {
      mine.rows = rows;
    },
    (error: unknown) => {
      if (ahead === mine) ahead = null;
      log.warn("history not read ahead", error);
    },
  );
}

/** The rows read ahead for `user` (newest first), once; none while the read is still out. */
export function takeHistoryAhead(user: Account): readonly Row[] | null {
  const taken = ahead;
  ahead = null;
  return taken?.key === keyOf(user) ? taken.rows : null;
}
