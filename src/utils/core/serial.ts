// The one promise queue of the app (SQL, reminders, notifications, preferences, the cache file,
// the browser's database store): each job starts once the one issued before it has settled, in
// the order they were issued, even when nobody awaits them. A failed job never stops the queue.
// Imports nothing, so the lowest layers can use it.

/** Receives a failed job's error and the label its caller gave it. */
export type SerialErrorHandler = (error: unknown, label: string) => void;

export interface SerialOptions {
  /** Told of every failed job (for logging). */
  onError?: SerialErrorHandler;
  /**
   * Whether the caller's promise rejects with the job's error. Defaults to true without
   * `onError` and to false with it (the handler has dealt with the error; the caller's promise
   * resolves to undefined). With both, an un-awaited failure is handled, not unhandled.
   */
  passOn?: boolean;
}

interface Idle {
  /** Settles once every job issued so far has settled (never rejects). */
  idle(): Promise<void>;
}

/** A queue whose callers see each job's result or error. */
export interface Serial extends Idle {
  <T>(job: () => T | PromiseLike<T>, label?: string): Promise<T>;
}

/** A queue whose errors go to its handler: callers' promises always resolve. */
export interface HandledSerial extends Idle {
  (job: () => unknown, label?: string): Promise<void>;
}

const settled = (): undefined => undefined;

export function serial(
  options: SerialOptions & { onError: SerialErrorHandler; passOn?: false },
): HandledSerial;
export function serial(options?: SerialOptions & { passOn?: true }): Serial;
export function serial(options: SerialOptions = {}): Serial | HandledSerial {
  const { onError } = options;
  const passOn = options.passOn ?? onError === undefined;
  let tail: Promise<unknown> = Promise.resolve();

  const run = <T>(job: () => T | PromiseLike<T>, label = ""): Promise<T | undefined> => {
    const result = tail.then(job);
    if (!onError) {
      tail = result.then(settled, settled);
      return result;
    }
    const handled = result.then(
      (value) => value,
      (error: unknown) => {
        try {
          onError(error, label);
        } catch {
          // a failing handler must not stop the queue
        }
        return undefined;
      },
    );
    tail = handled;
    return passOn ? result : handled;
  };
  return Object.assign(run, { idle: () => tail.then(settled) }) as Serial | HandledSerial;
}

/** Runs a job unless the one it started before is still running; answers undefined when refused. */
export interface SingleFlight {
  <T>(job: () => T | PromiseLike<T>): Promise<T | undefined>;
  /** Whether a job is running now. */
  readonly busy: boolean;
  /** Settles once the running job, if any, has settled (never rejects). */
  idle(): Promise<void>;
}

/** A once-at-a-time guard: a second quick tap on an opener or a save does nothing while the first runs. */
export function singleFlight(): SingleFlight {
  let busy = false;
  let current: Promise<void> = Promise.resolve();
  const run = <T>(job: () => T | PromiseLike<T>): Promise<T | undefined> => {
    if (busy) return Promise.resolve(undefined);
    busy = true;
    const result = (async () => {
      try {
        return await job();
      } finally {
        busy = false;
      }
    })();
    current = result.then(settled, settled);
    return result;
  };
  return Object.defineProperties(run, {
    busy: { get: () => busy },
    idle: { value: () => (busy ? current : Promise.resolve()) },
  }) as SingleFlight;
}

/** Lets its first job through and refuses every later one; answers undefined when refused. */
export interface Once {
  <T>(job: () => T): T | undefined;
  /** Whether the one job has been let through. */
  readonly done: boolean;
}

/** An answer-once guard: a dialog, a sheet or a promise resolves once, however the taps and dismissals come. */
export function once(): Once {
  let done = false;
  const run = <T>(job: () => T): T | undefined => {
    if (done) return undefined;
    done = true;
    return job();
  };
  return Object.defineProperty(run, "done", { get: () => done }) as Once;
}
