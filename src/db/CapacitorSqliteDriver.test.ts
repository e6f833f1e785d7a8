// The phones' driver against a connection that runs a statement set as the Android plugin does:
// an entry whose values are a list of rows has them written into its VALUES clause as literals,
// and an entry without one runs with nothing bound; an entry with one row of values binds them.
import type { Database } from "sql.js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadSqlJs } from "../../test/SqlJsDriver";

type Value = string | number | null;
interface SetEntry {
  statement: string;
  values: Value[] | Value[][];
}

let db: Database;

/**
 * Quotes inside a string are doubled, and null becomes the bare word null, which SQL reads as
 * NULL.
 */
const literal = (value: Value) =>
  typeof value === "string" ? `'${value.replaceAll("'", "''")}'` : String(value);

function runEntry({ statement, values }: SetEntry): void {
  // The first element decides: an array means a list of rows, while a plain value or an empty list
  // goes to the binding branch.
  if (values.length > 0 && Array.isArray(values[0])) {
    const rows = (values as Value[][]).map((row) => `(${row.map(literal).join(",")})`).join(",");
    // Only the group right after VALUES is replaced. For "values (?,?),(?,?)" a list of rows would
    // leave the second group in place with nothing bound. The replacement is a function so that a
    // "$" in the data is not read as a pattern.
    const sql = /VALUES \(\?/i.test(statement)
      ? statement.replace(/VALUES\s*\((\s*\?\s*(?:,\s*\?\s*)*)\)/gi, () => `VALUES ${rows}`)
      : statement;
    db.run(sql);
  } else db.run(statement, values as Value[]);
}

const connection = {
  open: async () => undefined,
  executeSet: async (set: SetEntry[]) => {
    // total_changes() keeps counting for the life of the connection, so the difference gives the
    // rows changed by the whole set.
    const total = () => Number(db.exec("select total_changes()")[0].values[0][0]);
    const before = total();
    for (const entry of set) runEntry(entry);
    return { changes: { changes: total() - before } };
  },
};

vi.mock("@capacitor-community/sqlite", () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    /**
     * Every check answers true, so open() skips the asset copy and retrieves the connection above.
     */
    isDatabase = async () => ({ result: true });
    checkConnectionsConsistency = async () => ({ result: true });
    isConnection = async () => ({ result: true });
    retrieveConnection = async () => connection;
    createConnection = async () => connection;
  },
}));

const { CapacitorSqliteDriver } = await import("./CapacitorSqliteDriver");

describe("CapacitorSqliteDriver.runMany", () => {
  beforeEach(async () => {
    const SQL = await loadSqlJs();
    db = new SQL.Database();
    db.run("create table T (k text, v int)");
  });

  // exec returns no result set for an empty table, hence the fallback to an empty list.
  const keys = () => db.exec("select k from T order by k")[0]?.values.flat() ?? [];

  it("runs a statement of several rows' values once per set of arguments", async () => {
    const driver = await CapacitorSqliteDriver.open("t");
    await driver.runMany("insert into T (k,v) values (?,?),(?,?)", [
      ["a", 1, "b", 2],
      ["c", 3, "d", 4],
    ]);
    expect(keys()).toEqual(["a", "b", "c", "d"]);
  });

  it("binds the arguments of a statement without a VALUES clause", async () => {
    db.run("insert into T values ('a',1),('b',2),('c',3)");
    const driver = await CapacitorSqliteDriver.open("t");
    // With nothing bound, both placeholders would be NULL and no row would match, so "a" and "c"
    // would still be there.
    await driver.runMany("delete from T where k in (?,?)", [["a", "c"]]);
    await driver.runMany("update T set v=? where k=?", [[9, "b"]]);
    expect(db.exec("select k,v from T")[0].values).toEqual([["b", 9]]);
  });
});
