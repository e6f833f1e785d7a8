/*
 * Runs the queue, the once-at-a-time guard and the answer-once guard against jobs that succeed,
 * reject or throw at once. The queue tests let timed jobs write to a shared events list, whose
 * order shows whether jobs overlapped. Delays are real timers, so the earlier job is mostly the
 * slower one: a queue that failed to wait would put the later job's end first.
 */
import { describe, expect, it, vi } from "vitest";
import { once, serial, singleFlight } from "./serial";

/** A job that records its start and end, finishing after `ms` (later jobs may be faster). */
function timed(events: string[], name: string, ms: number, fail = false) {
  return async () => {
    events.push(`start ${name}`);
    await new Promise((resolve) => setTimeout(resolve, ms));
    events.push(`end ${name}`);
    // The end is recorded before the throw, so a failed job still leaves both of its events.
    if (fail) throw new Error(`${name} failed`);
    return name;
  };
}

describe("serial", () => {
  it("starts each job after the one issued before it has settled, even when nobody waits", async () => {
    const run = serial();
    const events: string[] = [];
    void run(timed(events, "a", 15));
    const b = run(timed(events, "b", 5));
    void run(() => {
      events.push("c");
    });
    expect(await b).toBe("b");
    // Awaiting b is not enough: c starts from the queue's tail, which settles after b's own
    // promise.
    await run.idle();
    expect(events).toEqual(["start a", "end a", "start b", "end b", "c"]);
  });

  it("passes a failed job's error to its caller and runs the next job", async () => {
    const run = serial();
    const events: string[] = [];
    const failed = run(timed(events, "a", 5, true));
    // Issued while a is still pending, so b already hangs on a job that is going to fail; the tail
    // must swallow that error for b to start.
    const next = run(timed(events, "b", 1));
    await expect(failed).rejects.toThrow("a failed");
    await expect(next).resolves.toBe("b");
  });

  it("also queues a job that throws before its first await", async () => {
    const run = serial();
    // The job is called inside a then callback, which turns even a synchronous throw into a
    // rejection of the returned promise.
    const thrown = run(() => {
      throw new Error("at once");
    });
    await expect(thrown).rejects.toThrow("at once");
    await expect(run(() => 2)).resolves.toBe(2);
  });

  it("hands errors to the handler with their label and resolves the caller's promise", async () => {
    const onError = vi.fn();
    const run = serial({ onError });
    const events: string[] = [];
    // With onError and no passOn the caller gets the handled promise, so the failure arrives as
    // undefined and needs no catch.
    const failed = run(timed(events, "a", 5, true), "first");
    const next = run(timed(events, "b", 1), "second");
    await expect(failed).resolves.toBeUndefined();
    await next;
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "a failed" }), "first");
    expect(events).toEqual(["start a", "end a", "start b", "end b"]);
  });

  it("with passOn, both tells the handler and rejects, and an un-awaited failure stays handled", async () => {
    const onError = vi.fn();
    const run = serial({ onError, passOn: true });
    // Nobody catches this promise, yet its rejection is not unhandled, because the queue has
    // attached its own handler to the same promise.
    void run(() => Promise.reject(new Error("nobody waits")), "quiet");
    const awaited = run(() => Promise.reject(new Error("someone waits")), "loud");
    await expect(awaited).rejects.toThrow("someone waits");
    expect(onError.mock.calls.map(([, label]) => label)).toEqual(["quiet", "loud"]);
  });

  it("keeps going when the handler itself throws", async () => {
    const run = serial({
      onError: () => {
        throw new Error("handler broke");
      },
    });
    // Resolves although both the job and the handler throw: the queue catches the handler's error,
    // otherwise its tail would reject and later jobs would be skipped.
    await run(() => Promise.reject(new Error("job broke")));
    let ran = false;
    await run(() => {
      ran = true;
    });
    expect(ran).toBe(true);
  });

  it("settles idle() only after every job issued so far, failed ones included", async () => {
    const run = serial();
    const events: string[] = [];
    void run(timed(events, "a", 10)).catch(() => undefined);
    // Without onError the failure goes to the caller's promise, so it is caught here; idle()
    // itself never rejects.
    void run(timed(events, "b", 1, true)).catch(() => undefined);
    await run.idle();
    expect(events).toEqual(["start a", "end a", "start b", "end b"]);
  });

  it("keeps separate queues apart", async () => {
    const slow = serial();
    const fast = serial();
    const events: string[] = [];
    const a = slow(timed(events, "slow", 15));
    await fast(timed(events, "fast", 1));
    // The 1 ms job ends while the 15 ms one still runs, since each serial() call has a tail of its
    // own.
    expect(events).toEqual(["start slow", "start fast", "end fast"]);
    await a;
  });
});

describe("singleFlight", () => {
  it("refuses a job while the one before runs, and takes the next once it has settled", async () => {
    const flight = singleFlight();
    let finish: (value: string) => void = () => {};
    // The guard calls the job synchronously, so finish already holds the real resolver when the
    // test calls it further down.
    const first = flight(() => new Promise<string>((resolve) => (finish = resolve)));
    const job = vi.fn(() => "second");
    expect(await flight(job)).toBeUndefined();
    expect(job).not.toHaveBeenCalled();
    expect(flight.busy).toBe(true);
    let idle = false;
    const waiting = flight.idle().then(() => {
      idle = true;
    });
    // One microtask turn is enough for an already resolved idle() to show, so idle staying false
    // means it really waits for the first job.
    await Promise.resolve();
    expect(idle).toBe(false);
    finish("first");
    await waiting;
    expect(await first).toBe("first");
    expect(flight.busy).toBe(false);
    expect(await flight(job)).toBe("second");
  });

  it.each([
    [
      "throws",
      () => {
        throw new Error("sync");
      },
    ],
    ["rejects", () => Promise.reject(new Error("async"))],
  ])("is free again after a job that %s", async (_, failing) => {
    // Both kinds of failure pass through the same finally, which clears busy; without it the guard
    // would refuse every later job.
    const flight = singleFlight();
    await expect(flight(failing)).rejects.toThrow();
    expect(await flight(() => 1)).toBe(1);
  });
});

describe("once", () => {
  it("runs its first job only, also when that job threw", () => {
    const answer = once();
    expect(answer.done).toBe(false);
    expect(() =>
      answer(() => {
        throw new Error("first");
      }),
    ).toThrow("first");
    // The flag is set before the job runs, so a throw uses up the one chance and the job is not
    // retried.
    expect(answer.done).toBe(true);
    const later = vi.fn(() => "later");
    expect(answer(later)).toBeUndefined();
    expect(later).not.toHaveBeenCalled();
  });

  it("answers the first job's result", () => {
    const answer = once();
    expect(answer(() => 7)).toBe(7);
    expect(answer(() => 8)).toBeUndefined();
  });
});
