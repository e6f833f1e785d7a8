// What a synchronisation does to the calendar rows, handed to the reminders (set at start-up: they
// lie above this layer). Kept apart from SynUserData, so setting them loads no synchronisation code.
import type { SqlExecutor } from "../db/LocalDB";
import { log } from "../utils/core/log";

type EventQueue = (eventIds: readonly number[], tx: SqlExecutor) => Promise<void>;

/**
 * Queues the calendar events of reminder rows an answer removed for deletion, in the answer's
 * own commit, so a failed apply queues nothing.
 */
export let queueRemovedEvents: EventQueue = async (ids) =>
  log.warn(`calendar events left without a row: ${ids.join(",")}`);

export function onCalendarEventsRemoved(queue: EventQueue): void {
  queueRemovedEvents = queue;
}

/** Told once an answer that left switched-on calendar rows without their events is committed, so the events are made. */
export let calendarRowsChanged: () => void = () => undefined;

export function onCalendarRowsChanged(changed: () => void): void {
  calendarRowsChanged = changed;
}
