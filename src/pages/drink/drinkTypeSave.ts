// Saving a drink type from the type editor: a new type, or the changes of an existing one. The
// service hears first; only its "code" 1 changes the device, and the save counts only once the
// device has stored it (a failed write rejects). An edit also gives the quick cups and the shown
// day the new share, and rewrites that day's stored total.
import { effectiveWater, intOf, type VODrinkType } from "../../bean/viewRows";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import type { Notifiers } from "../../notifier/Notifiers";
import { formatSortTime } from "../../utils/DateText";
import { St } from "../../utils/St";
import { drinkTypeChanged } from "../home/recording";
import { addUserDrinkForService, changeUserDrinkForService, SUCCESS } from "./drinkService";
import { NEW_TYPE_VOLUME } from "./panelRules";

export interface DrinkTypeInput {
  /** Already trimmed, not empty. */
  name: string;
  share: number;
  imageName: string;
}

/** The next DrinkID: one above every type's, deleted ones and all users included. */
export async function nextDrinkID(): Promise<number> {
  const [row] = await ModifyOftenDB.getMaxDrinkID();
  return (row ? intOf(row, "DrinkID") : 0) + 1;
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
  );
  other.setListRefreshType(1);
  return true;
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
  if ((await ModifyOftenDB.updateDrinkInfo(input.name, input.share, input.imageName, drinkID)) === 0)
    throw new Error("the drink type is not on the device");
  home.topDrink = home.topDrink.map((cup) =>
    cup.drinkID === drinkID
      ? {
          ...cup,
          drinkName: input.name,
          imageName: input.imageName,
          water: effectiveWater(cup.netWeight, input.share),
        }
      : cup,
  );
  other.setListRefreshType(2);
  // Queued after the update, so the day reads the new share.
  void drinkTypeChanged(home, user);
  return true;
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
