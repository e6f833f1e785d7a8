// Builds the bytes of the shipped database file from the schema in code (deterministic output).

import { CATALOGUE_ADD_TIME, INDEXES, SHIPPED_CATALOGUE, SHIPPED_TABLES } from "../src/db/schema";
import { loadSqlJs } from "./SqlJsDriver";

export async function buildShippedDatabase(): Promise<Uint8Array> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database();
  try {
    // Tables go first, since an index cannot be created before its table.
    for (const statement of [...SHIPPED_TABLES, ...INDEXES]) db.run(statement);
    for (const entry of SHIPPED_CATALOGUE) {
      // AddTime is one shared constant; the current time here would make each build's bytes differ
      // and break the byte comparison.
      db.run(
        "insert into W_DrinkTypeBaseConfig (BaseDrinkID,DrinkName,ImageName,NetWeight,Proportion,SortBy,IsDel,AddTime) values (?,?,?,?,?,?,?,?)",
        [
          entry.BaseDrinkID,
          entry.DrinkName,
          entry.ImageName,
          entry.NetWeight,
          entry.Proportion,
          entry.SortBy,
          entry.IsDel,
          CATALOGUE_ADD_TIME,
        ],
      );
    }
    db.run("VACUUM");
    return db.export();
  } finally {
    // The return value is exported before this runs, and closing frees sql.js memory even when a
    // statement throws.
    db.close();
  }
}
