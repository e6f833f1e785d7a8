// Calls on the native host's method channel, and the starters that start-up, the consent sheet
// and the home screen use. Only the app calls; the native side never calls back.
import { type NativeAnswer, NativeHost, type NativeMethodName } from "../nativehost";
import { Config } from "./Config";
import { LocalCache } from "./LocalCache";

/** Start-up waits this long for the analytics channel, then goes on with "". */
export const CHANNEL_TIMEOUT_MS = 3000;

function answered(answer: NativeAnswer | undefined): unknown {
  return answer?.value ?? null;
}

export class NativeChannel {
  /** Asks for the user code and caches it under "userCode" (null reads back as absent). */
  static async methodInitUser(): Promise<void> {
    const code = answered(await NativeHost.android_initUser());
    if (code !== null && typeof code !== "string") throw new TypeError("android_initUser answered no text");
    await LocalCache.set(Config.userCode, code);
  }

  static async methodGetUmengChannel(): Promise<string> {
    const channel = answered(await NativeHost.android_getUmengChannel());
    if (typeof channel !== "string") throw new TypeError("android_getUmengChannel answered no text");
    return channel;
  }

  static async methodGetOaid(): Promise<void> {
    await NativeHost.android_getOaid();
  }

  static async methodNextDay(): Promise<void> {
    await NativeHost.arrive_nextday();
  }

  static async method(name: NativeMethodName, args: Record<string, unknown> = {}): Promise<unknown> {
    const call = NativeHost[name] as (options: Record<string, unknown>) => Promise<NativeAnswer>;
    return answered(await call(args));
  }
}

export class Begin {
  /**
   * The analytics channel for start-up. A native side that fails or does not answer within
   * CHANNEL_TIMEOUT_MS must not hold the app at start-up: the channel is then "".
   */
  static initGetUmengChannel(): Promise<string> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(""), CHANNEL_TIMEOUT_MS);
      NativeChannel.methodGetUmengChannel().then(
        (channel) => {
          clearTimeout(timer);
          resolve(channel);
        },
        () => {
          clearTimeout(timer);
          resolve("");
        },
      );
    });
  }

  static initUser(): void {
    NativeChannel.methodInitUser().catch(() => {});
  }

  static initGetOaid(): void {
    NativeChannel.methodGetOaid().catch(() => {});
  }

  static initNextDay(): void {
    NativeChannel.methodNextDay().catch(() => {});
  }

  /** Start-up and the home screen ask for the advertising id and the user only while no user code is cached. */
  static initUserIfAbsent(): void {
    if (LocalCache.getString(Config.userCode) !== undefined) return;
    Begin.initGetOaid();
    Begin.initUser();
  }
}
