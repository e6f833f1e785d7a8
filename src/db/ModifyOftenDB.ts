// Operations on the user's drink types and the three quick cups, plus two drink-record ones.

import { checkCupVolume, checkDrinkVolume } from "../bean/values";
import { checked } from "./checked";
import { rebuildDrinkTypes } from "./drinkTypes";
import { LocalDB } from "./LocalDB";
import type { Row } from "./SqlDriver";

const UPDATE_POSITION =
  "update W_UserDrinkPosition set DrinkID=?,netWeight=?,DataStatus=1 where PositionID=?";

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
  ): Promise<number> {
    return LocalDB.insert(
      "insert into W_UserDrinkTypeConfig (SyncDataID,SUserID,CUserID,DrinkID,Proportion,ImageName,DrinkName,NetWeight,sorttime,IsCoustom) values(?,?,?,?,?,?,?,?,?,1)",
      [syncDataID, sUserID, cUserID, drinkID, proportion, imageName, drinkName, 200, sortTime],
    );
  }

  static updateDrinkInfo(
    drinkName: string,
    proportion: number,
    imageName: string,
    drinkID: number,
  ): Promise<number> {
    return LocalDB.update(
      "update W_UserDrinkTypeConfig  set DrinkName=?,ImageName=?,Proportion=?  where drinkID=?",
      [drinkName, imageName, proportion, drinkID],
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

  static updateDrinkID(drinkID: number, netWeight: number, positionID: number): Promise<number> {
    return checked(
      () => checkCupVolume("the quick cup's volume", netWeight),
      () => LocalDB.update(UPDATE_POSITION, [drinkID, netWeight, positionID]),
    );
  }

  /** Puts each cup on its slot as one job, so a failure never leaves a cup on two slots. */
  static updateDrinkPositions(
    cups: readonly { drinkID: number; netWeight: number; positionID: number }[],
  ): Promise<void> {
    const check = () => {
      for (const cup of cups) checkCupVolume("the quick cup's volume", cup.netWeight);
    };
    return checked(check, () =>
      LocalDB.transaction(async (tx) => {
        for (const cup of cups)
          await tx.update(UPDATE_POSITION, [cup.drinkID, cup.netWeight, cup.positionID]);
      }, "updateDrinkPositions"),
    );
  }

  static updateDrinkLogInfoByLogID(
    syncDataID: string,
    waterVolume: number,
    drinkID: number,
  ): Promise<number> {
    return checked(
      () => checkDrinkVolume("the drink's volume", waterVolume),
      () =>
        LocalDB.update("update W_UserDrinkLog set DrinkID=?,WaterVolume=?,DataStatus=1 where SyncDataID=?", [
          drinkID,
          waterVolume,
          syncDataID,
        ]),
    );
  }

  /** Every day with water, each paired with the target of the first settings row. */
  static getDrinkStateAllDays(): Promise<Row[]> {
    return LocalDB.query(
      "select a.ShortDate,a.WaterValume,b.Suggest_Drink from (select ShortDate,WaterValume from W_UserDrinkCount where waterValume>0) a,(select Suggest_Drink from W_UserBase_DrinkConfig LIMIT 1) b",
    );
  }
}
