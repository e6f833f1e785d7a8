// Saving a drink type from the type editor: a new type, or the changes of an existing one. The
// service hears first; only its "code" 1 changes the device, and the save counts only once the
// device has stored it (a failed write rejects). A write that reported an error is read back
// first: stored all the same, it counts, so a second "保存" never makes a second type. An edit
// also gives the quick cups and the shown day the new share and rewrites that day's stored
// total, in the same transaction as the type's change.
import { loadTopDrink, rewriteDayIn } from "../app/userState";
import type { Row } from "../bean/row";
import { intOf, textOf, type VODrinkType } from "../bean/viewRows";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import type { Notifiers } from "../notifier/Notifiers";
import { formatSortTime } from "../utils/core/DateText";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { NEW_TYPE_VOLUME } from "./drinkRules";
import { addUserDrinkForService, changeUserDrinkForService, SUCCESS } from "./drinkService";
import { showRetypedDay, showStoredChange } from "./recording";

export interface DrinkTypeInput {
  /** Already trimmed, not empty. */
  name: string;
  share: number;
  imageName: string;
}

/** Own types take ids from here up; the catalogue's stay far below. */
export const OWN_DRINK_ID_MIN = 1_000_000;
const OWN_DRINK_ID_SPAN = 2 ** 31 - 1 - OWN_DRINK_ID_MIN;

/**
 * A new DrinkID that no type on the device has (deleted ones and all users included). It is
 * drawn at random from a wide range, so that two phones of one account that each make a type
 * do not give both the same id: the next-highest id would, and their drinks would then show
 * under each other's name and share.
 */
export async function nextDrinkID(): Promise<number> {
  const taken = new Set((await ModifyOftenDB.getDrinkIDs()).map((row) => intOf(row, "DrinkID")));
  const draw = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(draw);
    const id = OWN_DRINK_ID_MIN + (draw[0] % OWN_DRINK_ID_SPAN);
    if (!taken.has(id)) return id;
  }
}

export async function createDrinkType(
  input: DrinkTypeInput,
  { user, other }: Pick<Notifiers, "user" | "other">,
): Promise<boolean> {
  const syncDataID = St.uuid();
  const sortTime = formatSortTime(new Date());
  const drinkID = await nextDrinkID();
  const code = await addUserDrinkForService({
    syncDataID,
    suserid: user.suserid,
    cuserid: user.cuserid,
    drinkID,
    proportion: input.share,
    imageName: input.imageName,
    drinkName: input.name,
    netWeight: NEW_TYPE_VOLUME,
    sortTime,
  });
  if (code !== SUCCESS) return false;
  await ModifyOftenDB.insertDrinkConfig(
    syncDataID,
    user.suserid,
    user.cuserid,
    drinkID,
    input.share,
    input.imageName,
    input.name,
    sortTime,
  ).catch((error: unknown) =>
    storedAllTheSame(error, drinkID, (row) => textOf(row, "SyncDataID") === syncDataID),
  );
  other.setListRefreshType(1);
  return true;
}

/**
 * A type's write that reported an error may have gone through (its answer lost): a row of the
 * type that `holds` the change means it did. Otherwise the error stands.
 */
export async function storedAllTheSame(
  error: unknown,
  drinkID: number,
  holds: (row: Row) => boolean,
): Promise<void> {
  let rows: Row[] = [];
  try {
    rows = await ModifyOftenDB.getDrinkConfig(drinkID);
  } catch (readError) {
    log.warn("drink type not read back", readError);
  }
  if (!rows.some(holds)) throw error;
  log.warn("drink type stored although its write reported an error", error);
}

export async function editDrinkType(
  type: VODrinkType,
  input: DrinkTypeInput,
  { home, user, other }: Pick<Notifiers, "home" | "user" | "other">,
): Promise<boolean> {
  const code = await changeUserDrinkForService({
    syncDataID: type.syncDataID,
    proportion: input.share,
    imageName: input.imageName,
    drinkName: input.name,
    netWeight: type.netWeight,
    sortTime: type.sortTime,
  });
  if (code !== SUCCESS) return false;
  const { drinkID } = type;
  const day = St.dateTimeToInt(home.dateTime);
  const edits = home.dayEdits;
  try {
    // The shown day's records take the new share, and so does its total.
    const { stored, cups } = await LocalDB.transaction(async (tx) => {
      if ((await ModifyOftenDB.updateDrinkInfo(input.name, input.share, input.imageName, drinkID, tx)) === 0)
        throw new Error("the drink type is not on the device");
      return {
        stored: await rewriteDayIn(tx, user, day, home.target),
        cups: await loadTopDrink(user.cuserid, tx),
      };
    }, "editDrinkType");
    home.topDrink = cups;
    other.setListRefreshType(2);
    await showRetypedDay(home, user, stored, edits);
  } catch (error) {
    await storedAllTheSame(
      error,
      drinkID,
      (row) =>
        textOf(row, "DrinkName") === input.name &&
        textOf(row, "ImageName") === input.imageName &&
        intOf(row, "Proportion") === input.share,
    );
    other.setListRefreshType(2);
    await showEditedType(home, user);
  }
  return true;
}

/** After a type's change stored without its answer: the quick cups and the shown day as stored. */
async function showEditedType(home: Notifiers["home"], user: Notifiers["user"]): Promise<void> {
  try {
    home.topDrink = await loadTopDrink(user.cuserid);
    await showStoredChange(home, user);
  } catch (error) {
    log.warn("edited drink type not shown", error);
  }
}

/** A type's name holds at most this many characters as the user sees them (graphemes). */
export const NAME_MAX = 5;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

export function limitName(text: string): string {
  const chars = Array.from(graphemes.segment(text), (part) => part.segment);
  return chars.length > NAME_MAX ? chars.slice(0, NAME_MAX).join("") : text;
}

/** What the editor compares on leaving: the share, the name and the icon as they started. */
export interface DrinkTypeForm {
  share: number;
  name: string;
  imageName: string;
}

export function formOf(type: VODrinkType | null, defaultIcon: string): DrinkTypeForm {
  if (!type) return { share: 100, name: "", imageName: defaultIcon };
  return { share: type.proportion, name: type.drinkName, imageName: type.imageName };
}

export function formChanged(start: DrinkTypeForm, now: DrinkTypeForm): boolean {
  return start.share !== now.share || start.name !== now.name || start.imageName !== now.imageName;
}
