// The value holder through which a ruler's owner moves the scale. The scale only listens; it never
// writes the controller, so the owner keeps the reported value in its own state.

export class RulerPickerController {
  private current: number;
  private readonly listeners = new Set<() => void>();

  constructor(value = 0) {
    this.current = value;
  }

  get value(): number {
    return this.current;
  }

  /**
   * Moves the scale there. Setting the value it already holds moves it too: the scale may have been
   * dragged away from it since, and the owner means to bring it back.
   */
  set value(value: number) {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
