// One layer per route. Layers stay mounted while covered (hidden, inert) so their state survives.
import { type ReactNode, useMemo } from "react";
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
        own.className && `nav-page-${own.className}`,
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
      <div
        className={classes("nav-dialog-frame", box && `nav-anim ${box}`)}
        style={own.ms ? { animationDuration: `${own.ms}ms` } : undefined}
        role="dialog"
        aria-modal="true"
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
