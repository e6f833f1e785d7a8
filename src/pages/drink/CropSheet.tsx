// The crop of a photo icon: the picture under a frame the user moves and resizes, with the ratio
// choices square, 3:2, the picture's own, 4:3 and 16:9 below it. The frame starts at the
// picture's own ratio, free to change; a choice locks it to that ratio.
import Cropper, { type CropperImage, type CropperSelection } from "cropperjs";
import { useEffect, useRef, useState } from "react";
import { canvasBlob } from "../../drinks/photoFile";
import { type ModalHandle, showDialog, useOnce } from "../../nav";
import { imagePath } from "../../utils/core/imagePaths";
import { log } from "../../utils/core/log";
import { once } from "../../utils/core/serial";

const CLOSE_IMAGE = imagePath("btn_close_h.png");
const DONE_IMAGE = imagePath("btn_certain_h.png");
/** The crop's longest side at most: plenty for an icon drawn 43 units wide. */
const OUTPUT_MAX = 800;

/**
 * The picture is first fitted whole into the canvas, and the selection covers 80% of it at the
 * start. The handle inside the selection drags the frame, and the eight after it resize it by its
 * edges and corners.
 */
const TEMPLATE =
  "<cropper-canvas>" +
  '<cropper-image rotatable scalable translatable initial-center-size="contain"></cropper-image>' +
  "<cropper-shade hidden></cropper-shade>" +
  '<cropper-handle action="select" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.8" movable resizable outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '<cropper-handle action="move" theme-color="rgba(255, 255, 255, 0.35)"></cropper-handle>' +
  '<cropper-handle action="n-resize"></cropper-handle>' +
  '<cropper-handle action="e-resize"></cropper-handle>' +
  '<cropper-handle action="s-resize"></cropper-handle>' +
  '<cropper-handle action="w-resize"></cropper-handle>' +
  '<cropper-handle action="ne-resize"></cropper-handle>' +
  '<cropper-handle action="nw-resize"></cropper-handle>' +
  '<cropper-handle action="se-resize"></cropper-handle>' +
  '<cropper-handle action="sw-resize"></cropper-handle>' +
  "</cropper-selection>" +
  "</cropper-canvas>";

/**
 * A number is width over height; "own" stands in the constant list for a ratio known only once a
 * picture is opened.
 */
type Ratio = number | "own";
type Box = { x: number; y: number; width: number; height: number };

/** The frame never leaves the picture: a move or resize past its edge is refused. */
function keepOnPicture(event: CustomEvent<Box>, picture: CropperImage | null, area: CropperSelection): void {
  // The event's box is measured from the canvas, but both rectangles are measured from the
  // viewport, so the canvas's corner is subtracted. With the canvas at 10 and the picture at 30,
  // the picture's left edge is 20 in the box's terms.
  const canvas = area.parentElement;
  if (!picture || !canvas) return;
  const on = picture.getBoundingClientRect();
  const of = canvas.getBoundingClientRect();
  const left = on.left - of.left;
  const top = on.top - of.top;
  const { x, y, width, height } = event.detail;
  // Half a pixel of tolerance, so that fractional layout sizes do not refuse a frame lying exactly
  // on the picture's edge.
  const slack = 0.5;
  if (
    x < left - slack ||
    y < top - slack ||
    x + width > left + on.width + slack ||
    y + height > top + on.height + slack
  ) {
    // Cancelling the change event makes the selection keep its previous box.
    event.preventDefault();
  }
}
const CHOICES: readonly { label: string; ratio: Ratio }[] = [
  { label: "1:1", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "原图比例", ratio: "own" },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];

