// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { ZrDashedLine } from "./ZrDashedLine";

afterEach(cleanup);

// With dashHeight 5 each dash is 5 / 2 = 2.5px high, while dashWidth 1 gives both the width and
// the corner radius. The dashes are the line's direct children, so counting the children counts
// the dashes.
it("spreads the dashes over the line, each half as high as dashHeight and rounded by its width", () => {
  render(<ZrDashedLine axis="vertical" dashWidth={1} dashHeight={5} dashCount={4} color="#cccccc" />);
  const line = screen.getByTestId("dashed-line");
  expect(line.style.flexDirection).toBe("column");
  expect(line.style.justifyContent).toBe("space-between");
  const dashes = [...line.children] as HTMLElement[];
  expect(dashes).toHaveLength(4);
  for (const dash of dashes) {
    expect(dash.style.height).toBe("2.5px");
    expect(dash.style.width).toBe("1px");
    expect(dash.style.borderRadius).toBe("1px");
  }
});

// A count of 0 still renders the container, with its direction set, but no spans inside it.
it("runs along a row when horizontal and draws nothing for no dashes", () => {
  render(<ZrDashedLine axis="horizontal" dashWidth={3} dashHeight={2} dashCount={0} color="red" />);
  const line = screen.getByTestId("dashed-line");
  expect(line.style.flexDirection).toBe("row");
  expect(line.children).toHaveLength(0);
});
