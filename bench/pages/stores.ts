// The two browser stores side by side, each in its own browser context: the whole-file store
// (jeep-sqlite: sql.js in memory, the file exported to IndexedDB on every save) and the page
// store the app uses (SQLite in a worker over OPFS sync access handles). The bench drives these.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { WebSqliteDriver } from "../../src/db/WebSqliteDriver";

interface Store {
  open(): Promise<void>;
  run(sql: string, params: (string | number)[]): Promise<void>;
  query(sql: string): Promise<Record<string, unknown>[]>;
  /**
   * Resolves once what ran before it is stored: on disk for the page store (each commit), but only
   * IndexedDB's transaction complete for the whole-file store, which does not promise disk.
   */
  durable(): Promise<void>;
}

async function jeepStore(): Promise<Store> {
  const name = "waterdb";
  let db: SQLiteDBConnection;
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  return {
    async open() {
      const { defineCustomElements } = await import("jeep-sqlite/loader");
      await defineCustomElements(window);
      const element = document.createElement("jeep-sqlite");
      element.setAttribute("wasmpath", "assets");
      document.body.appendChild(element);
      await customElements.whenDefined("jeep-sqlite");
      await CapacitorSQLite.initWebStore();
      // The open path the app had: an existence check, the copy on first run, the open.
      if ((await sqlite.isDatabase(name)).result !== true) await sqlite.copyFromAssets(false);
      db = await sqlite.createConnection(name, false, "no-encryption", 1, false);
      await db.open();
    },
    async run(sql, params) {
      if (params.length === 0) await db.execute(sql, false);
      else await db.run(sql, params, false);
    },
    async query(sql) {
      return ((await db.query(sql, [])).values ?? []) as Record<string, unknown>[];
    },
    durable: () => sqlite.saveToStore(name),
  };
}

async function pageStore(): Promise<Store> {
  let driver: WebSqliteDriver;
  return {
    async open() {
      driver = await WebSqliteDriver.open("waterdb.db", "assets/databases/waterdb.db");
    },
    async run(sql, params) {
      if (params.length === 0) await driver.execute(sql);
      else await driver.run(sql, params);
    },
    query: (sql) => driver.query(sql, []),
    // Each commit is on disk when its answer arrives.
    durable: async () => {},
  };
}

const kind = new URLSearchParams(location.search).get("store");
const store = await (kind === "jeep" ? jeepStore() : pageStore());
function dayOfToday(): number {
  const d = new Date();
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}
const started = performance.now();
await store.open();
// what the app reads first: one user row and today's drinks, never a count over every row
await store.query(
  `select * from W_UserDrinkLog where CUserID=(select CUserID from W_UserBase limit 1) and ShortDate=${dayOfToday()} and IsDel=0`,
);
const openMs = performance.now() - started;

const dayOf = (back: number) => {
  const d = new Date();
  d.setDate(d.getDate() - back);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
};
const uuid = () => crypto.randomUUID().replaceAll("-", "");

const stores = {
  openMs,
  async seed(days: number) {
    await store.run("BEGIN", []);
    for (let back = days; back >= 0; back--) {
      const day = dayOf(back);
      const rows = Array.from({ length: 12 }, () => [uuid(), day, `${day} 08:00:00.000`]);
      await store.run(
        `insert into W_UserDrinkLog (SyncDataID,CUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,DataStatus) values ${rows.map(() => "(?,1,1,200,?,?,?,1,9)").join(",")}`,
        rows.flatMap(([id, d, at]) => [id, d, at, at]),
      );
      await store.run(
        "insert into W_UserDrinkCount (SyncDataID,CUserID,WaterValume,Suggest_Drink,ShortDate,DataStatus) values (?,1,2400,1800,?,9)",
        [uuid(), day],
      );
    }
    await store.run("COMMIT", []);
    await store.durable();
  },
  /** One drink as the app stores it: the record, then the day's total in a transaction. */
  async drink(): Promise<number> {
    const start = performance.now();
    const day = dayOf(0);
    await store.run(
      "insert into W_UserDrinkLog (SyncDataID,CUserID,DrinkID,WaterVolume,ShortDate,AddTime,DrinkTime,State,DataStatus) values (?,1,1,200,?,?,?,1,0)",
      [uuid(), day, `${day} 09:00:00.000`, `${day} 09:00:00.000`],
    );
    await store.run("BEGIN", []);
    await store.run(
      "update W_UserDrinkCount set WaterValume=WaterValume+200,DataStatus=1 where CUserID=1 and ShortDate=?",
      [day],
    );
    await store.run("COMMIT", []);
    await store.durable();
    return performance.now() - start;
  },
  async counts() {
    const [row] = await store.query(
      "select (select count(1) from W_UserDrinkLog) drinks, (select count(1) from W_UserDrinkCount) days",
    );
    return { drinks: Number(row.drinks), days: Number(row.days) };
  },
};

(window as unknown as { stores: typeof stores }).stores = stores;
