// The whole percent beside the tank. During the rise its digits are written straight into the DOM
// on every tick, so counting up costs no React render.
import { type CSSProperties, useEffect, useRef } from "react";
import type { AnimationController } from "../utils/core/AnimationController";
import { percentAt } from "./level";

export interface LevelPercentProps {
  amount: number;
  target: number;
  ratioStep?: number;
  controller?: AnimationController | null;
  className?: string;
  style?: CSSProperties;
}

export function LevelPercent({
  amount,
  target,
  ratioStep = 0,
  controller,
  className,
  style,
}: LevelPercentProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = () => String(percentAt(amount, target, ratioStep, controller ? controller.value : 1));

  useEffect(() => {
    if (!controller) return;
    const write = () => {
      if (ref.current) ref.current.textContent = shown();
    };
    write();
    return controller.addListener(write);
  });

  return (
    <span ref={ref} className={className} style={style}>
      {shown()}
    </span>
  );
}
