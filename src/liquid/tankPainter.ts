// Paints one frame of the tank on a 2D canvas in CSS pixels: the empty tank, the water under its
// wave with a top-to-bottom gradient, and the white hairline border in front.
import { generateVerticalWavePath, isBelowTank } from "./wave";

export interface TankFrame {
  width: number;
  height: number;
  /** Device pixels per CSS pixel of the backing store. */
  dpr: number;
  background: string;
  /** The gradient runs from the first to the last entry. */
  colors: readonly string[];
  value: number;
  phase: number;
}

export function paintTank(ctx: CanvasRenderingContext2D, frame: TankFrame): void {
  const { width, height, dpr } = frame;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = frame.background;
  ctx.fillRect(0, 0, width, height);
  if (!isBelowTank(height, frame.value) && frame.colors.length > 0) paintWater(ctx, frame);
  paintBorder(ctx, frame);
}

function paintWater(ctx: CanvasRenderingContext2D, frame: TankFrame): void {
  const { width, height, colors } = frame;
  const path = generateVerticalWavePath(width, height, frame.phase, frame.value);
  ctx.beginPath();
  ctx.moveTo(path[0], path[1]);
  for (let k = 2; k < path.length; k += 2) ctx.lineTo(path[k], path[k + 1]);
  ctx.closePath();
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, colors[0]);
  gradient.addColorStop(1, colors[colors.length - 1]);
  ctx.fillStyle = gradient;
  ctx.fill();
}

/** A one-device-pixel line just inside the edge, the thinnest the screen can show. */
function paintBorder(ctx: CanvasRenderingContext2D, frame: TankFrame): void {
  const line = 1 / frame.dpr;
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = line;
  ctx.strokeRect(line / 2, line / 2, frame.width - line, frame.height - line);
}
