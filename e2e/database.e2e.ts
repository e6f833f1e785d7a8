/*
 * Tests that the app's database in the browser keeps what it has acknowledged, through a reload, a
 * killed tab, a store that cannot be opened and the move from an earlier store. Most steps use a
 * harness page that exposes the database objects on window without the app's screens; the kill in
 * the middle of a recording goes through the real screens. Pages of one context share their
 * storage, so a second page sees what a dead one left. Some tests alter the worker's script on its
 * way to the page to stop or cripple it at a chosen point.
 */
import { readFileSync } from "node:fs";
import initSqlJs from "sql.js";
import { expect, type Page, test } from "./fixtures";
import { waitReady } from "./pages/app";
import { HistoryScreen } from "./pages/calendar";
import { ChartTab } from "./pages/chart";
import { HomeScreen, seedDeviceUser } from "./pages/home";

/**
 * Opens the database afresh and reads back the day the tests write to. The count of W_UserPushSet
 * also shows that a second opening does not fill the starting rows in again: it stays at 10.
 */
async function drinksAfterOpening(page: Page) {
  await page.goto("/e2e/harness/db.html");
  return page.evaluate(async () => {
    const { harness } = window;
    await harness.ready;
    const drinks = await harness.UserDB.getDrinkInfoLog(1, 20240501);
    const tips = await harness.LocalDB.query("select count(1) c from W_UserPushSet");
    return { drinks: drinks.map((d) => [d.DrinkName, d.WaterVolume]), tips: tips[0].c };
  });
}

test("the database is created on first run in the browser and keeps a drink through an immediate reload", async ({
  page,
}) => {
  await page.goto("/e2e/harness/db.html");
  const firstRun = await page.evaluate(async () => {
    const { harness } = window;
    await harness.ready;
    const tips = await harness.LocalDB.query("select count(1) c from W_UserPushSet");
    const cups = await harness.LocalDB.query("select count(1) c from W_UserDrinkPosition");
    // Not awaited on purpose: once the later calcDrinkDay has resolved, this earlier write must be
    // stored too.
    void harness.UserDB.addDrinkLog("0123456789abcdef0123456789abcdef", 20240501, 1, 0, 2, 250);
    await harness.UserDB.calcDrinkDay(20240501, 0, 1, 237, 1800);
    return { tips: tips[0].c, cups: cups[0].c };
  });
  // Rows that creating the database puts there by itself; the test has written to neither table.
  expect(firstRun).toEqual({ tips: 10, cups: 3 });

  // A write whose promise has resolved is already stored: no save is left to wait for.
  await page.reload();
  expect(await drinksAfterOpening(page)).toEqual({ drinks: [["茶", 250]], tips: 10 });
});

test("a drink whose write has resolved survives a tab that is killed at once", async ({ context }) => {
  const first = await context.newPage();
  await first.goto("/e2e/harness/db.html");
  await first.evaluate(async () => {
    const { harness } = window;
    await harness.ready;
    await harness.UserDB.addDrinkLog("0123456789abcdef0123456789abcdef", 20240501, 1, 0, 2, 250);
  });
  // The renderer dies with no unload and no chance to flush anything.
  const crashed = first.waitForEvent("crash");
  // The navigation never completes, because the renderer dies under it, so its rejection is
  // swallowed. The wait for the crash is set up beforehand, or the event could pass unseen.
  await first.goto("chrome://crash").catch(() => undefined);
  await crashed;
  await first.close().catch(() => undefined);

  const second = await context.newPage();
  expect(await drinksAfterOpening(second)).toEqual({ drinks: [["茶", 250]], tips: 10 });
});

