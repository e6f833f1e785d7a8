// The drink-type requests to the service: a new type, a changed type (also the chooser's report
// of a type just used) and a deleted type. Each answers the reply's "code"; 1 is success and
// anything else, also the -1 of no network, is a failure.
import type { FormFields } from "../http/serviceRequest";
import { St } from "../utils/St";

/** A member as the service fields send it: a missing or empty value is the text "null". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined || value === "") return "null";
  return String(value);
}

export interface DrinkTypeFields {
  syncDataID: unknown;
  proportion: number;
  imageName: unknown;
  drinkName: unknown;
  netWeight: number;
  sortTime: unknown;
}

export interface NewDrinkType extends DrinkTypeFields {
  syncDataID: string;
  sortTime: string;
  suserid: number;
  cuserid: number;
  drinkID: number;
}

export const SUCCESS = 1;

const post = (path: string, fields: FormFields): Promise<number> => St.postForCode(path, fields);

export function addUserDrinkForService(type: NewDrinkType): Promise<number> {
  return post("adddrinkdata", [
    ["syncdataid", type.syncDataID],
    ["suserid", String(type.suserid)],
    ["cuserid", String(type.cuserid)],
    ["drinkid", String(type.drinkID)],
    ["proportion", String(type.proportion)],
    ["imagename", fieldText(type.imageName)],
    ["drinkname", fieldText(type.drinkName)],
    ["netweight", String(type.netWeight)],
    ["sorttime", type.sortTime],
  ]);
}

export function changeUserDrinkForService(type: DrinkTypeFields): Promise<number> {
  return post("changedrinkdata", [
    ["syncdataid", fieldText(type.syncDataID)],
    ["proportion", String(type.proportion)],
    ["imagename", fieldText(type.imageName)],
    ["drinkname", fieldText(type.drinkName)],
    ["netweight", String(type.netWeight)],
    ["sorttime", fieldText(type.sortTime)],
  ]);
}

export function deleteUserDrinkForService(syncDataID: unknown): Promise<number> {
  return post("deldrink", [["syncdataid", fieldText(syncDataID)]]);
}
