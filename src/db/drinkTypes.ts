// Statements that rebuild the drink types and quick cups from the catalogue, shared by the
// first-run seeding and ModifyOftenDB.initInsetDrinkInfo.
import type { SqlExecutor } from "./LocalDB";

// Catalogue copies keep DrinkID = BaseDrinkID, so a rebuild never makes an existing drink
// record point at another type. Types and quick cups get record ids when they are made.
const REBUILD = [
  "delete from W_UserDrinkTypeConfig",
  "delete from W_UserDrinkPosition",
  "insert into W_UserDrinkTypeConfig (SyncDataID,DrinkID,BaseDrinkID,DrinkName,ImageName,NetWeight,Proportion) SELECT lower(hex(randomblob(16))),BaseDrinkID,BaseDrinkID,DrinkName,ImageName,NetWeight,Proportion from W_DrinkTypeBaseConfig WHERE IsDel=0 ORDER BY SortBy ASC",
];

const QUICK_CUP =
  "insert into W_UserDrinkPosition (SyncDataID,PositionID,DrinkID,SUserID,CUserID,NetWeight) select lower(hex(randomblob(16))),?,DrinkID,SUserID,CUserID,NetWeight from W_UserDrinkTypeConfig where DrinkName=? LIMIT 1";

export const QUICK_CUP_NAMES = ["水", "茶", "咖啡"] as const;

// A rebuild after the guide has run keeps the user's cup size in the quick cups.
const KEEP_CUP_SIZE =
  "update W_UserDrinkPosition set NetWeight=(select DefaultCapacity from W_UserBase_DrinkConfig where DefaultCapacity>0 limit 1) where exists (select 1 from W_UserBase_DrinkConfig where DefaultCapacity>0)";

export async function rebuildDrinkTypes(tx: SqlExecutor): Promise<void> {
  for (const statement of REBUILD) await tx.execute(statement);
  for (const [index, name] of QUICK_CUP_NAMES.entries()) await tx.insert(QUICK_CUP, [index + 1, name]);
  await tx.update(KEEP_CUP_SIZE);
}
