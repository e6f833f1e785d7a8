// A modal bottom sheet: slides up over a dimmed barrier; a tap on the barrier or a drag down
// closes it when it is dismissible. Drags that start in a scrolling child, or inside an element
// marked data-sheet-nodrag (the picker wheels), are left to that child.
import { type PointerEvent, useRef } from "react";
import { RouteKeyContext } from "./back";
import { Barrier, classes, type LayerProps, useModalContent, useModalName } from "./Layers";
import { DURATION, dismissModal, type ModalEntry } from "./store";

/** Movement (px) before a press becomes a drag; below it, taps reach the sheet's buttons. */
const DRAG_SLOP = 6;
/** A release past this share of the sheet's height, or a downward fling, closes it. */
const CLOSE_SHARE = 0.5;
const CLOSE_VELOCITY = 0.7; // px per ms

interface Drag {
  pointerId: number;
  startY: number;
  dy: number;
  dragging: boolean;
  lastY: number;
  lastT: number;
  velocity: number;
}

function keepsDrag(target: Element, stop: Element): boolean {
  if (target.closest("[data-sheet-nodrag]")) return true;
  for (let el: Element | null = target; el && el !== stop; el = el.parentElement) {
    const overflowY = getComputedStyle(el).overflowY;
    if ((overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight) return true;
  }
  return false;
}

export function SheetLayer(props: LayerProps & { entry: ModalEntry }) {
  const { entry } = props;
  const content = useModalContent(entry);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  useModalName(panel, entry);
  const phase =
    entry.phase === "enter" ? "in" : entry.phase === "exit" && entry.exitMode === "animate" ? "out" : "";
  const ms = phase === "in" ? DURATION.sheetIn : DURATION.sheetOut;

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    if (!entry.barrierDismissible || entry.phase === "exit" || !e.isPrimary) return;
    if (e.target instanceof Element && keepsDrag(e.target, e.currentTarget)) return;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      dy: 0,
      dragging: false,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
    };
  }

  function onPointerMove(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    const el = panel.current;
    if (!d || !el || e.pointerId !== d.pointerId) return;
    const dy = Math.max(0, e.clientY - d.startY);
    if (!d.dragging) {
      if (dy < DRAG_SLOP) return;
      d.dragging = true;
      // Captured only now, so a plain tap still clicks the button under it.
      el.setPointerCapture?.(e.pointerId);
      el.classList.remove("nav-sheet-settle");
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    d.dy = dy;
    el.style.transform = `translateY(${dy}px)`;
  }

  function onPointerEnd(e: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    const el = panel.current;
    drag.current = null;
    if (!d || !el || !d.dragging || e.pointerId !== d.pointerId) return;
    const height = el.getBoundingClientRect().height || 1;
    if (e.type === "pointerup" && (d.dy > height * CLOSE_SHARE || d.velocity > CLOSE_VELOCITY)) {
      el.style.setProperty("--nav-drag", `${d.dy}px`);
      el.style.transform = "";
      dismissModal(entry.key);
      return;
    }
    el.classList.add("nav-sheet-settle");
    el.style.transform = "";
  }

  return (
    <div
      className={classes("nav-layer", props.hidden && "nav-hidden")}
      aria-hidden={props.hidden || undefined}
      inert={props.inert}
      data-route="sheet"
      data-phase={entry.phase}
    >
      <Barrier entry={entry} />
      <div className="nav-sheet-frame">
        <div
          ref={panel}
          role="dialog"
          aria-modal="true"
          aria-label={entry.label}
          className={classes("nav-sheet", phase && `nav-anim nav-sheet-${phase}`)}
          style={phase ? { animationDuration: `${ms}ms` } : undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <RouteKeyContext.Provider value={entry.key}>{content}</RouteKeyContext.Provider>
        </div>
      </div>
    </div>
  );
}
