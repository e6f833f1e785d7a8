// A sql.js driver that fails on chosen statements, before or after running them: the second
// kind is a statement that did its work and still reported an error. Reads fail only for
// faults that ask for them. It can also stand for a process killed right after a statement:
// what was committed by then is kept for a restart.
import type { Row, SqlValue } from "../src/db/SqlDriver";
import { SqlJsDriver } from "./SqlJsDriver";

export interface Fault {
  /** Matches the statement text. */
  sql: RegExp;
  /** "before": the statement does not run; "after": it runs, then the error is reported. */
  when: "before" | "after";
  /** How many matching statements fail; once by default. */
  times?: number;
  /** How many matching statements run untouched before the first failure. */
  skip?: number;
  /** Whether reads (queries) count as matching statements too. */
  reads?: boolean;
}

/** One statement picked by its place among all statements (reads too) since `count()` began. */
export interface Strike {
  at: number;
  /** "kill": the statement runs, then the process dies and no later statement runs. */
  when: "before" | "after" | "kill";
}

export class FaultyDriver extends SqlJsDriver {
  faults: Fault[] = [];
  /** Every statement run so far, reads included, to count them and to aim a fault at one. */
  seen: string[] = [];
  /** The statements seen since `count()`, in order; null when not counting. */
  counted: string[] | null = null;
  strike: Strike | null = null;
  /** After a kill: the database as committed at that moment. */
  killedBytes: Uint8Array | null = null;

  static async openWith(bytes: Uint8Array, faults: Fault[]): Promise<FaultyDriver> {
    const plain = await SqlJsDriver.open(bytes);
    const driver = new FaultyDriver(plain.db);
    driver.faults = faults.map((fault) => ({ times: 1, ...fault }));
    return driver;
  }

  /** Starts counting statements from here; `strike` picks one of those to come. */
  count(strike: Strike | null = null): void {
    this.counted = [];
    this.strike = strike;
  }

  private kill(): void {
    // A crash keeps only what was committed: an open transaction is gone.
    try {
      this.db.exec("ROLLBACK");
    } catch {
      // none was open
    }
    this.killedBytes = this.exportBytes();
  }

  private async struck<T>(sql: string, work: () => Promise<T>): Promise<T> {
    if (this.killedBytes) throw new Error(`killed before ${sql}`);
    if (!this.counted) return work();
    const at = this.counted.length;
    this.counted.push(sql);
    if (!this.strike || this.strike.at !== at) return work();
    if (this.strike.when === "before") throw new Error(`injected failure before ${sql}`);
    await work();
    if (this.strike.when === "kill") {
      this.kill();
      throw new Error(`killed after ${sql}`);
    }
    throw new Error(`injected failure after ${sql}`);
  }

  private async guarded<T>(sql: string, work: () => Promise<T>, read = false): Promise<T> {
    this.seen.push(sql);
    const fault = this.faults.find((f) => (f.times ?? 0) > 0 && (!read || f.reads) && f.sql.test(sql));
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
    return this.struck(sql, () => this.guarded(sql, () => super.run(sql, params)));
  }
  override insert(sql: string, params: SqlValue[]): Promise<number> {
    return this.struck(sql, () => this.guarded(sql, () => super.insert(sql, params)));
  }
  override execute(sql: string): Promise<void> {
    return this.struck(sql, () => this.guarded(sql, () => super.execute(sql)));
  }
  override runMany(sql: string, rows: SqlValue[][]): Promise<number> {
    return this.struck(sql, () => this.guarded(sql, () => super.runMany(sql, rows)));
  }
  override query(sql: string, params: SqlValue[]): Promise<Row[]> {
    return this.struck(sql, () => this.guarded(sql, () => super.query(sql, params), true));
  }
}