test("an app killed right after a drink's insert restarts with home, history and chart agreeing", async ({
  context,
}) => {
  const first = await context.newPage();
  await seedDeviceUser(first, { target: 1800, capacity: 400 });
  // The database worker answers nothing after the second drink's insert has run, and says so to
  // the page, which is killed there: no later statement of that recording runs.
  await first.route("**/src/db/sqliteWorker.ts*", async (route) => {
    const response = await route.fetch();
    // Runs after the worker's own code, so self.onmessage is already the handler to wrap. The
    // first drink passes normally. On the second, postMessage is muted while the insert runs, so
    // the page never learns its result; then the saved original posts the kill point. Later
    // messages are dropped, which keeps the statements that would follow the insert from running.
    const tail = `
{
  const answer = self.onmessage;
  let drinks = 0;
  let dead = false;
  self.onmessage = async (event) => {
    if (dead) return;
    const { op, sql } = event.data;
    if (op === "insert" && /^insert into W_UserDrinkLog/.test(sql) && ++drinks === 2) {
      dead = true;
      const post = self.postMessage.bind(self);
      self.postMessage = () => {};
      await answer(event);
      post({ killPoint: true });
      return;
    }
    return answer(event);
  };
}`;
    await route.fulfill({ response, body: `${await response.text()}\n${tail}` });
  });
  // Put in before the page's scripts run, so the worker the app creates is already of this class.
  // Its extra listener turns the kill point message into a flag on window, which the test can wait
  // for from outside.
  await first.addInitScript(() => {
    const Plain = window.Worker;
    window.Worker = class extends Plain {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener("message", (event) => {
          if ((event as MessageEvent).data?.killPoint) (window as { killPoint?: boolean }).killPoint = true;
        });
      }
    };
  });
  const before = new HomeScreen(first);
  await before.open();
  await before.recordFullCup();
  // 400 of 1800 is 22 percent. The first drink has to be fully recorded before the second starts,
  // or the kill would hit a different state.
  await before.expectDay("22", "400/1800");
  await before.recordButton.click();
  await first.waitForFunction(() => (window as { killPoint?: boolean }).killPoint === true);
  const crashed = first.waitForEvent("crash");
  await first.goto("chrome://crash").catch(() => undefined);
  await crashed;
  await first.close().catch(() => undefined);

  // The altered worker and the init script belong to the first page only; this one runs the plain
  // code on the same storage.
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const home = new HomeScreen(page);
  await home.open();
  // Still 400 and not 800: the interrupted drink must not count in one place and be absent in
  // another, so chart and history are held to the same figure below.
  await home.expectDay("22", "400/1800");
  const chart = new ChartTab(page);
  await chart.open();
  const weekday = (new Date().getDay() + 6) % 7;
  await expect(chart.volumes().nth(weekday)).toHaveText("400");
  await page.getByRole("button", { name: "饮水量历史记录" }).click();
  const history = new HistoryScreen(page);
  await expect(history.months).toHaveCount(1);
  const now = new Date();
  const [, today] = await history.rows(history.months.first());
  // The last cell is "-" because today is the only day on record.
  expect(today).toBe(`${now.getMonth() + 1}月${now.getDate()}日|-1400|400|-`);
  await waitReady(page);
  expect(errors).toEqual([]);
});

/** The harness's answer to a statement: its rows, or the text of its error. */
async function tryQuery(page: Page, sql: string, times = 1): Promise<string[]> {
  // The function runs in the page and cannot see the test's variables, so the statement and the
  // count go in as an argument. A failed opening is ignored here so that the statements are sent
  // all the same.
  return page.evaluate(
    async ({ sql, times }) => {
      const { harness } = window;
      await harness.ready.catch(() => undefined);
      // Issued together without waiting for each other, so they queue behind the same opening.
      // Errors become text, so one failure does not hide the other answers.
      const runs = Array.from({ length: times }, () =>
        harness.LocalDB.query(sql).then(
          (rows) => JSON.stringify(rows),
          (error: unknown) => `error: ${String(error)}`,
        ),
      );
      return Promise.all(runs);
    },
    { sql, times },
  );
}

/**
 * Has to be called before the page is opened, or its first worker is missed. The returned function
 * reads the count at the time it is called.
 */
function countWorkers(page: Page): () => number {
  let workers = 0;
  page.on("worker", () => workers++);
  return () => workers;
}

