// The schema of the shipped database file and its catalogue rows. The file in
// public/assets/databases/ is generated from this module (npm run gen:db), so the shipped
// schema is always the one the code expects. Column names keep their declared letter case:
// result rows are keyed by it ("Pushkey", "WaterValume", "IsCoustom").

/** The reminder table for calendar events, created by the one-time upgrade with exactly this statement. */
export const CREATE_PUSH_CALENDAR_SET =
  "create table W_UserPushCalendarSet ( SyncDataID char(32)  not null PRIMARY KEY,CUserID int not null DEFAULT 1,SUserID int not null DEFAULT 0,Pushkey int not null,DataStatus tinyint not null DEFAULT 0,SyncDataVersion int not null DEFAULT 0,IsValid bit not null DEFAULT 0,EventID int not null DEFAULT 0);";

// W_UserBase_DrinkConfig deliberately lacks IsOpenCalendarPush: the one-time upgrade adds it.
export const SHIPPED_TABLES = [
  "CREATE TABLE W_UserBase (UUID char(32), SUserID int DEFAULT 0, CUserID int DEFAULT 1, NickName text, Head_Url text, QQUnionId text, WXUnionID text, PhoneNumber text, AppleUnionID text, SyncDataVersion int DEFAULT 0, AddTime text, UpdateTime text, IsDelete bit DEFAULT 0, IsIOS bit DEFAULT 0, DataStatus tinyint DEFAULT 0)",
  "CREATE TABLE W_UserBase_DrinkConfig (UUID char(32), SUserID int DEFAULT 0, CUserID int DEFAULT 1, Suggest_Drink int, UserWeight real, Drink_Interval int, Schedule_Start text, Schedule_End text, DataStatus tinyint DEFAULT 0, SyncDataVersion int DEFAULT 0, AddTime text, UpdateTime text, Sex int, DefaultCapacity int, IsOpenPush int DEFAULT 0)",
  "CREATE TABLE W_UserDrinkLog (SyncDataID char(32), SUserID int DEFAULT 0, CUserID int DEFAULT 1, DrinkID int, WaterVolume int, DrinkTime text, State int, ShortDate int, DataStatus tinyint DEFAULT 0, SyncDataVersion int DEFAULT 0, IsDel bit DEFAULT 0, AddTime text, Suggest_Drink int)",
  "CREATE TABLE W_UserDrinkCount (SyncDataID char(32), SUserID int DEFAULT 0, CUserID int DEFAULT 1, WaterValume int, Suggest_Drink int, DataStatus tinyint DEFAULT 0, SyncDataVersion int DEFAULT 0, ShortDate int)",
  "CREATE TABLE W_UserDrinkTypeConfig (SyncDataID char(32), DrinkID INTEGER PRIMARY KEY, BaseDrinkID int, SUserID int DEFAULT 0, CUserID int DEFAULT 1, DrinkName text, ImageName text, NetWeight int, Proportion int, IsCoustom bit DEFAULT 0, SortTime text, UseCount int DEFAULT 0, LastUseTime, IsDel bit DEFAULT 0, AddTime text)",
  "CREATE TABLE W_UserDrinkPosition (SyncDataID char(32), PositionID int, DrinkID int, SUserID int DEFAULT 0, CUserID int DEFAULT 1, NetWeight int, SyncDataVersion int DEFAULT 0, DataStatus tinyint DEFAULT 0)",
  "CREATE TABLE W_UserPushSet (SyncDataID char(32), CUserID int DEFAULT 1, SUserID int DEFAULT 0, Pushkey int, DataStatus tinyint DEFAULT 0, SyncDataVersion int DEFAULT 0, IsValid bit DEFAULT 0)",
  "CREATE TABLE W_DrinkTypeBaseConfig (BaseDrinkID int, DrinkName text, ImageName text, NetWeight int, Proportion int, SortBy int, IsDel bit DEFAULT 0, AddTime text)",
];

// Reading one day, one record or the totals must not grow with years of history.
export const INDEXES = [
  "CREATE INDEX IF NOT EXISTS IX_UserDrinkLog_Day ON W_UserDrinkLog (CUserID, ShortDate)",
  "CREATE INDEX IF NOT EXISTS IX_UserDrinkLog_Id ON W_UserDrinkLog (SyncDataID)",
  "CREATE INDEX IF NOT EXISTS IX_UserDrinkCount_Day ON W_UserDrinkCount (CUserID, ShortDate)",
  "CREATE INDEX IF NOT EXISTS IX_UserPushSet_User ON W_UserPushSet (CUserID)",
  "CREATE INDEX IF NOT EXISTS IX_UserDrinkPosition_Slot ON W_UserDrinkPosition (PositionID)",
];

export interface CatalogueEntry {
  BaseDrinkID: number;
  DrinkName: string;
  ImageName: string;
  NetWeight: number;
  Proportion: number;
  SortBy: number;
  IsDel: 0 | 1;
}

/** The drink types of an offline first run; the first three fill the quick cups. */
export const SHIPPED_CATALOGUE: CatalogueEntry[] = [
  {
    BaseDrinkID: 1,
    DrinkName: "水",
    ImageName: "drink_water",
    NetWeight: 300,
    Proportion: 100,
    SortBy: 1,
    IsDel: 0,
  },
  {
    BaseDrinkID: 2,
    DrinkName: "茶",
    ImageName: "drink_tea",
    NetWeight: 300,
    Proportion: 95,
    SortBy: 2,
    IsDel: 0,
  },
  {
    BaseDrinkID: 3,
    DrinkName: "咖啡",
    ImageName: "drink_coffee",
    NetWeight: 250,
    Proportion: 90,
    SortBy: 3,
    IsDel: 0,
  },
  {
    BaseDrinkID: 4,
    DrinkName: "牛奶",
    ImageName: "drink_milk",
    NetWeight: 250,
    Proportion: 85,
    SortBy: 4,
    IsDel: 0,
  },
  {
    BaseDrinkID: 5,
    DrinkName: "果汁",
    ImageName: "drink_juice",
    NetWeight: 250,
    Proportion: 85,
    SortBy: 5,
    IsDel: 0,
  },
  {
    BaseDrinkID: 6,
    DrinkName: "豆浆",
    ImageName: "drink_soymilk",
    NetWeight: 250,
    Proportion: 90,
    SortBy: 6,
    IsDel: 0,
  },
  {
    BaseDrinkID: 7,
    DrinkName: "运动饮料",
    ImageName: "drink_sports",
    NetWeight: 500,
    Proportion: 90,
    SortBy: 7,
    IsDel: 0,
  },
  {
    BaseDrinkID: 8,
    DrinkName: "汤",
    ImageName: "drink_soup",
    NetWeight: 250,
    Proportion: 80,
    SortBy: 8,
    IsDel: 0,
  },
];

export const CATALOGUE_ADD_TIME = "2024-01-01 00:00:00";
