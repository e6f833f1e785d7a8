// In-memory stand-in for @capacitor/preferences; `setDelayMs` makes every write slow, so tests
// can check that writes still land in the order they were made.
export const preferenceStore = new Map<string, string>();
let setDelayMs = 0;

export function resetPreferences(entries: Record<string, string> = {}, delayMs = 0): void {
  preferenceStore.clear();
  for (const [key, value] of Object.entries(entries)) preferenceStore.set(key, value);
  setDelayMs = delayMs;
}

export const Preferences = {
  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...preferenceStore.keys()] };
  },
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: preferenceStore.get(key) ?? null };
  },
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    // Later writes are faster: only an ordered writer keeps the last value.
    const delay = setDelayMs;
    setDelayMs = Math.max(0, setDelayMs - 1);
    await new Promise((resolve) => setTimeout(resolve, delay));
    preferenceStore.set(key, value);
  },
};
