// The horizontal scale with which the user sets a number by dragging: ticks scroll under a fixed
// marker, and the value under it is reported while the scale moves and once more after it has
// settled on a tick. The owner moves it through a RulerPickerController. Lengths are design units
// scaled by the screen width, except those marked unscaled.
import { type CSSProperties, type PointerEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { type FrameClock, Scroller } from "../../picker/Scroller";
import { imagePath } from "../core/imagePaths";
import type { RulerPickerController } from "../core/RulerPickerController";
import { RulerScale } from "../core/RulerPickerScale";
import { useScreenSize, w } from "./ScreenUtil";

export interface RulerPickerProps {
  /** Receives the value under the marker, possibly many times with the same value. */
  onValueChange?: ((value: number) => void) | null;
  width: number;
  height: number;
  /** Value per tick, above 0. */
  step: number;
  /** Distance between two ticks, above 0. */
  spacing: number;
  /** A tick whose number is a multiple of it is long and labelled (at least 1). */
  majorInterval: number;
  minValue: number;
  maxValue: number;
  controller: RulerPickerController;
  /** Decimals kept when the end offset is rounded before snapping. */
  fractionDigits?: number;
  /** A render with this set re-centres the scale on the controller's value. */
  toScroll?: boolean;
  /** Frames for the physics; tests pass a manual clock. */
  clock?: FrameClock;
}

const MARK_IMAGE = imagePath("food_choices_weigh.png");
const TICK_WIDTH = 1.6; // unscaled
const LONG_TICK = { length: 39, color: "#cccccc" };
const SHORT_TICK = { length: 17.6, color: "#eeeeee" };
const LABEL = { width: 60, left: 28, top: 50, size: 23, color: "#cccccc" };
const LIST_PADDING_TOP = 6.8;

/** Tick lines as two gradients over one element: no element per tick, whatever the scale's length. */
function tickBackground(scale: RulerScale, spacing: number): CSSProperties {
  const first = scale.majorTicks()[0] ?? 0;
  const period = spacing * scale.majorInterval;
  const line = (color: string, every: number) =>
    `repeating-linear-gradient(to right, ${color} 0, ${color} ${TICK_WIDTH}px, transparent ${TICK_WIDTH}px, transparent ${every}px)`;
  return {
    backgroundImage: `${line(LONG_TICK.color, period)}, ${line(SHORT_TICK.color, spacing)}`,
    backgroundRepeat: "no-repeat",
    backgroundPosition: `${first * spacing}px 0, 0 0`,
    backgroundSize: `calc(100% - ${first * spacing}px) ${w(LONG_TICK.length)}px, 100% ${w(SHORT_TICK.length)}px`,
  };
}

export function RulerPicker(props: RulerPickerProps) {
  useScreenSize();
  const width = w(props.width);
  const height = w(props.height);
  const spacing = w(props.spacing);
  const { minValue, maxValue, step, majorInterval, controller } = props;
  const fractionDigits = props.fractionDigits ?? 0;
  const scale = useMemo(
    () => new RulerScale({ minValue, maxValue, step, spacing, majorInterval, fractionDigits }),
    [minValue, maxValue, step, spacing, majorInterval, fractionDigits],
  );

  const latest = useRef({ props, scale, width });
  latest.current = { props, scale, width };
  const strip = useRef<HTMLDivElement>(null);
  /** Set once the present touch's scroll end has been snapped; a new touch clears it. */
  const snapped = useRef(false);
  const currentIndex = useRef(0);
  const rendered = useRef(false);

  const [ruler] = useState(() => {
    const report = (offset: number) => {
      const { props: p, scale: s } = latest.current;
      const value = s.valueAt(offset);
      currentIndex.current = value / s.step;
      p.onValueChange?.(value);
    };
    const scrollController: Scroller = new Scroller({
      extent: () => ({ min: 0, max: latest.current.scale.maxOffset }),
      viewport: () => latest.current.width,
      onScroll: (offset) => {
        if (strip.current) {
          strip.current.style.transform = `translate3d(${-offset}px, 0, 0)`;
          strip.current.dataset.motion = "moving";
        }
        report(offset);
      },
      onScrollEnd: () => {
        fixPosition();
        // The snap may bounce back into range first; at rest, a test can see it.
        if (strip.current && !scrollController.isActive) strip.current.dataset.motion = "settled";
      },
      clock: props.clock,
    });
    // The end snap: the nearest tick, once per touch (and once after creation).
    const fixPosition = () => {
      if (snapped.current) return;
      // Set before the jump, so the scroll end of the jump itself does not snap again.
      snapped.current = true;
      scrollController.jumpTo(latest.current.scale.snapOffset(scrollController.offset));
      report(scrollController.offset);
    };
    return {
      scrollController,
      setPositionByValue: (value: number) => scrollController.jumpTo(latest.current.scale.offsetFor(value)),
    };
  });

  // The controller moves the scale while it is mounted; its listener goes with the scale.
  useLayoutEffect(() => {
    const follow = () => ruler.setPositionByValue(controller.value);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, ruler]);

  // The first layout shows the controller's value; later renders with toScroll re-centre on it.
  useLayoutEffect(() => {
    if (!rendered.current || props.toScroll) ruler.setPositionByValue(controller.value);
    rendered.current = true;
  });

  useLayoutEffect(() => () => ruler.scrollController.dispose(), [ruler]);

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    // A touch on the scale closes an open keyboard and allows the next scroll end to snap.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    snapped.current = false;
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    ruler.scrollController.dragStart(e.clientX, e.timeStamp);
  }

  const labels = useMemo(
    () =>
      scale.majorTicks().map((tick) => (
        <div
          key={tick}
          style={{
            position: "absolute",
            left: width / 2 + tick * spacing - w(LABEL.left),
            top: w(LIST_PADDING_TOP + LABEL.top),
            width: w(LABEL.width),
            textAlign: "center",
            color: LABEL.color,
            fontSize: w(LABEL.size),
            fontWeight: 700,
            lineHeight: "normal",
            whiteSpace: "nowrap",
          }}
        >
          {scale.label(tick)}
        </div>
      )),
    [scale, width, spacing],
  );

  const mark = (
    <img
      src={MARK_IMAGE}
      alt=""
      draggable={false}
      style={{ position: "absolute", left: width / 2 - 6, top: 0, width: w(13.4), pointerEvents: "none" }}
    />
  );

  return (
    <div
      className="ruler-picker"
      data-sheet-nodrag=""
      data-testid="ruler-picker"
      style={{
        position: "relative",
        width,
        height,
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: "none",
        WebkitUserSelect: "none",
        cursor: "grab",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => ruler.scrollController.dragMove(e.clientX, e.timeStamp)}
      onPointerUp={(e) => ruler.scrollController.dragEnd(e.timeStamp)}
      onPointerCancel={(e) => ruler.scrollController.dragEnd(e.timeStamp, true)}
    >
      <div
        ref={strip}
        data-motion="settled"
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: width + scale.tickCount * spacing,
          height,
          transform: `translate3d(${-ruler.scrollController.offset}px, 0, 0)`,
          willChange: "transform",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: width / 2,
            top: w(LIST_PADDING_TOP),
            width: scale.tickCount * spacing,
            height: w(LONG_TICK.length),
            ...tickBackground(scale, spacing),
          }}
        />
        {labels}
      </div>
      <div
        style={{
          position: "absolute",
          left: 10,
          top: 0,
          width: Math.max(width - 20, 0),
          height: w(0.4),
          background: "#cccccc",
        }}
      />
      {mark}
    </div>
  );
}

export interface RulerPickerTempProps {
  controller: RulerPickerController;
  height: number;
  onValueChange?: ((value: number) => void) | null;
  toScroll?: boolean;
  spacing: number;
  width: number;
}

/** The scale fixed to 100 to 1000 in steps of 10, a labelled tick every 100. */
export function RulerPickerTemp(props: RulerPickerTempProps) {
  return (
    <RulerPicker {...props} minValue={100} maxValue={1000} step={10} majorInterval={10} fractionDigits={0} />
  );
}
