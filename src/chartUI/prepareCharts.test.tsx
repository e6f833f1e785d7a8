// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { prepareCharts } from "./prepareCharts";

describe("prepareCharts", () => {
  it("leaves nothing on the page between its steps nor after them", async () => {
    // happy-dom lays nothing out: the charting kit warns of a host 0 wide
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const seen: number[] = [];
    await prepareCharts(async () => {
      seen.push(document.querySelectorAll('[data-testid="week-title"], [role="tablist"], svg').length);
    });
    expect(seen).toEqual([0, 0, 0]);
    expect(document.body.children).toHaveLength(0);
    vi.restoreAllMocks();
  });
});
