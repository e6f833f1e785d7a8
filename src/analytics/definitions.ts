export interface AnalyticsInitOptions {
  androidAppKey: string;
  iosAppKey: string;
  /** The analytics channel the native host reported. */
  channel: string;
  /** Pages are reported by the app itself, not collected automatically. */
  manualPageCollection: boolean;
}

export interface AnalyticsEventOptions {
  name: string;
  properties: Record<string, unknown>;
}

export interface AnalyticsPlugin {
  init(options: AnalyticsInitOptions): Promise<void>;
  onEvent(options: AnalyticsEventOptions): Promise<void>;
}
