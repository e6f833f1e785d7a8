// The test-only database page (e2e/harness/db.html): the app's data layer in the browser.
type Row = Record<string, unknown>;

export interface DbHarness {
  ready: Promise<unknown>;
  serviceUrl: string;
  /**
   * Rows come back with unknown values, so callers must cast or narrow each column.
   */
  LocalDB: { query(sql: string, args?: unknown[]): Promise<Row[]> };
  UserDB: {
    addUser(uuid: string): Promise<number>;
    addDrinkLog(
      id: string,
      day: number,
      c: number,
      s: number,
      drink: number,
      volume: number,
    ): Promise<number>;
    /**
     * Takes s before c, while addDrinkLog takes c before s. All are plain numbers, so the compiler
     * will not notice a swap.
     */
    calcDrinkDay(day: number, s: number, c: number, amount: number, target: number): Promise<void>;
    getDrinkInfoLog(c: number, day: number): Promise<Row[]>;
  };
  SynUserData: { synData(mainld: string, childld: string): Promise<{ outcome: string }> };
}
