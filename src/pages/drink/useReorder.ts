// Long press lifts a line of a short list; dragging it up or down and letting go drops it at the
// place it was dragged to. The lines between follow while it moves. A press that moves before it
// lifts is left to the page (a scroll), and a press that lifted never counts as a tap.
import { type PointerEvent, useCallback, useRef, useState } from "react";

/** How long a press lasts before the line lifts. */
export const LIFT_MS = 500;
/** A press that moves further than this before it lifts is not a long press. */
const SLOP_PX = 8;

export interface Drag {
  from: number;
  dy: number;
  lineHeight: number;
}

/** Where the lifted line would land now: `from` moved by whole lines, kept inside the list. */
export function dropIndex(drag: Drag, count: number): number {
  const lines = drag.lineHeight > 0 ? Math.round(drag.dy / drag.lineHeight) : 0;
  return Math.min(Math.max(drag.from + lines, 0), count - 1);
}

/** The shift of line `index` while the lifted line hovers over `drop`. */
export function lineShift(index: number, drag: Drag, drop: number): number {
  if (index === drag.from) return drag.dy;
  if (drag.from < drop && index > drag.from && index <= drop) return -drag.lineHeight;
  if (drop < drag.from && index >= drop && index < drag.from) return drag.lineHeight;
  return 0;
}

interface Press {
  index: number;
  pointerId: number;
  startY: number;
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

export function useReorder(count: number, onDrop: (from: number, to: number) => void) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const press = useRef<Press | null>(null);
  const dragging = useRef<Drag | null>(null);
  /** Set when a lift ended, so the click that follows the release opens nothing. */
  const lifted = useRef(false);

  const show = useCallback((next: Drag | null) => {
    dragging.current = next;
    setDrag(next);
  }, []);

  const end = useCallback(() => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
    show(null);
  }, [show]);

  const handlers = (index: number) => ({
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (press.current || e.button !== 0) return;
      lifted.current = false;
      const element = e.currentTarget;
      const pointerId = e.pointerId;
      const timer = setTimeout(() => {
        const held = press.current;
        if (!held) return;
        held.element.setPointerCapture?.(pointerId);
        lifted.current = true;
        show({ from: index, dy: 0, lineHeight: held.element.getBoundingClientRect().height });
      }, LIFT_MS);
      press.current = { index, pointerId, startY: e.clientY, element, timer };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const held = press.current;
      if (!held || e.pointerId !== held.pointerId) return;
      const dy = e.clientY - held.startY;
      const current = dragging.current;
      if (current) show({ ...current, dy });
      else if (Math.abs(dy) > SLOP_PX) end();
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const held = press.current;
      if (!held || e.pointerId !== held.pointerId) return;
      const current = dragging.current;
      end();
      if (!current) return;
      const to = dropIndex(current, count);
      if (to !== current.from) onDrop(current.from, to);
    },
    onPointerCancel: end,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
  });

  /** Whether a click should count as a tap; the click after a lift does not. */
  const takeTap = () => {
    if (!lifted.current) return true;
    lifted.current = false;
    return false;
  };

  return { drag, handlers, takeTap };
}
