// The water tank: a canvas repainted on every animation frame while it can be seen (its page
// shown and the app in front), so the wave and the 1 s rise move without a React render per
// frame; otherwise it stands still and costs nothing. The latest props are read from a ref
// inside the frame loop.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import type { AnimationController } from "../utils/core/AnimationController";
import { levelValue } from "./level";
import { paintTank } from "./tankPainter";
import { wavePhase } from "./wave";

export interface LiquidLinearProgressIndicatorProps {
  /** Intake over target, 0 when the target is 0. */
  ratio: number;
  /** What the last recorded drink added to the ratio; the rise climbs over it. */
  ratioStep?: number;
  /** The 1 s rise; without one the level stands at `ratio`. */
  controller?: AnimationController | null;
  /** The empty tank; white when absent. */
  backgroundColor?: string;
  /** The wave's gradient runs from the first to the last entry. */
  colors: readonly string[];
  /** Drawn centred over the water. */
  centerLabel?: ReactNode;
  /** The water always rises from the bottom. */
  direction?: "vertical";
  /** False while the page it is on is covered: the picture stands still. True when absent. */
  running?: boolean;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_BACKGROUND = "#ffffff";

export function LiquidLinearProgressIndicator(props: LiquidLinearProgressIndicatorProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  const loopRef = useRef<{ start(): void; stop(): void } | null>(null);
  const running = props.running ?? true;

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const born = performance.now();
    let width = 0;
    let height = 0;
    let dpr = 0;
    let frame = 0;

    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      width = rect.width;
      height = rect.height;
      dpr = window.devicePixelRatio || 1;
      canvas.width = Math.max(1, Math.round(width * dpr));
      canvas.height = Math.max(1, Math.round(height * dpr));
    };
    const draw = () => {
      // Moving the window to another screen changes the ratio without a resize.
      if ((window.devicePixelRatio || 1) !== dpr) measure();
      if (width <= 0 || height <= 0) return;
      const p = propsRef.current;
      const v = p.controller ? p.controller.value : 1;
      paintTank(ctx, {
        width,
        height,
        dpr,
        background: p.backgroundColor ?? DEFAULT_BACKGROUND,
        colors: p.colors,
        value: levelValue(p.ratio, p.ratioStep ?? 0, v),
        phase: wavePhase(performance.now() - born),
      });
    };
    const loop = () => {
      draw();
      frame = requestAnimationFrame(loop);
    };
    const start = () => {
      if (frame === 0 && !document.hidden && (propsRef.current.running ?? true)) {
        frame = requestAnimationFrame(loop);
      }
    };
    const stop = () => {
      cancelAnimationFrame(frame);
      frame = 0;
    };
    const onVisibility = () => (document.hidden ? stop() : start());

    const resized = () => {
      measure();
      draw();
    };
    const resizes = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(resized);
    resizes?.observe(canvas);
    document.addEventListener("visibilitychange", onVisibility);
    measure();
    draw();
    start();
    loopRef.current = { start, stop };
    return () => {
      loopRef.current = null;
      stop();
      resizes?.disconnect();
      document.removeEventListener("visibilitychange", onVisibility);
    };
  }, []);

  // The rise's state on the element, so a test can wait for the level to stand still.
  const controller = props.controller;
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const mark = () => {
      const status = controller?.status;
      canvas.dataset.motion = status === "forward" || status === "reverse" ? "moving" : "settled";
    };
    mark();
    const unlisten = controller?.addStatusListener(mark);
    return () => {
      unlisten?.();
    };
  }, [controller]);

  useEffect(() => {
    if (running) loopRef.current?.start();
    else loopRef.current?.stop();
  }, [running]);

  return (
    <div
      className={props.className}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...props.style }}
    >
      <canvas
        ref={canvasRef}
        data-testid="liquid-canvas"
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", display: "block" }}
      />
      {props.centerLabel != null && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          {props.centerLabel}
        </div>
      )}
    </div>
  );
}
