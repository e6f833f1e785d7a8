// A native half of the one-tap channel for tests: it records every call with its argument,
// answers each with a result map (1000 unless given), and sends the calls of the native half.
import type { ShanyanEvent, ShanyanPlugin } from "../../src/shanyan/definitions";
import type * as Web from "../../src/shanyan/web";

export function fakeChannel(answers: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = [];
  const listeners = new Map<ShanyanEvent, Set<(args: unknown) => void>>();
  const method =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, args[0]]);
      return answers[name] ?? { code: 1000, message: "ok" };
    };
  const channel = {
    init: method("init"),
    getPhoneInfo: method("getPhoneInfo"),
    openLoginAuth: method("openLoginAuth"),
    setAuthThemeConfig: method("setAuthThemeConfig"),
    finishAuthControllerCompletion: method("finishAuthControllerCompletion"),
    finishAuthActivity: method("finishAuthActivity"),
    setLoadingVisibility: method("setLoadingVisibility"),
    setCheckBoxValue: method("setCheckBoxValue"),
    setActionListener: method("setActionListener"),
    addListener: async (event: ShanyanEvent, listener: (args: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  } satisfies ShanyanPlugin;
  const emit = (event: ShanyanEvent, args: unknown) => {
    for (const listener of listeners.get(event) ?? []) listener(args);
  };
  return { channel, calls, emit, names: () => calls.map(([name]) => name) };
}

/**
 * The carrier's web half for screen tests: a login page asks it for the number as it opens, and
 * its answer could come after the test has ended. Here the carrier finds none, at once.
 */
export function withoutNumber(web: typeof Web): typeof Web {
  class NoNumber extends web.ShanyanWeb {
    override async getPhoneInfo(): Promise<unknown> {
      return { code: 1023, message: "失败", innerCode: -1, innerDesc: "网络未连接" };
    }
  }
  return { ...web, ShanyanWeb: NoNumber };
}
