// The dial's main button: a stadium in the dial's colour with no shadow; a tap and a long press
// both toggle the dial.
import { forwardRef, type ReactNode, useRef } from "react";
import { ROUND_BUTTON } from "./dialLayout";

const LONG_PRESS_MS = 500;

interface Props {
  size: number;
  backgroundColor: string;
  label: ReactNode;
  ariaLabel?: string;
  expanded: boolean;
  onToggle: () => void;
}

export const AnimatedFloatingButton = forwardRef<HTMLButtonElement, Props>(function AnimatedFloatingButton(
  { size, backgroundColor, label, ariaLabel, expanded, onToggle },
  ref,
) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The click that ends a long press must not toggle a second time.
  const longPressed = useRef(false);

  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <button
      ref={ref}
      type="button"
      aria-label={ariaLabel}
      aria-expanded={expanded}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        longPressed.current = false;
        cancelPress();
        pressTimer.current = setTimeout(() => {
          pressTimer.current = null;
          longPressed.current = true;
          onToggle();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onToggle();
      }}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: "none",
        borderRadius: size / 2,
        background: backgroundColor,
        boxShadow: "none",
        ...ROUND_BUTTON,
      }}
    >
      {label}
    </button>
  );
});
