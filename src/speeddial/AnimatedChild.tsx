// One child button of the open dial: a round button grown from nothing by its share of the run.
import type { ReactNode } from "react";
import type { Rect } from "./dialLayout";
import { ROUND_BUTTON } from "./dialLayout";

interface Props {
  rect: Rect;
  scale: number;
  backgroundColor: string;
  foregroundColor: string;
  label: ReactNode;
  ariaLabel?: string;
  /** false while the dial closes: taps then fall through to the cover, which ignores them. */
  interactive: boolean;
  onTap: () => void;
}

/** Material elevation 6. */
const SHADOW = "0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)";

export function AnimatedChild({
  rect,
  scale,
  backgroundColor,
  foregroundColor,
  label,
  ariaLabel,
  interactive,
  onTap,
}: Props) {
  return (
    <button
      type="button"
      aria-label={ariaLabel}
      tabIndex={interactive ? 0 : -1}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
      style={{
        position: "fixed",
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        padding: 0,
        border: "none",
        borderRadius: "50%",
        background: backgroundColor,
        color: foregroundColor,
        boxShadow: SHADOW,
        transform: `scale(${scale})`,
        visibility: scale > 0 ? "visible" : "hidden",
        pointerEvents: interactive ? "auto" : "none",
        ...ROUND_BUTTON,
      }}
    >
      {label}
    </button>
  );
}
