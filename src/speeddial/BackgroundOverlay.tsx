// The whitened cover of the open dial, with a stadium-shaped hole over the main button. A tap
// anywhere on it, the hole included, closes the dial.
import type { Rect } from "./dialLayout";

interface Props {
  opacity: number;
  hole: Rect;
  onTap: () => void;
}

function stadium({ left, top, width, height }: Rect): string {
  const r = Math.min(width, height) / 2;
  const right = left + width;
  const bottom = top + height;
  return [
    `M${left + r},${top}`,
    `H${right - r}`,
    `A${r},${r} 0 0 1 ${right},${top + r}`,
    `V${bottom - r}`,
    `A${r},${r} 0 0 1 ${right - r},${bottom}`,
    `H${left + r}`,
    `A${r},${r} 0 0 1 ${left},${bottom - r}`,
    `V${top + r}`,
    `A${r},${r} 0 0 1 ${left + r},${top}`,
    "Z",
  ].join(" ");
}

export function BackgroundOverlay({ opacity, hole, onTap }: Props) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed cover closes the dial on a tap; its own button closes it for everyone
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dial's button and the back key close it
    <div data-testid="speeddial-cover" onClick={onTap} style={{ position: "fixed", inset: 0 }}>
      <svg
        aria-hidden="true"
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
      >
        <path
          fillRule="evenodd"
          fill="#ffffff"
          fillOpacity={opacity}
          d={`M-10,-10 H100000 V100000 H-10 Z ${stadium(hole)}`}
        />
      </svg>
    </div>
  );
}
