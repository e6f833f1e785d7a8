// The browser app runs in one window at a time: its database's store belongs to one page. The
// first window holds a lock for as long as it lives; a later one is told at once that the app is
// open elsewhere and waits for the lock, so it takes over as soon as that window closes.

const LOCK = "tovrel-app-window";
/** A reloaded page's predecessor lets go of the lock within this; no notice flashes meanwhile. */
const GRACE_MS = 500;

type Listener = (waiting: boolean) => void;

let held: Promise<void> | null = null;
let waiting = false;
const listeners = new Set<Listener>();

function tell(now: boolean): void {
  waiting = now;
  for (const listener of [...listeners]) listener(now);
}

/** Hears when this window starts (true) and stops (false) waiting for another one. */
export function onWaitingForWindow(listener: Listener): () => void {
  listeners.add(listener);
  if (waiting) listener(true);
  return () => listeners.delete(listener);
}

/** Resolves once this window holds the app; the lock goes only with the page. */
export function holdAppWindow(): Promise<void> {
  held ??= new Promise<void>((granted) => {
    const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
    if (!locks) {
      granted();
      return;
    }
    const keep = () => new Promise<void>(() => {});
    locks
      .request(LOCK, { ifAvailable: true }, (lock) => {
        if (lock) {
          granted();
          return keep();
        }
        const notice = setTimeout(() => tell(true), GRACE_MS);
        void locks.request(LOCK, () => {
          clearTimeout(notice);
          if (waiting) tell(false);
          granted();
          return keep();
        });
        return undefined;
      })
      // A browser that refuses locks: open as before, the store itself refuses a second page.
      .catch(() => granted());
  });
  return held;
}
