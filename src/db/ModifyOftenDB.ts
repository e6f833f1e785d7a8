// Operations on the user's drink types and the three quick cups, plus two drink-record ones.

import { checkCupVolume, checkDrinkVolume, checkText, MAX_ID_LENGTH } from "../bean/values";
import { checked } from "./checked";
import { rebuildDrinkTypes } from "./drinkTypes";
import { LocalDB, queued, type SqlExecutor } from "./LocalDB";
import type { Row } from "./SqlDriver";

const UPDATE_POSITION =
  "update W_UserDrinkPosition set DrinkID=?,netWeight=?,DataStatus=1 where PositionID=?";

function checkTypeTexts(drinkName: string, imageName: string): void {
  checkText("the drink type's name", drinkName);
  checkText("the drink type's icon", imageName);
}

export class ModifyOftenDB {
  /** Rebuilds every drink type and quick cup from the catalogue, as one job: all or nothing. */
  static initInsetDrinkInfo(): Promise<void> {
    return LocalDB.transaction(rebuildDrinkTypes, "initInsetDrinkInfo");
  }

  /** Every DrinkID in use, deleted types and other users' included. */
  static getDrinkIDs(): Promise<Row[]> {
    return LocalDB.query("select DrinkID from W_UserDrinkTypeConfig");
  }

  static getMaxDrinkID(): Promise<Row[]> {
    return LocalDB.query("select ifnull(max(DrinkID),0) DrinkID from W_UserDrinkTypeConfig ");
  }

  /** A type of the user's own: offered at 200 ml and marked as custom. */
  static insertDrinkConfig(
    syncDataID: string,
    sUserID: number,
    cUserID: number,
    drinkID: number,
    proportion: number,
    imageName: string,
    drinkName: string,
    sortTime: string,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    const check = () => {
      checkText("the drink type's record id", syncDataID, MAX_ID_LENGTH);
      checkTypeTexts(drinkName, imageName);
      checkText("the drink type's time", sortTime);
    };
    return checked(check, () =>
      ex.insert(
        "insert into W_UserDrinkTypeConfig (SyncDataID,SUserID,CUserID,DrinkID,Proportion,ImageName,DrinkName,NetWeight,sorttime,IsCoustom) values(?,?,?,?,?,?,?,?,?,1)",
        [syncDataID, sUserID, cUserID, drinkID, proportion, imageName, drinkName, 200, sortTime],
      ),
    );
  }

  static updateDrinkInfo(
    drinkName: string,
    proportion: number,
    imageName: string,
    drinkID: number,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    return checked(
      () => checkTypeTexts(drinkName, imageName),
      () =>
        ex.update("update W_UserDrinkTypeConfig  set DrinkName=?,ImageName=?,Proportion=?  where drinkID=?", [
          drinkName,
          imageName,
          proportion,
          drinkID,
        ]),
    );
  }

  static updateDrinkConfigTime(netWeight: number, sortTime: string, drinkID: number): Promise<number> {
    return checked(
      () => checkCupVolume("the drink type's volume", netWeight),
      () =>
        LocalDB.update("update W_UserDrinkTypeConfig set NetWeight=?,SortTime=? where DrinkID=?", [
          netWeight,
          sortTime,
          drinkID,
        ]),
    );
  }

  static deleteDrinkConfigTime(drinkID: number): Promise<number> {
    return LocalDB.update("update W_UserDrinkTypeConfig set isDel=1 where DrinkID=?", [drinkID]);
  }

  /** The type's rows with that DrinkID, deleted or not: how a change that reported an error was left. */
  static getDrinkConfig(drinkID: number): Promise<Row[]> {
    return LocalDB.query(
      "select SyncDataID,DrinkName,ImageName,Proportion,IsDel from W_UserDrinkTypeConfig where DrinkID=?",
      [drinkID],
    );
  }

  static getAllOftenDrinkByPositionID(): Promise<Row[]> {
    return LocalDB.query(
      "select min(a.SortTime) SortTime,min(a.SyncDataID) SyncDataID,a.DrinkID,min(a.NetWeight) NetWeight,min(DrinkName) DrinkName,min(ImageName) ImageName,min(Proportion) Proportion,min(b.NetWeight) PositionWeight,min(PositionID) PositionID from W_UserDrinkTypeConfig a left join W_UserDrinkPosition b on a.DrinkID=b.DrinkID where isDel=0 GROUP BY a.DrinkID ORDER BY SortTime DESC,a.DrinkID ASC ",
    );
  }

  static getOftenDrinkInfo(): Promise<Row[]> {
    return LocalDB.query(
      "select p.PositionID,p.DrinkID,p.NetWeight,t.DrinkName,t.ImageName,t.Proportion from W_UserDrinkPosition p join W_UserDrinkTypeConfig t on p.DrinkID=t.DrinkID where t.IsDel=0 and p.PositionID in (1,2,3) order by p.PositionID",
    );
  }

  static updateDrinkID(
    drinkID: number,
    netWeight: number,
    positionID: number,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    return checked(
      () => checkCupVolume("the quick cup's volume", netWeight),
      () => ex.update(UPDATE_POSITION, [drinkID, netWeight, positionID]),
    );
  }

  /** Puts each cup on its slot as one job, so a failure never leaves a cup on two slots. */
  static updateDrinkPositions(
    cups: readonly { drinkID: number; netWeight: number; positionID: number }[],
  ): Promise<void> {
    return LocalDB.transaction((tx) => ModifyOftenDB.putOnSlots(tx, cups), "updateDrinkPositions");
  }

  /** updateDrinkPositions' writes inside the caller's transaction. */
  static async putOnSlots(
    tx: SqlExecutor,
    cups: readonly { drinkID: number; netWeight: number; positionID: number }[],
  ): Promise<void> {
    for (const cup of cups) checkCupVolume("the quick cup's volume", cup.netWeight);
    for (const cup of cups) await tx.update(UPDATE_POSITION, [cup.drinkID, cup.netWeight, cup.positionID]);
  }

  static updateDrinkLogInfoByLogID(
    syncDataID: string,
    waterVolume: number,
    drinkID: number,
    ex: SqlExecutor = queued,
  ): Promise<number> {
    return checked(
      () => checkDrinkVolume("the drink's volume", waterVolume),
      () =>
        ex.update("update W_UserDrinkLog set DrinkID=?,WaterVolume=?,DataStatus=1 where SyncDataID=?", [
          drinkID,
          waterVolume,
          syncDataID,
        ]),
    );
  }

  /**
   * The user's every day with water, each paired with the target of the first settings row. Only
   * this user's: a logout may keep another account's unsent days on the device, hidden.
   */
  static getDrinkStateAllDays(cUserID: number): Promise<Row[]> {
    return LocalDB.query(dayStates(""), [cUserID]);
  }

  /** The same for the days from `from` to `to` (yyyyMMdd, both included) only. */
  static getDrinkStateDays(cUserID: number, from: number, to: number): Promise<Row[]> {
    return LocalDB.query(dayStates(" and ShortDate between ? and ?"), [cUserID, from, to]);
  }
}

function dayStates(andDays: string): string {
  return `select a.ShortDate,a.WaterValume,b.Suggest_Drink from (select ShortDate,WaterValume from W_UserDrinkCount where waterValume>0 and CUserID=?${andDays}) a,(select Suggest_Drink from W_UserBase_DrinkConfig LIMIT 1) b`;
}
