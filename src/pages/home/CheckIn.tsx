// The check-in pop-up after a recorded drink: a picture that swells and shrinks over a transparent
// full-screen layer that takes every tap, then removes itself after a second. Each pop-up lives in
// its own layer and removes only that layer, so a late timer can never close another page.
// The back key closes the newest pop-up first, as it closes a dialog.
import { useEffect, useLayoutEffect, useRef } from "react";
import { createRoot } from "react-dom/client";
import { closeOnBack } from "../../nav";
import { imagePath } from "../../utils/core/imagePaths";
import { once } from "../../utils/core/serial";
import { h } from "../../utils/ui/ScreenUtil";
import { CLOSE_AFTER_MS, clockinSizeAt, MIN_SIZE } from "./CheckInAnimation";

const PICTURE = imagePath("pic_take_notes_d.png");
const TOP_MARGIN = 295;
/** Above the app's sheets and the speed dial. */
const LAYER_Z_INDEX = 2000;

export function Clockin({ onClose }: { onClose: () => void }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  useLayoutEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    let active = true;
    const openedAt = performance.now();
    let frame = 0;
    const pulse = () => {
      const elapsed = performance.now() - openedAt;
      const side = `${h(clockinSizeAt(elapsed))}px`;
      const box = boxRef.current;
      if (box) {
        box.style.width = side;
        box.style.height = side;
      }
      frame = elapsed < CLOSE_AFTER_MS ? requestAnimationFrame(pulse) : 0;
    };
    frame = requestAnimationFrame(pulse);
    const timer = setTimeout(() => {
      if (!active) return;
      active = false;
      onCloseRef.current();
    }, CLOSE_AFTER_MS);
    return () => {
      active = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, []);

  const side = h(MIN_SIZE);
  return (
    <div
      data-testid="clockin"
      role="presentation"
      style={{
        position: "fixed",
        inset: 0,
        zIndex: LAYER_Z_INDEX,
        background: "transparent",
        display: "flex",
        flexDirection: "column",
        paddingTop: h(TOP_MARGIN),
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <div ref={boxRef} style={{ width: side, height: side, flex: "none" }}>
          <img
            src={PICTURE}
            alt=""
            draggable={false}
            // A missing picture shows nothing rather than a broken-image mark.
            onError={(event) => {
              event.currentTarget.style.visibility = "hidden";
            }}
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        </div>
      </div>
    </div>
  );
}

export interface ClockinHandle {
  /** Removes this pop-up now; later calls, and its own timer after that, do nothing. */
  close(): void;
}

/** Shows one check-in pop-up over everything; it removes itself after a second. */
export function showClockin(): ClockinHandle {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  const closed = once();
  const close = () =>
    closed(() => {
      releaseBack();
      root.unmount();
      host.remove();
    });
  const releaseBack = closeOnBack(close);
  root.render(<Clockin onClose={close} />);
  return { close };
}
