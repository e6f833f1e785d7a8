export interface RegisterAppOptions {
  appId: string;
  /** Required by the iOS SDK; Android ignores it. */
  universalLink?: string;
}

export interface OpenMiniProgramOptions {
  /** The mini program's original id ("gh_…"). */
  userName: string;
  /** The page inside the mini program; "" opens its home page. */
  path: string;
}

export interface WeChatPlugin {
  /** Answers whether the SDK accepted the registration. */
  registerApp(options: RegisterAppOptions): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  openMiniProgram(options: OpenMiniProgramOptions): Promise<void>;
}
