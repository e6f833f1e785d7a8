// Stand-in for @capacitor-community/in-app-review: the request is a spy, cleared before each test.
import { vi } from "vitest";

export const InAppReview = { requestReview: vi.fn(async () => {}) };

export function resetInAppReview(): void {
  InAppReview.requestReview.mockReset().mockImplementation(async () => {});
}
