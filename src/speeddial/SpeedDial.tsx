// A main button that opens a column of round child buttons over a whitened screen; a child's tap
// runs its action and closes the dial. The open dial lives in a portal on the document body, tied
// to the main button's on-screen rectangle, and goes away with the dial.
import { type ReactNode, useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { closeOnBack, useOnce } from "../nav";
import { AnimationController } from "../utils/core/AnimationController";
import { log } from "../utils/core/log";
import { AnimatedChild } from "./AnimatedChild";
import { AnimatedFloatingButton } from "./AnimatedFloatingButton";
import { BackgroundOverlay } from "./BackgroundOverlay";
import { childScale, coverOpacity, entryRect, type Rect } from "./dialLayout";
import type { SpeedDialChild, SpeedDialDirection } from "./types";

const TOGGLE_MS = 150;
const MAX_CHILDREN = 5;
const OVERLAY_Z_INDEX = 1000;

export interface SpeedDialProps {
  children?: readonly SpeedDialChild[];
  backgroundColor?: string;
  /** The main button's side. */
  buttonSize?: number;
  /** Each child button's side. */
  childrenButtonSize?: number;
  label?: ReactNode;
  /** Accessible name of the main button when its label is not plain text. */
  ariaLabel?: string;
  /** Only Up is laid out. */
  direction?: SpeedDialDirection;
}

/** The element's rectangle on screen, or null when it is not in the document. */
export function globalPaintBounds(element: Element | null): Rect | null {
  if (!element?.isConnected) return null;
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export function SpeedDial({
  children = [],
  backgroundColor = "#eeeeee",
  buttonSize = 56,
  childrenButtonSize = 56,
  label,
  ariaLabel,
}: SpeedDialProps) {
  const entries = children.filter((child) => child.visible !== false);
  const mainRef = useRef<HTMLButtonElement>(null);
  const controllerRef = useRef<AnimationController | null>(null);
  // Read by taps that come faster than a render.
  const openRef = useRef(false);
  const [open, setOpen] = useState(false);
  /** The main button's rectangle while the overlays exist (open or closing). */
  const [anchor, setAnchor] = useState<Rect | null>(null);
  const warned = useOnce();

  useEffect(() => {
    if (children.length > MAX_CHILDREN)
      warned(() =>
        log.warn(
          "Warning ! You are using more than 5 children, which is not compliant with Material design specs.",
        ),
      );
  }, [children.length, warned]);

  useEffect(
    () => () => {
      controllerRef.current?.dispose();
      controllerRef.current = null;
    },
    [],
  );

  const controller = useCallback((): AnimationController => {
    if (!controllerRef.current) {
      const c = new AnimationController(TOGGLE_MS);
      c.addStatusListener((status) => {
        if (status === "dismissed") setAnchor(null);
      });
      controllerRef.current = c;
    }
    return controllerRef.current;
  }, []);

  const toggleOverlay = () => {
    const c = controller();
    if (openRef.current) {
      c.reverse();
      openRef.current = false;
      setOpen(false);
      return;
    }
    // A closing still running swallows the tap.
    if (c.isAnimating) return;
    const rect = globalPaintBounds(mainRef.current);
    if (!rect) return;
    setAnchor(rect);
    c.forward();
    openRef.current = true;
    setOpen(true);
  };

  const toggleChildren = () => {
    if (!mainRef.current?.isConnected || entries.length === 0) return;
    toggleOverlay();
  };

  // While open, the back key closes the dial, as it closes a sheet, before it may quit the app.
  // biome-ignore lint/correctness/useExhaustiveDependencies: toggleOverlay reads refs only
  useEffect(() => {
    if (!open) return;
    return closeOnBack(() => {
      if (openRef.current) toggleOverlay();
    });
  }, [open]);

  // Follow the main button while the overlays are up (rotation, keyboard, resize).
  useEffect(() => {
    if (!anchor) return;
    const follow = () => {
      const rect = globalPaintBounds(mainRef.current);
      if (rect) setAnchor(rect);
    };
    window.addEventListener("resize", follow);
    return () => window.removeEventListener("resize", follow);
  }, [anchor]);

  return (
    <>
      <AnimatedFloatingButton
        ref={mainRef}
        size={buttonSize}
        backgroundColor={backgroundColor}
        label={label}
        ariaLabel={ariaLabel}
        expanded={open}
        onToggle={toggleChildren}
      />
      {anchor &&
        controllerRef.current &&
        createPortal(
          <OpenDial
            controller={controllerRef.current}
            anchor={anchor}
            entries={entries}
            childSize={childrenButtonSize}
            open={open}
            onToggle={toggleChildren}
          />,
          document.body,
        )}
    </>
  );
}

interface OpenDialProps {
  controller: AnimationController;
  anchor: Rect;
  entries: readonly SpeedDialChild[];
  childSize: number;
  open: boolean;
  onToggle: () => void;
}

/** The cover and the column; re-rendered on each tick of the 150 ms run only. */
function OpenDial({ controller, anchor, entries, childSize, open, onToggle }: OpenDialProps) {
  const t = useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.value,
  );
  const n = entries.length;
  return (
    <div data-testid="speeddial-open" style={{ position: "fixed", inset: 0, zIndex: OVERLAY_Z_INDEX }}>
      <BackgroundOverlay opacity={coverOpacity(t)} hole={anchor} onTap={onToggle} />
      {entries.map((entry, index) => (
        <AnimatedChild
          // biome-ignore lint/suspicious/noArrayIndexKey: entries are positional, the list is fixed while open
          key={index}
          rect={entryRect(index, n, anchor, childSize)}
          scale={childScale(index, n, t)}
          backgroundColor={entry.backgroundColor ?? "#159bfd"}
          foregroundColor={entry.foregroundColor ?? "#ffffff"}
          label={entry.label}
          ariaLabel={entry.ariaLabel}
          interactive={open}
          onTap={() => {
            entry.action?.();
            onToggle();
          }}
        />
      ))}
    </div>
  );
}
