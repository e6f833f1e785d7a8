// What the page's Content-Security-Policy refused: every violation event of the app's document
// and the browser's own policy messages (a directive it ignored, a source it could not read).
import type { Page } from "@playwright/test";

export interface PolicyWatch {
  /** Violations and policy messages so far. */
  seen(): Promise<string[]>;
}

export async function watchPolicy(page: Page): Promise<PolicyWatch> {
  const messages: string[] = [];
  page.on("console", (message) => {
    if (/Content.Security.Policy/i.test(message.text())) messages.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} refused ${event.blockedURI || "(inline)"}`);
    });
  });
  return {
    async seen() {
      const events = await page.evaluate(() => window.policyViolations ?? []);
      return [...events, ...messages];
    },
  };
}

/**
 * Tries in the app's document what the policy forbids: an inline script, an inline handler, a
 * script from a string, a frame of the app's own origin. Answers which of them ran, once each
 * has either run or been refused.
 */
export async function tryForbidden(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const ended = new Set<string>();
    let allEnded = () => {};
    const over = new Promise<void>((resolve) => {
      allEnded = resolve;
    });
    const end = (what: string) => {
      ended.add(what);
      if (ended.size === 4) allEnded();
    };
    const refusedTry: Record<string, string> = {
      "script-src-elem": "inline script",
      "script-src-attr": "inline handler",
      "script-src": "string timer",
      "frame-src": "frame",
    };
    document.addEventListener("securitypolicyviolation", (event) => {
      const what = refusedTry[event.effectiveDirective];
      if (what) end(what);
    });
    window.forbiddenRun = (what: string) => {
      window.forbiddenRan = [...(window.forbiddenRan ?? []), what];
      end(what);
    };

    const script = document.createElement("script");
    script.textContent = "window.forbiddenRun('inline script')";
    document.head.append(script);
    const button = document.createElement("button");
    button.setAttribute("onclick", "window.forbiddenRun('inline handler')");
    document.body.append(button);
    button.click();
    button.remove();
    // A string timer runs outside the test's own evaluation, where the policy applies.
    (setTimeout as (code: string, ms: number) => number)("window.forbiddenRun('string timer')", 0);
    const frame = document.createElement("iframe");
    // A frame the policy let through would load the app, which stays out of frames.
    frame.addEventListener("load", () => end("frame"));
    frame.src = "/?framed";
    document.body.append(frame);
    await over;
    return window.forbiddenRan ?? [];
  });
}
