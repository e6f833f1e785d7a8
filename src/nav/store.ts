// The navigator's stack: one ordered list of routes (the root, pages, sheets, dialogs) with their
// transition phase. Every navigation operation goes through here; NavigatorHost only renders it.
// Routes leave in two ways: animated (a pop) or held in place under a route that is entering
// (replace / reset), removed once that one has finished its transition.
import type { ReactNode } from "react";
import { log } from "../utils/core/log";
import { once } from "../utils/core/serial";
import type { PageRouteName, RouteTable } from "./routeArgs";

export interface ModalHandle {
  /** Closes the sheet or dialog; `after` runs once the closing animation ended. Later calls do nothing. */
  close(after?: () => void): void;
}

export interface ModalOptions {
  barrierDismissible?: boolean;
  /** The modal's name for screen readers; without it, the first heading inside names it. */
  label?: string;
  /** Runs once the modal has gone when something other than its handle closed it (barrier, drag, back). */
  onDismiss?: () => void;
}

export type Phase = "enter" | "idle" | "exit";
export type ExitMode = "animate" | "under";

interface BaseEntry {
  key: number;
  phase: Phase;
  exitMode: ExitMode;
}

export interface RootEntry extends BaseEntry {
  kind: "root";
}

/** Builds a page from the mounted route table; a page of a test may ignore the table. */
export type PageRender = (routes: RouteTable) => ReactNode;

/** "slide": the horizontally sliding iOS-style transition; "platform": the platform's own. */
export type PageTransition = "slide" | "platform";

export interface PageEntry extends BaseEntry {
  kind: "page";
  /** The route's name; none for a page of a test. */
  name?: PageRouteName;
  transition?: PageTransition;
  render: PageRender;
  settle: () => void;
}

export interface ModalEntry extends BaseEntry {
  kind: "sheet" | "dialog";
  render: (handle: ModalHandle) => ReactNode;
  handle: ModalHandle;
  barrierDismissible: boolean;
  label?: string;
  /** Shared by every snapshot copy of the entry. */
  closing: ModalClosing;
}

interface ModalClosing {
  onDismiss?: () => void;
  after: Array<() => void>;
  /** Closed by something other than its handle. */
  dismissed: boolean;
}

export type Entry = RootEntry | PageEntry | ModalEntry;

/** Transition lengths in ms; the CSS animations take theirs from these. */
export const DURATION = {
  pageIn: 300,
  pageOut: 300,
  sheetIn: 250,
  sheetOut: 200,
  dialogIn: 200,
  dialogOut: 150,
} as const;

export function enterMs(entry: Entry): number {
  if (entry.kind === "sheet") return DURATION.sheetIn;
  if (entry.kind === "dialog") return DURATION.dialogIn;
  return DURATION.pageIn;
}

export function exitMs(entry: Entry): number {
  if (entry.kind === "sheet") return DURATION.sheetOut;
  if (entry.kind === "dialog") return DURATION.dialogOut;
  return DURATION.pageOut;
}

/**
 * How long after a route starts to close the routes under it take no tap: the second tap of a
 * quick double tap (up to about a third of a second apart) is meant for the route that closed.
 */
export const TAP_HOLD_MS = 500;

export function isModal(entry: Entry): entry is ModalEntry {
  return entry.kind === "sheet" || entry.kind === "dialog";
}

let nextKey = 1;
let entries: Entry[] = [];
const listeners = new Set<() => void>();
const timers = new Set<ReturnType<typeof setTimeout>>();
/** One key per hold: the routes below it (smaller keys) take no taps while it lasts. */
const holds = new Set<number>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    fn();
  }, ms);
  timers.add(timer);
}

function update(entry: Entry, change: Partial<Entry>): void {
  // Entries are replaced, not mutated, so useSyncExternalStore sees a new snapshot.
  entries = entries.map((e) => (e === entry ? ({ ...e, ...change } as Entry) : e));
}

function current(key: number): Entry | undefined {
  return entries.find((e) => e.key === key);
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getEntries(): readonly Entry[] {
  return entries;
}

/** Routes with a key below this take no taps now; 0 when nothing holds them. */
export function heldBelow(): number {
  let key = 0;
  for (const hold of holds) key = Math.max(key, hold);
  return key;
}

function hold(key: number, ms: number): void {
  holds.add(key);
  later(ms, () => {
    holds.delete(key);
    // A new snapshot, so the host draws the routes live again.
    entries = [...entries];
    emit();
  });
}

/**
 * The routes now on the stack take no taps for a double tap's length, as when one closes: for a
 * screen that swaps its content under the finger (a mode switch). Routes opened later are live.
 */
export function holdTaps(): void {
  hold(nextKey, TAP_HOLD_MS);
  entries = [...entries];
  emit();
}

/** Routes that are not on their way out, bottom first. */
export function liveEntries(): Entry[] {
  return entries.filter((e) => e.phase !== "exit");
}

function rootEntry(): RootEntry {
  return { kind: "root", key: nextKey++, phase: "idle", exitMode: "animate" };
}

/** Back to a single, freshly mounted root with nothing above it and no pending transitions. */
export function resetStore(): void {
  for (const timer of timers) clearTimeout(timer);
  timers.clear();
  holds.clear();
  const dropped = entries;
  entries = [rootEntry()];
  for (const e of dropped) if (e.kind === "page") e.settle();
  emit();
}

// A page's opener hears at once that it is off the stack; a modal's, once it has gone from view.
function released(entry: Entry): void {
  if (entry.kind === "page") entry.settle();
  else if (isModal(entry)) entry.closing.dismissed = true;
}

// One failing callback must not keep the others from running, nor the stack from settling.
function safely(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    log.error("a navigator callback failed", error);
  }
}

