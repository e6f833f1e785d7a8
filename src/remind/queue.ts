// The one queue of all reminder work (the settings screen, the delete page, the home screen's
// daily refresh, the guide): each job starts once the one issued before it has finished, so two
// callers never interleave their calendar or notification calls. A failed job does not stop it.
let tail: Promise<void> = Promise.resolve();

export function serial(label: string, job: () => Promise<void>): Promise<void> {
  const run = tail.then(job).catch((error: unknown) => {
    console.warn(`reminder work failed (${label}): ${String(error)}`);
  });
  tail = run;
  return run;
}

/** Settles once every job issued so far has finished. */
export function reminderWorkDone(): Promise<void> {
  return tail;
}
