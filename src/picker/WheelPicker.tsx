// One turning wheel of the picker sheet: rows on a drum seen in perspective, a band marking the
// row under it, a report whenever that row changes, a selection click on iOS, and one
// accessibility node (a spin button) for the row under the band.
import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { FrameClock } from "./Scroller";
import { WheelController } from "./WheelController";
import { WheelEngine } from "./wheelEngine";
import { bandTop, ROW_HEIGHT, WHEEL_HEIGHT } from "./wheelGeometry";
import "./picker.css";

export interface WheelPickerProps {
  itemCount: number;
  itemBuilder: (row: number) => ReactNode;
  onSelectedItemChanged?: (row: number) => void;
  controller?: WheelController;
  /** Text of a row for assistive technology. */
  itemLabel?: (row: number) => string;
  /** Frames for the physics; tests pass a manual clock. */
  clock?: FrameClock;
}

export function WheelPicker(props: WheelPickerProps) {
  const { itemCount, itemBuilder } = props;
  const own = useRef<WheelController | null>(null);
  if (props.controller) own.current = null;
  else own.current ??= new WheelController(0);
  const controller = props.controller ?? own.current!;

  const latest = useRef(props);
  latest.current = props;
  const [engine] = useState(
    () => new WheelEngine(() => latest.current, controller.selectedItem, WHEEL_HEIGHT, props.clock),
  );
  const root = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);
  const bright = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    engine.followController(controller);
    if (root.current && dim.current && bright.current) {
      engine.bind(root.current, [dim.current, bright.current], itemCount);
    }
  });

  useLayoutEffect(() => () => engine.dispose(), [engine]);

  const top = bandTop(WHEEL_HEIGHT);
  const rows: ReactNode[] = [];
  for (let row = 0; row < itemCount; row++) rows.push(itemBuilder(row));
  const layer = (key: string) =>
    rows.map((item, row) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a row is its index
      <div key={`${key}${row}`} className="ql-wheel-row" style={{ top, height: ROW_HEIGHT }}>
        {item}
      </div>
    ));

  function onPointerDown(e: PointerEvent<HTMLDivElement>) {
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    engine.pointerDown(e.clientY, e.timeStamp);
  }

  function onKeyDown(e: KeyboardEvent<HTMLDivElement>) {
    if (e.key === "ArrowUp") engine.step(1);
    else if (e.key === "ArrowDown") engine.step(-1);
    else return;
    e.preventDefault();
  }

  return (
    <div
      ref={root}
      className="ql-wheel"
      style={{ height: WHEEL_HEIGHT }}
      data-sheet-nodrag=""
      role="spinbutton"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={Math.max(itemCount - 1, 0)}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => engine.pointerMove(e.clientY, e.timeStamp)}
      onPointerUp={(e) => engine.pointerUp(e.timeStamp, false)}
      onPointerCancel={(e) => engine.pointerUp(e.timeStamp, true)}
      onKeyDown={onKeyDown}
    >
      <div ref={dim} className="ql-wheel-layer ql-wheel-dim">
        {layer("d")}
      </div>
      <div
        ref={bright}
        className="ql-wheel-layer"
        style={{ clipPath: `inset(${top}px 0 ${WHEEL_HEIGHT - top - ROW_HEIGHT}px 0)` }}
      >
        {layer("b")}
      </div>
      {_buildSelectionOverlay(top)}
    </div>
  );
}

/** The band over the row under it; touches go through it to the wheel. */
function _buildSelectionOverlay(top: number) {
  return <WheelSelectionOverlay top={top} />;
}

/** Two grey lines, tinted between them in dark and high-contrast display settings. */
export function WheelSelectionOverlay({ top }: { top: number }) {
  return <div className="ql-wheel-band" style={{ top, height: ROW_HEIGHT }} />;
}
