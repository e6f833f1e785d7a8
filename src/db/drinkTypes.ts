// Statements that rebuild the drink types and quick cups from the catalogue, shared by the
// first-run seeding and ModifyOftenDB.initInsetDrinkInfo.
import type { SqlExecutor } from "./LocalDB";

// Catalogue copies keep DrinkID = BaseDrinkID, so a rebuild never makes an existing drink
// record point at another type. Types and quick cups get record ids when they are made.
// The user's own types are no copies: they stay, with the quick cups that hold them, and a
// catalogue entry whose id one of them already has is left out rather than taking it over.
const OWN_LIVE_TYPES = "select DrinkID from W_UserDrinkTypeConfig where IsCoustom=1 and IsDel=0";
const REBUILD = [
  "delete from W_UserDrinkTypeConfig where ifnull(IsCoustom,0)=0",
  `delete from W_UserDrinkPosition where DrinkID is null or DrinkID not in (${OWN_LIVE_TYPES})`,
  // They belong to the account the device holds (the device's user 1 before any), so no account
  // finds its drink types and quick cups under another's id.
  "insert into W_UserDrinkTypeConfig (SyncDataID,DrinkID,BaseDrinkID,SUserID,CUserID,DrinkName,ImageName,NetWeight,Proportion) SELECT lower(hex(randomblob(16))),BaseDrinkID,BaseDrinkID,ifnull((select SUserID from W_UserBase limit 1),0),ifnull((select CUserID from W_UserBase limit 1),1),DrinkName,ImageName,NetWeight,Proportion from W_DrinkTypeBaseConfig WHERE IsDel=0 and BaseDrinkID not in (select DrinkID from W_UserDrinkTypeConfig) ORDER BY SortBy ASC",
];

// A slot still holding one of the user's own types keeps it.
const QUICK_CUP =
  "insert into W_UserDrinkPosition (SyncDataID,PositionID,DrinkID,SUserID,CUserID,NetWeight) select lower(hex(randomblob(16))),?,DrinkID,SUserID,CUserID,NetWeight from W_UserDrinkTypeConfig where DrinkName=? and IsCoustom=0 and not exists (select 1 from W_UserDrinkPosition where PositionID=?) LIMIT 1";

export const QUICK_CUP_NAMES = ["水", "茶", "咖啡"] as const;

// A rebuild after the guide has run keeps the user's cup size in the quick cups.
const KEEP_CUP_SIZE =
  "update W_UserDrinkPosition set NetWeight=(select DefaultCapacity from W_UserBase_DrinkConfig where DefaultCapacity>0 limit 1) where exists (select 1 from W_UserBase_DrinkConfig where DefaultCapacity>0) and DrinkID not in (select DrinkID from W_UserDrinkTypeConfig where IsCoustom=1)";

export async function rebuildDrinkTypes(tx: SqlExecutor): Promise<void> {
  for (const statement of REBUILD) await tx.execute(statement);
  for (const [index, name] of QUICK_CUP_NAMES.entries())
    await tx.insert(QUICK_CUP, [index + 1, name, index + 1]);
  await tx.update(KEEP_CUP_SIZE);
}
