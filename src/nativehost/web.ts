// Browser stand-in for the native host part of the app. It answers like the real one: a channel
// name, a user code or null, and nothing of interest for the other methods. Tests script it
// through localStorage["nativeHost"] (see NativeHostScript) and read the calls it received.
import { WebPlugin } from "@capacitor/core";
import { log } from "../utils/core/log";
import { readJson } from "../utils/webStorage";
import type { NativeAnswer, NativeHostPlugin, NativeHostScript, NativeMethodName } from "./definitions";

export const NATIVE_HOST_SCRIPT_KEY = "nativeHost";
const WEB_CHANNEL = "web";

export class NativeHostWeb extends WebPlugin implements NativeHostPlugin {
  /** Methods called in this run, in order. */
  static readonly calls: NativeMethodName[] = [];

  private answer(
    method: NativeMethodName,
    value: (script: NativeHostScript) => unknown,
  ): Promise<NativeAnswer> {
    NativeHostWeb.calls.push(method);
    log.debug(`[native] ${method}`);
    const script = readJson<NativeHostScript>(NATIVE_HOST_SCRIPT_KEY, {});
    if (script.silent?.includes(method)) return new Promise<NativeAnswer>(() => {});
    if (script.unhandled?.includes(method))
      return Promise.reject(this.unimplemented(`${method} has no handler`));
    return Promise.resolve({ value: value(script) });
  }

  android_initUser(): Promise<NativeAnswer> {
    return this.answer("android_initUser", (s) => s.userCode ?? null);
  }

  android_getUmengChannel(): Promise<NativeAnswer> {
    return this.answer("android_getUmengChannel", (s) => s.channel ?? WEB_CHANNEL);
  }

  android_getOaid(): Promise<NativeAnswer> {
    return this.answer("android_getOaid", () => null);
  }

  arrive_nextday(): Promise<NativeAnswer> {
    return this.answer("arrive_nextday", () => null);
  }

  bind_phone(_options: { phoneNum: string }): Promise<NativeAnswer> {
    return this.answer("bind_phone", () => null);
  }
}
