// The one queue of all reminder work (the settings screen, the delete page, the home screen's
// daily refresh, the guide): each job starts once the one issued before it has finished, so two
// callers never interleave their calendar or notification calls. A failed job does not stop it.
import { log } from "../utils/core/log";
import { serial } from "../utils/core/serial";

const queue = serial({ onError: (error, label) => log.warn(`reminder work failed (${label})`, error) });

export function reminderWork(label: string, job: () => Promise<void>): Promise<void> {
  return queue(job, label);
}

/** Settles once every job issued so far has finished. */
export function reminderWorkDone(): Promise<void> {
  return queue.idle();
}
