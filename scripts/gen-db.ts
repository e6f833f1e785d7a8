// Writes the shipped database file and the asset list the SQLite plugin copies from.
import { writeFileSync } from "node:fs";
import { buildShippedDatabase } from "../test/shippedDb.ts";

const dir = new URL("../public/assets/databases/", import.meta.url);
writeFileSync(new URL("waterdb.db", dir), await buildShippedDatabase());
writeFileSync(
  new URL("databases.json", dir),
  `${JSON.stringify({ databaseList: ["waterdb.db"] }, null, 2)}\n`,
);
console.log("wrote public/assets/databases/waterdb.db");
