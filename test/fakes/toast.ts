// Stand-in for @capacitor/toast (the phones' native toast): `Toast.show` is a spy, cleared
// before each test.
import { vi } from "vitest";

export interface ShownToast {
  text: string;
  duration?: "short" | "long";
  position?: "top" | "center" | "bottom";
}

export const Toast = { show: vi.fn(async (_options: ShownToast) => {}) };

export function resetToast(): void {
  Toast.show.mockReset().mockImplementation(async () => {});
}

/** The texts shown so far in this test. */
export function shownToasts(): string[] {
  return Toast.show.mock.calls.map(([options]) => options.text);
}
