// Stand-in for @capacitor/haptics: every call is a spy, cleared before each test.
import { vi } from "vitest";

export const Haptics = {
  impact: vi.fn(async (_options?: object) => {}),
  notification: vi.fn(async (_options?: object) => {}),
  vibrate: vi.fn(async (_options?: object) => {}),
  selectionStart: vi.fn(async () => {}),
  selectionChanged: vi.fn(async () => {}),
  selectionEnd: vi.fn(async () => {}),
};

export const ImpactStyle = { Heavy: "HEAVY", Medium: "MEDIUM", Light: "LIGHT" } as const;
export const NotificationType = { Success: "SUCCESS", Warning: "WARNING", Error: "ERROR" } as const;

export function resetHaptics(): void {
  // mockReset drops the recorded calls and any behaviour a test gave the spy; the async no-op set
  // after it makes each call return a resolved promise again, for callers that await or chain it.
  for (const fn of Object.values(Haptics)) fn.mockReset().mockImplementation(async () => {});
}
