// The browser halves of the login bridges sign in through the stand-in service: it plays WeChat,
// QQ, Apple and the carrier. WeChat, QQ and Apple show their authorisation page in a window of
// their own (as the real apps and Apple's page do), and that page posts its answer back to this
// window. Only a message from that very window on the stand-in's origin is taken.
import { settings } from "./core/settings";

/** Where the stand-in plays the other parties: the service's origin. */
export function standInOrigin(): string {
  return new URL(settings.serviceUrl).origin;
}

export type PartyWay = "wechat" | "qq" | "apple";

/** What the authorisation page answered; {answer: "closed"} when its window went without one. */
export type PartyAnswer = Record<string, unknown>;

const CLOSED_POLL_MS = 500;

/**
 * Opens the stand-in's authorisation page of `way`; the promise resolves with its answer. Throws
 * at once when the window cannot be opened (a blocked pop-up).
 */
export function authorise(way: PartyWay, params: Record<string, string>): Promise<PartyAnswer> {
  const origin = standInOrigin();
  const address = new URL(`/sdk/${way}/authorize`, origin);
  for (const [name, value] of Object.entries(params)) address.searchParams.set(name, value);
  address.searchParams.set("origin", window.location.origin);
  const popup = window.open(address.toString(), `${way}-authorise`, "popup,width=375,height=700");
  if (!popup) throw new Error("the authorisation window was blocked");
  return new Promise((resolve) => {
    const finish = (answer: PartyAnswer) => {
      window.removeEventListener("message", onMessage);
      clearInterval(watch);
      resolve(answer);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      const data = event.data as { sdkAnswer?: unknown } | null;
      if (!data || typeof data.sdkAnswer !== "object" || data.sdkAnswer === null) return;
      finish(data.sdkAnswer as PartyAnswer);
    };
    window.addEventListener("message", onMessage);
    const watch = setInterval(() => {
      if (popup.closed) finish({ answer: "closed" });
    }, CLOSED_POLL_MS);
  });
}
