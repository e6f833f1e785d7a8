export interface InitAdOptions {
  appId: string;
  config: null;
}

export interface ShowInterstitialOptions {
  posId: string;
  muted: boolean;
}

/** Both methods answer {value: boolean}; any other answer counts as a failure. */
export interface AdBridgePlugin {
  initAd(options: InitAdOptions): Promise<{ value: unknown }>;
  showInterstitialFullAd(options: ShowInterstitialOptions): Promise<{ value: unknown }>;
}
