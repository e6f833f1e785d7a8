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
 * script from a string, a frame of the app's own origin. Answers which of them ran.
 */
export async function tryForbidden(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.forbiddenRan = [...(window.forbiddenRan ?? []), 'inline script']";
    document.head.append(script);
    const button = document.createElement("button");
    button.setAttribute(
      "onclick",
      "window.forbiddenRan = [...(window.forbiddenRan ?? []), 'inline handler']",
    );
    document.body.append(button);
    button.click();
    button.remove();
    // A string timer runs outside the test's own evaluation, where the policy applies.
    (setTimeout as (code: string, ms: number) => number)(
      "window.forbiddenRan = [...(window.forbiddenRan ?? []), 'string timer']",
      0,
    );
    const frame = document.createElement("iframe");
    frame.src = "/?framed";
    document.body.append(frame);
  });
  await page.waitForTimeout(500);
  return page.evaluate(() => window.forbiddenRan ?? []);
}
