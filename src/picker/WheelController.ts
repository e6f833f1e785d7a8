// The scroll controller of one wheel, kept by its owner across rebuilds of the wheel: it knows
// the row the wheel stands on and moves it to another.

export interface WheelAttachment {
  selectedItem(): number;
  isScrolling(): boolean;
  jumpToItem(item: number): void;
  animateToItem(item: number): void;
}

export class WheelController {
  private wheel: WheelAttachment | null = null;
  private item: number;

  constructor(readonly initialItem = 0) {
    this.item = initialItem;
  }

  get selectedItem(): number {
    return this.wheel ? this.wheel.selectedItem() : this.item;
  }

  get isScrolling(): boolean {
    return this.wheel?.isScrolling() ?? false;
  }

  get hasClients(): boolean {
    return this.wheel !== null;
  }

  jumpToItem(item: number): void {
    if (this.wheel) this.wheel.jumpToItem(item);
    else this.item = item;
  }

  animateToItem(item: number): void {
    if (this.wheel) this.wheel.animateToItem(item);
    else this.item = item;
  }

  attach(wheel: WheelAttachment): void {
    this.wheel = wheel;
  }

  detach(wheel: WheelAttachment): void {
    if (this.wheel !== wheel) return;
    this.item = wheel.selectedItem();
    this.wheel = null;
  }
}
