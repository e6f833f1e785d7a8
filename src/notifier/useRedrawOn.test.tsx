// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { testNotifiers } from "../../test/notifiers";
import { NotifiersProvider, useRedrawOn } from "./Notifiers";

afterEach(cleanup);

/**
 * Lives outside the component so it survives redraws; the test compares against its value after
 * the first render.
 */
let draws = 0;

function Screen() {
  useRedrawOn("home", "user");
  draws++;
  return null;
}

describe("useRedrawOn", () => {
  it("redraws for the named notifiers only", () => {
    const notifiers = testNotifiers();
    render(
      <NotifiersProvider value={notifiers}>
        <Screen />
      </NotifiersProvider>,
    );
    const first = draws;
    // `act` lets React finish the redraw before `draws` is read.
    act(() => {
      notifiers.home.dateTime = new Date(2026, 0, 2);
    });
    act(() => notifiers.user.notify());
    expect(draws).toBe(first + 2);
    // `other` was not named, so neither the subscription nor the joined version text changes.
    act(() => notifiers.other.setListRefreshType(2));
    expect(draws).toBe(first + 2);
  });
});
