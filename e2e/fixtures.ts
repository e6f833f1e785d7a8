// The browser tests' `test` and `expect`: every test fails on an error its page threw, so a spec
// needs no guard of its own. Everything else is Playwright's own.
import { test as base, expect } from "@playwright/test";

export * from "@playwright/test";

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await use(errors);
      expect(errors, "errors thrown in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
