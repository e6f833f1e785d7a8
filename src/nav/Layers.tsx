// One layer per route. Layers stay mounted while covered (hidden, inert) so their state survives.
import { type ReactNode, type RefObject, useLayoutEffect, useMemo, useRef } from "react";
import { isAndroid } from "../utils/platform";
import { RouteKeyContext } from "./back";
import type { RouteTable } from "./routeArgs";
import { RouteShownContext } from "./shown";
import {
  dismissModal,
  type Entry,
  enterMs,
  exitMs,
  type ModalEntry,
  type PageEntry,
  type RootEntry,
} from "./store";

export type Motion = "cover" | "uncover" | undefined;

export interface LayerProps {
  hidden: boolean;
  inert: boolean;
}

function animationOf(entry: Entry): { className: string; ms?: number } {
  if (entry.phase === "enter") return { className: "in", ms: enterMs(entry) };
  if (entry.phase === "exit" && entry.exitMode === "animate") return { className: "out", ms: exitMs(entry) };
  return { className: "" };
}

/** Android's own page transition zooms the page in and out; the page under it stays still. */
export function zooms(entry: Entry | undefined): boolean {
  return entry?.kind === "page" && entry.transition === "platform" && isAndroid();
}

export function classes(...names: Array<string | false | undefined>): string {
  return names.filter(Boolean).join(" ");
}

export function PageLayer(
  props: LayerProps & {
    entry: PageEntry | RootEntry;
    root: ReactNode;
    routes: RouteTable;
    motion: Motion;
    motionMs: number;
  },
) {
  const { entry, motion, routes } = props;
  const render = entry.kind === "page" ? entry.render : undefined;
  const content = useMemo(() => (render ? render(routes) : null), [render, routes]);
  const own = animationOf(entry);
  const animated = own.className !== "" || motion !== undefined;
  return (
    <div
      className={classes(
        "nav-layer nav-page",
        animated && "nav-anim",
        own.className && (zooms(entry) ? `nav-page-zoom-${own.className}` : `nav-page-${own.className}`),
        !own.className && motion && `nav-page-${motion}`,
        props.hidden && "nav-hidden",
      )}
      style={animated ? { animationDuration: `${own.ms ?? props.motionMs}ms` } : undefined}
      aria-hidden={props.hidden || undefined}
      inert={props.inert}
      data-route={entry.kind === "page" ? (entry.name ?? "page") : "root"}
      data-phase={entry.phase}
    >
      <RouteShownContext.Provider value={!props.hidden}>
        <RouteKeyContext.Provider value={entry.kind === "root" ? undefined : entry.key}>
          {entry.kind === "root" ? props.root : content}
        </RouteKeyContext.Provider>
      </RouteShownContext.Provider>
    </div>
  );
}

/**
 * Names a modal's dialog element for screen readers: by its label, or else by the first heading
 * of its content (the sheet's or dialog's title).
 */
export function useModalName(dialog: RefObject<HTMLElement | null>, entry: ModalEntry): void {
  useLayoutEffect(() => {
    const el = dialog.current;
    if (!el || entry.label) return;
    const heading = el.querySelector("h1, h2, h3, h4, h5, h6");
    if (!heading) {
      el.removeAttribute("aria-labelledby");
      // An alert of its own inside carries the name: the frame takes the same.
      const inner = el.querySelector('[role="alertdialog"][aria-label], [role="dialog"][aria-label]');
      const name = inner?.getAttribute("aria-label");
      if (name) el.setAttribute("aria-label", name);
      else el.removeAttribute("aria-label");
      return;
    }
    if (!heading.id) heading.id = `nav-title-${entry.key}`;
    el.setAttribute("aria-labelledby", heading.id);
  });
}

export function useModalContent(entry: ModalEntry): ReactNode {
  const { render, handle } = entry;
  return useMemo(() => render(handle), [render, handle]);
}

/**
 * Whether a tap outside the modal closes it: only once it has opened, so the second tap of a
 * quick double tap on the button that opened it never closes it again.
 */
function tapsOutside(entry: ModalEntry): boolean {
  return entry.barrierDismissible && entry.phase === "idle";
}

export function Barrier(props: { entry: ModalEntry }) {
  const { entry } = props;
  const own = animationOf(entry);
  return (
    // A pointer target only: the back key (or Escape) closes the modal for a keyboard's user.
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed space is no control
    // biome-ignore lint/a11y/useKeyWithClickEvents: closed by the back key instead
    <div
      className={classes("nav-barrier", own.className && `nav-anim nav-fade-${own.className}`)}
      style={own.ms ? { animationDuration: `${own.ms}ms` } : undefined}
      data-testid="nav-barrier"
      onClick={tapsOutside(entry) ? () => dismissModal(entry.key) : undefined}
    />
  );
}

export function DialogLayer(props: LayerProps & { entry: ModalEntry }) {
  const { entry } = props;
  const content = useModalContent(entry);
  const frame = useRef<HTMLDivElement>(null);
  useModalName(frame, entry);
  const own = animationOf(entry);
  const box = own.className === "in" ? "nav-dialog-in" : own.className === "out" ? "nav-fade-out" : "";
  return (
    <div
      className={classes("nav-layer", props.hidden && "nav-hidden")}
      aria-hidden={props.hidden || undefined}
      inert={props.inert}
      data-route="dialog"
      data-phase={entry.phase}
    >
      <Barrier entry={entry} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the dialog is the barrier's; the back key closes it */}
      <div
        ref={frame}
        className={classes("nav-dialog-frame", box && `nav-anim ${box}`)}
        style={own.ms ? { animationDuration: `${own.ms}ms` } : undefined}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        onClick={(e) => {
          // The frame is the dimmed space around the dialog: a tap there counts as outside.
          if (e.target === e.currentTarget && tapsOutside(entry)) dismissModal(entry.key);
        }}
      >
        <RouteKeyContext.Provider value={entry.key}>{content}</RouteKeyContext.Provider>
      </div>
    </div>
  );
}
