// @vitest-environment happy-dom
// The type editor's share sheet: however it closes, the scale opens at the chosen share next time.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { testNotifiers } from "../../../test/notifiers";
import { dragY } from "../../../test/pointer";
import { NavigatorHost } from "../../nav";
import { DURATION } from "../../nav/store";
import { NotifiersProvider } from "../../notifier/Notifiers";
import type { RulerPickerController } from "../../utils/core/RulerPickerController";
import { EditOrAdd } from "../EditOrAdd";

// The scale as a plain control: it shows where its controller stood when it was laid out, and
// reports what the test moves it to.
vi.mock("../../utils/ui/RulerPicker", () => ({
  RulerPicker: (props: { controller: RulerPickerController; onValueChange: (value: number) => void }) => (
    <input
      data-testid="scale"
      data-start={props.controller.value}
      onChange={(event) => props.onValueChange(Number(event.target.value))}
    />
  ),
}));

// The fake clock goes in before the render, so that timers set while mounting are already under
// the control of `pass`.
beforeEach(() => {
  vi.useFakeTimers();
  render(
    <NotifiersProvider value={testNotifiers()}>
      <NavigatorHost root={<EditOrAdd title="新建饮品" drink={null} />} />
    </NotifiersProvider>,
  );
});
afterEach(async () => {
  cleanup();
  // Gives microtasks queued by the unmount a turn before the real clock comes back.
  await Promise.resolve();
  vi.useRealTimers();
});

const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function openSheet(): HTMLElement {
  fireEvent.click(screen.getByTestId("share-text").closest("button") as HTMLElement);
  // Goes 10 ms past the opening time, so the sheet has finished coming in before a test touches
  // it.
  pass(DURATION.sheetIn + 10);
  return screen.getByTestId("share-sheet");
}

/**
 * Each way is a function because the barrier, the sheet and its button do not exist yet when this
 * table is built.
 */
const closeBy = {
  "a tap outside": () => fireEvent.click(screen.getByTestId("nav-barrier")),
  "a swipe down": () => dragY(screen.getByTestId("share-sheet").closest(".nav-sheet") as HTMLElement, 400),
  "its ✓": () => fireEvent.click(screen.getByRole("button", { name: "确定" })),
};

it.each(Object.keys(closeBy) as (keyof typeof closeBy)[])(
  "closed by %s, the sheet opens again at the share chosen",
  (way) => {
    openSheet();
    fireEvent.change(screen.getByTestId("scale"), { target: { value: "64" } });
    // The text on the page follows the scale while the sheet is still open, so the choice does not
    // depend on which way closes it.
    expect(screen.getByTestId("share-text").textContent).toBe("64%");
    closeBy[way]();
    pass(DURATION.sheetOut + 10);
    // The first sheet must be gone here; otherwise the second `openSheet` could find the old one
    // and the check would prove nothing about reopening.
    expect(screen.queryByTestId("share-sheet")).toBeNull();

    openSheet();
    // `data-start` is the controller's own value, so this fails if the reopened scale starts
    // elsewhere even though the sheet's text is right.
    expect(screen.getByTestId("scale").dataset.start).toBe("64");
    expect(screen.getByTestId("sheet-share").textContent).toBe("64%");
  },
);
