// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { prepareChooser } from "./prepareChooser";

describe("prepareChooser", () => {
  it("leaves nothing on the page between its passes nor after them", async () => {
    const seen: number[] = [];
    await prepareChooser(async () => {
      seen.push(document.querySelectorAll('[data-testid="drink-tile"], [data-testid="volume-panel"]').length);
    });
    // One count is taken per wait, and a wait comes before each of the three passes, so tiles or a
    // panel left by an earlier pass would show as a non-zero entry.
    expect(seen).toEqual([0, 0, 0]);
    expect(document.body.children).toHaveLength(0);
  });
});