test.describe("a store that cannot be opened", () => {
  test("held by another tab: the statements queued behind one opening fail with it, and a later one opens once the tab is gone", async ({
    context,
  }) => {
    // Kept open, as this page's hold on the database is what makes the second page's opening fail.
    const first = await context.newPage();
    await first.goto("/e2e/harness/db.html");
    await first.evaluate(() => window.harness.ready);

    const second = await context.newPage();
    const workers = countWorkers(second);
    await second.goto("/e2e/harness/db.html");
    const failed = await tryQuery(second, "select 1 x", 3);
    expect(failed).toHaveLength(3);
    for (const answer of failed) expect(answer).toMatch(/^error: /);
    // The harness's opening and then one more for the three statements queued after it.
    expect(workers()).toBe(2);

    await first.close();
    // Sent on the same page without a reload: a failure caused by another tab is not final, and
    // this statement makes a new attempt.
    expect(await tryQuery(second, "select 2 x")).toEqual(['[{"x":2}]']);
  });

  test("without OPFS: the app says so, and no statement tries again", async ({ page }) => {
    // The worker starts in a browser that lacks OPFS's access handles.
    await page.route("**/src/db/sqliteWorker.ts*", async (route) => {
      const response = await route.fetch();
      const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
      await route.fulfill({ response, body });
    });
    const workers = countWorkers(page);
    await page.goto("/e2e/harness/db.html");
    const failed = await tryQuery(page, "select 1 x", 3);
    for (const answer of [...failed, ...(await tryQuery(page, "select 2 x"))])
      expect(answer).toMatch(/Missing required OPFS APIs/);
    // Here the failure is final. Seven statements were not needed to show it: the three sent
    // together and the later one all get the first worker's error, and no second worker starts.
    expect(workers()).toBe(1);

    // The altered worker script still applies to this page, so the app itself meets the same
    // failure.
    await page.goto("/");
    await expect(page.getByTestId("toast")).toHaveText("数据读取失败，请重启应用");
  });
});

test("the first open carries over the earlier build's database from IndexedDB, and leaves it there", async ({
  page,
}) => {
  const SQL = await initSqlJs();
  const earlier = new SQL.Database(readFileSync("public/assets/databases/waterdb.db"));
  // This UUID exists only in the earlier database, so finding it after the opening proves that its
  // contents were carried over and not created anew.
  earlier.run("insert into W_UserBase (UUID,CUserID,SUserID) values ('earlier-build-user',1,0)");
  earlier.run(
    "insert into W_UserDrinkTypeConfig (SyncDataID,DrinkID,BaseDrinkID,DrinkName,ImageName,NetWeight,Proportion) values ('t2',2,2,'茶','drink_tea',300,95)",
  );
  earlier.run(
    "insert into W_UserDrinkLog (SyncDataID,ShortDate,CUserID,SUserID,DrinkID,WaterVolume) values ('0123456789abcdef0123456789abcdef',20240501,1,0,2,250)",
  );
  // A plain array of numbers can be handed to the page, which turns it back into bytes before
  // storing it.
  const bytes = [...earlier.export()];

  // A page of the app's origin that opens no database, to put the earlier build's store in place.
  await page.route("**/earlier-build", (route) =>
    route.fulfill({ contentType: "text/html", body: "<html></html>" }),
  );
  await page.goto("/earlier-build");
  // With bytes it stores them and counts the entries; without, it only counts, which serves as the
  // check at the end.
  const stored = (bytes?: number[]) =>
    page.evaluate(async (bytes) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open("jeepSqliteStore", 1);
        // Runs only when the database does not exist yet. Had the app deleted it, the last call
        // would create it again empty and count 0 instead of 1.
        opening.onupgradeneeded = () => opening.result.createObjectStore("databases");
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const tx = db.transaction("databases", "readwrite");
      const store = tx.objectStore("databases");
      if (bytes) store.put(new Uint8Array(bytes), "waterdbSQLite.db");
      // Requests of one transaction run in order, so the count includes the entry put just before.
      const count = await new Promise<number>((resolve) => {
        const counting = store.count();
        counting.onsuccess = () => resolve(counting.result);
      });
      // Waits until the entry is committed, as the test leaves this page next.
      await new Promise((resolve) => {
        tx.oncomplete = resolve;
      });
      db.close();
      return count;
    }, bytes);
  expect(await stored(bytes)).toBe(1);

  await page.goto("/e2e/harness/db.html");
  const carried = await page.evaluate(async () => {
    const { harness } = window;
    await harness.ready;
    const users = await harness.LocalDB.query("select UUID from W_UserBase");
    const drinks = await harness.UserDB.getDrinkInfoLog(1, 20240501);
    return { users: users.map((u) => u.UUID), drinks: drinks.map((d) => [d.DrinkName, d.WaterVolume]) };
  });
  expect(carried).toEqual({ users: ["earlier-build-user"], drinks: [["茶", 250]] });
  // Back on the empty page, so that the count is taken without the app's database code running.
  await page.goto("/earlier-build");
  expect(await stored()).toBe(1);
});
