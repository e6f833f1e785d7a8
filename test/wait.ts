// How long a test waits for a state before it gives up: a guard against a hang, never a measure
// of speed, so a loaded machine makes a test slower and never makes it fail.
export const HANG_GUARD_MS = 30_000;

/** Options for vi.waitFor, whose own default gives up after one second. */
export const patiently = { timeout: HANG_GUARD_MS } as const;