function gone(entry: Entry): void {
  if (!isModal(entry)) return;
  const { closing } = entry;
  if (closing.dismissed && closing.onDismiss) safely(closing.onDismiss);
  for (const after of closing.after) safely(after);
}

function finishExit(key: number): void {
  const entry = current(key);
  if (!entry) return;
  entries = entries.filter((e) => e !== entry);
  emit();
  gone(entry);
}

function enter(entry: Entry, onEntered?: () => void): void {
  entries = [...entries, entry];
  emit();
  later(enterMs(entry), () => {
    const now = current(entry.key);
    if (now?.phase === "enter") {
      update(now, { phase: "idle" });
      emit();
    }
    onEntered?.();
  });
}

/** Starts the animated exit of one route. `byHandle` is false for dismissals. */
function leave(entry: Entry, byHandle: boolean, after?: () => void): void {
  if (entry.phase === "exit") return;
  if (!byHandle) released(entry);
  else if (entry.kind === "page") entry.settle();
  if (isModal(entry) && after) entry.closing.after.push(after);
  update(entry, { phase: "exit", exitMode: "animate" });
  hold(entry.key, Math.max(exitMs(entry), TAP_HOLD_MS));
  emit();
  later(exitMs(entry), () => finishExit(entry.key));
}

/** Puts `entry` on top; the routes in `replaced` stay in place under it and go once it has entered. */
function enterOver(entry: Entry, replaced: Entry[]): void {
  const keys = new Set(replaced.map((e) => e.key));
  for (const e of replaced) released(e);
  entries = entries.map((e) => (keys.has(e.key) ? ({ ...e, phase: "exit", exitMode: "under" } as Entry) : e));
  enter(entry, () => {
    const leaving = entries.filter((e) => keys.has(e.key));
    entries = entries.filter((e) => !keys.has(e.key));
    emit();
    for (const e of leaving) gone(e);
  });
}

/** A page's opener hears once that it is off the stack, however many ways it leaves. */
function settleOnce(resolve: () => void): () => void {
  const settled = once();
  return () => settled(resolve);
}

export function pushPage(
  render: PageRender,
  name?: PageRouteName,
  transition: PageTransition = "slide",
): Promise<void> {
  return new Promise<void>((resolve) => {
    const settle = settleOnce(resolve);
    enter({
      kind: "page",
      key: nextKey++,
      phase: "enter",
      exitMode: "animate",
      name,
      render,
      settle,
      transition,
    });
  });
}

export function replaceTopPage(render: PageRender, name?: PageRouteName): Promise<void> {
  const live = liveEntries();
  let index = live.length - 1;
  while (index > 0 && isModal(live[index])) index--;
  // The page goes together with the sheets and dialogs opened over it.
  const replaced = live.slice(Math.max(index, 0));
  return new Promise<void>((resolve) => {
    const settle = settleOnce(resolve);
    enterOver(
      { kind: "page", key: nextKey++, phase: "enter", exitMode: "animate", name, render, settle },
      replaced,
    );
  });
}

/** A page that becomes the only route: everything else leaves once it has slid in. */
export function pushPageAlone(render: PageRender, name?: PageRouteName): void {
  const settle = () => {};
  enterOver(
    { kind: "page", key: nextKey++, phase: "enter", exitMode: "animate", name, render, settle },
    liveEntries(),
  );
}

/** A fresh root becomes the only route. */
export function resetToRoot(): void {
  const root = rootEntry();
  root.phase = "enter";
  enterOver(root, liveEntries());
}

export function openModal(
  kind: "sheet" | "dialog",
  render: (handle: ModalHandle) => ReactNode,
  options: ModalOptions,
  defaultDismissible: boolean,
): ModalHandle {
  const key = nextKey++;
  const handle: ModalHandle = {
    close(after) {
      const entry = current(key);
      if (entry && entry.phase !== "exit") leave(entry, true, after);
    },
  };
  enter({
    kind,
    key,
    phase: "enter",
    exitMode: "animate",
    render,
    handle,
    barrierDismissible: options.barrierDismissible ?? defaultDismissible,
    label: options.label,
    closing: { onDismiss: options.onDismiss, after: [], dismissed: false },
  });
  return handle;
}

/** Closes a modal as the user did (barrier tap, drag, back): its onDismiss runs. */
export function dismissModal(key: number): void {
  const entry = current(key);
  if (entry && isModal(entry)) leave(entry, false);
}

/** Closes the route `key` only while it is the top one; the bottom route stays. */
export function popIfTop(key: number): boolean {
  const live = liveEntries();
  if (live.length < 2 || live[live.length - 1].key !== key) return false;
  leave(live[live.length - 1], false);
  return true;
}

/** Closes the top route; the bottom route stays. Answers whether anything was closed. */
export function popTop(): boolean {
  const live = liveEntries();
  if (live.length < 2) return false;
  leave(live[live.length - 1], false);
  return true;
}

resetStore();
