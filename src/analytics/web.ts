// Browser stand-in for the analytics SDK: keeps the events of this run in memory (tests read
// them) and prints them in development builds. Nothing leaves the browser.
import { WebPlugin } from "@capacitor/core";
import { log } from "../utils/core/log";
import type { AnalyticsEventOptions, AnalyticsInitOptions, AnalyticsPlugin } from "./definitions";

export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  static readonly events: AnalyticsEventOptions[] = [];
  static channel: string | null = null;

  async init(options: AnalyticsInitOptions): Promise<void> {
    AnalyticsWeb.channel = options.channel;
  }

  async onEvent(options: AnalyticsEventOptions): Promise<void> {
    AnalyticsWeb.events.push({ name: options.name, properties: { ...options.properties } });
    log.debug(`[analytics] ${options.name}`);
  }
}
