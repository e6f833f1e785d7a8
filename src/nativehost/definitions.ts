/** Each method answers {value}; only "android_initUser" and "android_getUmengChannel" are read. */
export interface NativeAnswer {
  value?: unknown;
}

export interface NativeHostPlugin {
  /** The user code as text, or null. */
  android_initUser(): Promise<NativeAnswer>;
  /** The analytics channel name as text; both platforms must answer it. */
  android_getUmengChannel(): Promise<NativeAnswer>;
  android_getOaid(): Promise<NativeAnswer>;
  arrive_nextday(): Promise<NativeAnswer>;
  bind_phone(options: { phoneNum: string }): Promise<NativeAnswer>;
}

export type NativeMethodName = keyof NativeHostPlugin;

/**
 * How the browser stand-in answers, read from localStorage["nativeHost"] as JSON on every call,
 * so tests can script it: the channel and user code it reports, the methods it has no handler
 * for, and the methods it never answers.
 */
export interface NativeHostScript {
  channel?: string;
  userCode?: string | null;
  unhandled?: NativeMethodName[];
  silent?: NativeMethodName[];
}
