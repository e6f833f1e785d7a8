// In-memory stand-in for @capacitor/app: listeners by event name, `emitApp` delivers an event to
// them as the platform would (the back key, resume, pause, appStateChange), `exitApp` is a spy,
// and `getInfo` answers `appInfo`. test/setup.ts registers it and resets it before each test.
import { vi } from "vitest";

type Listener = (data: never) => void;

const listeners = new Map<string, Listener[]>();

const defaultInfo = { id: "com.capacitor.build", name: "Tovrel", version: "1.0.0", build: "1" };

/** What getInfo answers; a test may change it. */
export const appInfo = { ...defaultInfo };

export function resetApp(): void {
  listeners.clear();
  Object.assign(appInfo, defaultInfo);
  App.exitApp.mockReset().mockImplementation(async () => {});
}

/** Delivers `event` to every listener registered for it, as the platform does. */
export function emitApp(event: string, data: object = {}): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(data as never);
}

export function appListenerCount(event: string): number {
  return listeners.get(event)?.length ?? 0;
}

export const App = {
  addListener: vi.fn(async (event: string, listener: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    return {
      remove: async () => {
        listeners.set(
          event,
          (listeners.get(event) ?? []).filter((l) => l !== listener),
        );
      },
    };
  }),
  exitApp: vi.fn(async () => {}),
  getInfo: async () => ({ ...appInfo }),
};
