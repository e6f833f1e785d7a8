// Month grids for the calendar's pages: computed once per process and kept in `CacheData`.
// The computing runs on one long-lived worker, asked by request id; a reply is cached before
// anyone is told, so a page that has gone by then still leaves its month computed. Where no
// worker can start (an old WebView, a failed load, the unit tests) the grid is computed here.
import { DateModel, DateUtil } from "./DateModel";
import type { GridReply, GridRequest } from "./monthGrid.worker";

/** Grids by month (y × 100 + m); nothing is ever evicted, a month is 42 small records. */
export class CacheData {
  private static instance: CacheData | null = null;
  private readonly months = new Map<number, DateModel[]>();

  static getInstance(): CacheData {
    CacheData.instance ??= new CacheData();
    return CacheData.instance;
  }

  /** The cached grid of the month of `month` (any day of it), or undefined. */
  get(month: DateModel): DateModel[] | undefined {
    return this.months.get(month.monthKey);
  }

  set(month: DateModel, items: DateModel[]): void {
    this.months.set(month.monthKey, items);
  }
}

/** What the client needs of a worker; a test hands in its own. */
export type GridWorker = Pick<Worker, "postMessage" | "addEventListener" | "terminate">;

function startWorker(): GridWorker | null {
  // Vitest's DOM has no real worker; the grid is computed at once there.
  if (typeof Worker === "undefined" || import.meta.env?.MODE === "test") return null;
  try {
    return new Worker(new URL("./monthGrid.worker.ts", import.meta.url), { type: "module" });
  } catch {
    return null;
  }
}

export class MonthGrids {
  private worker: GridWorker | null | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, { month: DateModel; resolve: (items: DateModel[]) => void }>();
  private readonly inFlight = new Map<number, Promise<DateModel[]>>();

  constructor(
    private readonly cache: CacheData = CacheData.getInstance(),
    private readonly start: () => GridWorker | null = startWorker,
  ) {}

  /** The month's grid when it needs no waiting: cached, or computed here without a worker. */
  now(year: number, month: number): DateModel[] | null {
    const key = new DateModel(year, month, 1);
    const cached = this.cache.get(key);
    if (cached?.length) return cached;
    if (this.ensureWorker()) return null;
    return this.store(key, DateUtil.initCalendarForMonthView(year, month));
  }

  /** The month's grid, asked of the worker once however many pages wait for it. */
  request(year: number, month: number): Promise<DateModel[]> {
    const ready = this.now(year, month);
    if (ready) return Promise.resolve(ready);
    const key = new DateModel(year, month, 1);
    const pending = this.inFlight.get(key.monthKey);
    if (pending) return pending;
    const promise = new Promise<DateModel[]>((resolve) => {
      const id = ++this.nextId;
      this.waiting.set(id, { month: key, resolve });
      const message: GridRequest = { id, year, month };
      this.worker?.postMessage(message);
    });
    this.inFlight.set(key.monthKey, promise);
    return promise;
  }

  private ensureWorker(): GridWorker | null {
    if (this.worker === undefined) {
      this.worker = this.start();
      this.worker?.addEventListener("message", (event) =>
        this.onReply((event as MessageEvent<GridReply>).data),
      );
      this.worker?.addEventListener("error", () => this.giveUpWorker());
    }
    return this.worker;
  }

  private store(month: DateModel, items: DateModel[]): DateModel[] {
    this.cache.set(month, items);
    this.inFlight.delete(month.monthKey);
    return items;
  }

  private onReply(reply: GridReply): void {
    const asked = this.waiting.get(reply.id);
    if (!asked) return;
    this.waiting.delete(reply.id);
    asked.resolve(this.store(asked.month, reply.cells.map(DateModel.fromFields)));
  }

  /** The worker failed to load or run: what it was asked is computed here, and so is the rest. */
  private giveUpWorker(): void {
    this.worker?.terminate();
    this.worker = null;
    for (const [id, { month, resolve }] of this.waiting) {
      this.waiting.delete(id);
      resolve(this.store(month, DateUtil.initCalendarForMonthView(month.year, month.month)));
    }
  }
}

/** The one client of the process: one worker for every calendar opening. */
export const monthGrids = new MonthGrids();
