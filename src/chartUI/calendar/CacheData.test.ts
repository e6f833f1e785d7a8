/*
 * Exercises MonthGrids together with CacheData through a fake worker that holds each request until
 * the test replies or fails it. That pause lets the tests look at the state between asking and
 * answering: requests for one month share a promise, and a reply reaches the cache before the
 * promise's callbacks run. The last two cases cover the path without a worker, after an error or
 * when none starts, where grids are computed on the spot.
 */
import { describe, expect, it, vi } from "vitest";
import { CacheData, type GridWorker, MonthGrids } from "./CacheData";
import { DateModel, DateUtil } from "./DateModel";
import type { GridReply, GridRequest } from "./monthGrid.worker";

/** A worker that answers only when told, as the real one does from another thread. */
function fakeWorker() {
  const asked: GridRequest[] = [];
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const worker: GridWorker = {
    postMessage: (message: GridRequest) => asked.push(message),
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = [...(listeners[type] ?? []), listener];
    },
    terminate: vi.fn(),
  } as unknown as GridWorker;
  // Runs the message listeners synchronously, so by the time it returns the cache is filled and
  // the promise resolved; only the `then` callbacks are still queued.
  const reply = (request: GridRequest) => {
    const data: GridReply = { id: request.id, cells: DateUtil.monthGridFields(request.year, request.month) };
    for (const l of listeners.message ?? []) l({ data });
  };
  const fail = () => {
    for (const l of listeners.error ?? []) l({});
  };
  return { worker, asked, reply, fail };
}

function fresh() {
  const cache = new CacheData();
  const fake = fakeWorker();
  return { cache, fake, grids: new MonthGrids(cache, () => fake.worker) };
}

describe("MonthGrids", () => {
  it("asks the worker once per month, rebuilds its models and finds them again by value", async () => {
    const { cache, fake, grids } = fresh();
    expect(grids.now(2024, 3)).toBeNull();
    const first = grids.request(2024, 3);
    const second = grids.request(2024, 3);
    // Both requests came before any reply, so the second found the first one's promise in flight
    // and posted nothing.
    expect(fake.asked).toEqual([{ id: 1, year: 2024, month: 3 }]);
    fake.reply(fake.asked[0]);
    const grid = await first;
    expect(await second).toBe(grid);
    // March 2024 begins on a Friday, so cells 0 to 4 are February days and index 5 is the 1st. The
    // reply carries plain fields; the client turns them back into models with methods such as
    // `equals`.
    expect(grid[5]).toBeInstanceOf(DateModel);
    expect(grid[5].equals(new DateModel(2024, 3, 1))).toBe(true);
    // Another model of the same month is the same key.
    expect(cache.get(new DateModel(2024, 3, 17))).toBe(grid);
    expect(grids.now(2024, 3)).toBe(grid);
    await grids.request(2024, 3);
    expect(fake.asked).toHaveLength(1);
  });

  it("caches a reply that comes after the page that asked has gone", async () => {
    const { cache, fake, grids } = fresh();
    let shown = true;
    const applied: DateModel[][] = [];
    void grids.request(2023, 7).then((grid) => {
      if (shown) applied.push(grid);
    });
    shown = false;
    fake.reply(fake.asked[0]);
    // One microtask turn is enough: the reply has already queued the `then` callback, which runs
    // before this await continues.
    await Promise.resolve();
    expect(applied).toEqual([]);
    expect(cache.get(new DateModel(2023, 7, 1))).toHaveLength(42);
  });

  it("computes what it waits for itself when the worker fails, and everything after", async () => {
    const { fake, grids } = fresh();
    const waiting = grids.request(2024, 12);
    fake.fail();
    // December 2024 starts on a Sunday and fills cells 0 to 30, so the slice from 31 leaves 42 -
    // 31 = 11 days, 1 to 11 January 2025.
    expect((await waiting).map((c) => c.key).slice(31)).toEqual(
      Array.from({ length: 11 }, (_, i) => 20250101 + i),
    );
    expect(fake.worker.terminate).toHaveBeenCalled();
    expect(grids.now(2024, 11)).toHaveLength(42);
    expect(fake.asked).toHaveLength(1);
  });

  it("computes at once where no worker starts", () => {
    const grids = new MonthGrids(new CacheData(), () => null);
    expect(grids.now(2015, 2)?.[0].key).toBe(20150201);
  });
});