function CropSheet(props: {
  source: string;
  ownRatio: number;
  onDone: (canvas: HTMLCanvasElement) => void;
  onCancel: () => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  // Both refs stay null until the cropper is built, which happens after the first render, so their
  // users check for null.
  const selection = useRef<CropperSelection | null>(null);
  const image = useRef<CropperImage | null>(null);
  // Null means no ratio was chosen yet: no button is pressed and the frame resizes freely.
  const [choice, setChoice] = useState<number | null>(null);
  const answered = useOnce();

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let cropper: Cropper | null = null;
    let live = true;
    // The cropper measures the screen: it starts once the dialog stands still.
    const frame = container.closest<HTMLElement>('[role="dialog"]');
    // Where getAnimations is not available the list is empty and the cropper starts without
    // waiting.
    const moving = frame?.getAnimations?.() ?? [];
    // A cancelled animation rejects its finished promise; allSettled goes on regardless, where
    // Promise.all would leave the sheet without a cropper.
    void Promise.allSettled(moving.map((animation) => animation.finished)).then(() => {
      // The sheet may have been closed, or its picture changed, while the animations ran; building
      // now would leave a cropper that no cleanup destroys.
      if (!live) return;
      const img = document.createElement("img");
      img.src = props.source;
      img.alt = "";
      cropper = new Cropper(img, { container, template: TEMPLATE });
      const picture = cropper.getCropperImage();
      const area = cropper.getCropperSelection();
      if (area) {
        // This shapes only the first frame; the lock is aspectRatio, which a tap on a ratio button
        // sets.
        area.initialAspectRatio = props.ownRatio;
        area.addEventListener("change", (event) => keepOnPicture(event as CustomEvent<Box>, picture, area));
      }
      selection.current = area;
      image.current = picture;
    });
    return () => {
      // Stops a start still waiting for the animations; a cropper already built is destroyed and
      // its elements removed, so the next run finds an empty container.
      live = false;
      cropper?.destroy();
      container.replaceChildren();
    };
  }, [props.source, props.ownRatio]);

  const choose = (index: number) => {
    const ratio = CHOICES[index].ratio;
    setChoice(index);
    if (selection.current) selection.current.aspectRatio = ratio === "own" ? props.ownRatio : ratio;
  };

  const confirm = async () => {
    const frame = selection.current;
    // Written as "not above zero" so that NaN is refused too. It comes before the once guard, so
    // an empty frame does not use up the single confirm.
    if (!frame || !(frame.width > 0) || !(frame.height > 0)) return;
    await answered(async () => {
      try {
        // The picture is drawn scaled on screen: ask for the frame at the picture's own pixels.
        const scale = image.current?.$getTransform()[0] || 1;
        // Takes the smaller of the frame's width in picture pixels and the width at which its
        // longer side is 800. A 300 x 200 frame at scale 0.25 would be 1200 wide and is capped at
        // 800; a 200 x 300 frame is capped at 533, which keeps its height at 800.
        const width = Math.min(
          frame.width / scale,
          (OUTPUT_MAX * frame.width) / Math.max(frame.width, frame.height),
        );
        // Only the width is given and the height follows from the frame's ratio. The lower bound
        // of 1 keeps a tiny frame from rounding to an empty canvas.
        props.onDone(await frame.$toCanvas({ width: Math.max(1, Math.round(width)) }));
      } catch (error) {
        log.warn("picture not cropped", error);
        // The guard is already spent, so a failed crop closes the sheet with null, just as a
        // cancel does, rather than leaving a confirm button that no longer answers.
        props.onCancel();
      }
    });
  };

  return (
    <div className="drink-crop" data-testid="crop-sheet">
      <header className="drink-crop__bar">
        <button type="button" className="drink-crop__icon" aria-label="取消" onClick={props.onCancel}>
          <img src={CLOSE_IMAGE} alt="" />
        </button>
        <h2 className="drink-crop__title">编辑图片</h2>
        <button type="button" className="drink-crop__icon" aria-label="确定" onClick={() => void confirm()}>
          <img src={DONE_IMAGE} alt="" />
        </button>
      </header>
      <div className="drink-crop__area" ref={host} />
      <div className="drink-crop__ratios">
        {CHOICES.map((item, index) => (
          <button
            key={item.label}
            type="button"
            className={choice === index ? "drink-crop__ratio drink-crop__ratio--on" : "drink-crop__ratio"}
            aria-pressed={choice === index}
            onClick={() => choose(index)}
          >
            {item.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the crop over the picture; answers the cropped picture, or null when the user cancelled. */
export async function cropPicture(picture: HTMLCanvasElement): Promise<HTMLCanvasElement | null> {
  const source = URL.createObjectURL(await canvasBlob(picture, 0.95));
  try {
    return await new Promise((resolve) => {
      // The confirm, the cancel and the dialog's own dismissal can each settle the promise; the
      // first one to arrive gives the result.
      const answered = once();
      const answer = (canvas: HTMLCanvasElement | null) => answered(() => resolve(canvas));
      const close = (handle: ModalHandle, canvas: HTMLCanvasElement | null) =>
        handle.close(() => answer(canvas));
      showDialog(
        (handle) => (
          <CropSheet
            source={source}
            ownRatio={picture.width / picture.height}
            onDone={(canvas) => close(handle, canvas)}
            onCancel={() => close(handle, null)}
          />
        ),
        { barrierDismissible: false, onDismiss: () => answer(null) },
      );
    });
  } finally {
    // The URL has to outlive the dialog, since the sheet loads it only after the opening
    // animation; finally releases it whichever way the promise ends.
    URL.revokeObjectURL(source);
  }
}
