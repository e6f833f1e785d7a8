// A sql.js driver that fails on chosen statements (reads too), before or after running them: the
// second kind is a statement that did its work and still reported an error.
import type { Row, SqlValue } from "../src/db/SqlDriver";
import { SqlJsDriver } from "../src/db/SqlJsDriver";

export interface Fault {
  /** Matches the statement text. */
  sql: RegExp;
  /** "before": the statement does not run; "after": it runs, then the error is reported. */
  when: "before" | "after";
  /** How many matching statements fail; once by default. */
  times?: number;
  /** How many matching statements run untouched before the first failure. */
  skip?: number;
}

export class FaultyDriver extends SqlJsDriver {
  faults: Fault[] = [];

  static async openWith(bytes: Uint8Array, faults: Fault[]): Promise<FaultyDriver> {
    const plain = await SqlJsDriver.open(bytes);
    const driver = new FaultyDriver(plain.db);
    driver.faults = faults.map((fault) => ({ times: 1, ...fault }));
    return driver;
  }

  private async guarded<T>(sql: string, work: () => Promise<T>): Promise<T> {
    const fault = this.faults.find((f) => (f.times ?? 0) > 0 && f.sql.test(sql));
    if (!fault) return work();
    if ((fault.skip ?? 0) > 0) {
      fault.skip = (fault.skip ?? 0) - 1;
      return work();
    }
    fault.times = (fault.times ?? 1) - 1;
    if (fault.when === "before") throw new Error(`injected failure before ${sql}`);
    await work();
    throw new Error(`injected failure after ${sql}`);
  }

  override run(sql: string, params: SqlValue[]): Promise<number> {
    return this.guarded(sql, () => super.run(sql, params));
  }
  override insert(sql: string, params: SqlValue[]): Promise<number> {
    return this.guarded(sql, () => super.insert(sql, params));
  }
  override query(sql: string, params: SqlValue[]): Promise<Row[]> {
    return this.guarded(sql, () => super.query(sql, params));
  }
  override execute(sql: string): Promise<void> {
    return this.guarded(sql, () => super.execute(sql));
  }
}
