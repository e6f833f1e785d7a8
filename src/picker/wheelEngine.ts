// The imperative half of a wheel: scroll physics, painting the rows' transforms per frame, and the
// report of a new centre row. React renders the rows once; turning the wheel touches only styles.
import { type FrameClock, Scroller } from "./Scroller";
import { selectionClick } from "./selectionClick";
import type { WheelAttachment, WheelController } from "./WheelController";
import { ROW_HEIGHT, rowTransform, visibleRowSpan } from "./wheelGeometry";

export interface WheelCallbacks {
  onSelectedItemChanged?: (row: number) => void;
  itemLabel?: (row: number) => string;
}

export class WheelEngine implements WheelAttachment {
  readonly scroller: Scroller;
  private count = 0;
  private lastRow: number;
  private lastSignalled: number | null = null;
  private layers: HTMLElement[] = [];
  private root: HTMLElement | null = null;
  private shown = new Set<number>();
  private controller: WheelController | null = null;

  constructor(
    private readonly callbacks: () => WheelCallbacks,
    initialItem: number,
    readonly height: number,
    clock?: FrameClock,
  ) {
    this.lastRow = initialItem;
    this.scroller = new Scroller({
      extent: () => ({ min: 0, max: Math.max(this.count - 1, 0) * ROW_HEIGHT }),
      viewport: () => this.height,
      onScroll: () => this.scrolled(),
      onScrollEnd: () => {
        selectionClick.end();
        this.markMotion();
      },
      snap: (x) => Math.round(x / ROW_HEIGHT) * ROW_HEIGHT,
      clock,
      initialOffset: initialItem * ROW_HEIGHT,
    });
  }

  /** The row under the band; -1 for a wheel without rows. */
  selectedItem(): number {
    if (this.count <= 0) return -1;
    return Math.min(Math.max(Math.round(this.scroller.offset / ROW_HEIGHT), 0), this.count - 1);
  }

  isScrolling(): boolean {
    return this.scroller.isActive;
  }

  jumpToItem(item: number): void {
    this.scroller.jumpTo(item * ROW_HEIGHT);
  }

  animateToItem(item: number): void {
    this.scroller.animateTo(item * ROW_HEIGHT);
  }

  followController(controller: WheelController): void {
    if (this.controller === controller) return;
    this.controller?.detach(this);
    const first = this.controller === null;
    this.controller = controller;
    controller.attach(this);
    if (!first) {
      // A new controller brings its own position; it is taken without a report.
      this.scroller.dispose();
      this.scroller.offset = Math.max(controller.initialItem, 0) * ROW_HEIGHT;
      this.lastRow = this.selectedItem();
      this.paint(true);
    }
  }

  /** After every render: the row elements may be new, and the row count may have changed. */
  bind(root: HTMLElement, layers: HTMLElement[], count: number): void {
    this.root = root;
    this.layers = layers;
    this.count = count;
    this.paint(true);
    this.describe();
    this.markMotion();
  }

  dispose(): void {
    this.scroller.dispose();
    this.controller?.detach(this);
    this.controller = null;
    this.root = null;
    this.layers = [];
  }

  pointerDown(pos: number, t: number): void {
    selectionClick.start();
    this.scroller.dragStart(pos, t);
  }

  pointerMove(pos: number, t: number): void {
    this.scroller.dragMove(pos, t);
  }

  pointerUp(t: number, cancelled: boolean): void {
    this.scroller.dragEnd(t, cancelled);
  }

  /** One row on, or back, as the accessibility actions and the arrow keys ask. */
  step(direction: 1 | -1): void {
    const row = this.selectedItem();
    const next = row + direction;
    if (row < 0 || next < 0 || next >= this.count) return;
    this.animateToItem(next);
  }

  private scrolled(): void {
    this.markMotion();
    this.paint(false);
    const row = this.selectedItem();
    if (row === this.lastRow || row < 0) return;
    this.lastRow = row;
    this._handleSelectedItemChanged(row);
  }

  private _handleSelectedItemChanged(row: number): void {
    if (row !== this.lastSignalled) {
      this.lastSignalled = row;
      selectionClick.changed();
    }
    this.describe();
    this.callbacks().onSelectedItemChanged?.(row);
  }

  private rowElements(row: number): HTMLElement[] {
    const out: HTMLElement[] = [];
    for (const layer of this.layers) {
      const el = layer.children[row];
      if (el instanceof HTMLElement) out.push(el);
    }
    return out;
  }

  private paint(force: boolean): void {
    if (this.layers.length === 0) return;
    const centre = this.scroller.offset / ROW_HEIGHT;
    const span = visibleRowSpan(this.height);
    const first = Math.max(0, Math.floor(centre - span));
    const last = Math.min(this.count - 1, Math.ceil(centre + span));
    for (const row of [...this.shown]) {
      if (row >= this.count) this.shown.delete(row);
      else if (row < first || row > last) this.hide(row);
    }
    for (let row = first; row <= last; row++) {
      const transform = rowTransform(row - centre, this.height);
      if (transform === null) {
        this.hide(row);
        continue;
      }
      for (const el of this.rowElements(row)) {
        if (force || !this.shown.has(row)) el.style.visibility = "visible";
        el.style.transform = transform;
      }
      this.shown.add(row);
    }
  }

  private hide(row: number): void {
    for (const el of this.rowElements(row)) {
      el.style.visibility = "hidden";
      // Without a 3-D transform the hidden row drops its compositing layer.
      el.style.transform = "none";
    }
    this.shown.delete(row);
  }

  // Whether the wheel is moving, on its element, so a test can wait for it to come to rest.
  private markMotion(): void {
    if (this.root) this.root.dataset.motion = this.scroller.isActive ? "moving" : "settled";
  }

  /** The wheel's accessibility value: the label of the row under the band and its neighbours. */
  private describe(): void {
    const root = this.root;
    if (!root) return;
    const row = this.selectedItem();
    const label = this.callbacks().itemLabel;
    if (row < 0) {
      root.removeAttribute("aria-valuenow");
      root.removeAttribute("aria-valuetext");
      return;
    }
    root.setAttribute("aria-valuenow", String(row));
    if (label) root.setAttribute("aria-valuetext", label(row));
  }
}
