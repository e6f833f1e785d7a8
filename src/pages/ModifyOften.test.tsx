// @vitest-environment happy-dom
// The quick cup list in the navigator on a real database: what it loads, and when it loads again.
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshDevice } from "../../test/device";
import { testNotifiers } from "../../test/notifiers";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { NavigatorHost, pushNamed } from "../nav";
import { type Notifiers, NotifiersProvider } from "../notifier/Notifiers";
import { routes } from "./routes";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let notifiers: Notifiers;

beforeEach(async () => {
  await freshDevice();
  notifiers = testNotifiers();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Waits until the page has slid in: its layer is idle. */
const slidIn = (page: HTMLElement) =>
  waitFor(() => expect(page.closest("[data-phase]")?.getAttribute("data-phase")).toBe("idle"));

async function openList() {
  render(
    <NotifiersProvider value={notifiers}>
      <NavigatorHost root={<div />} routes={routes} />
    </NotifiersProvider>,
  );
  act(() => void pushNamed("modifyoften"));
  // The page's chunk comes first.
  const page = await screen.findByTestId("modifyoften");
  await slidIn(page);
  return page;
}

describe("the quick cup list", () => {
  it("lists the cups in slot order, leaving out a slot whose type is gone", async () => {
    const [, second] = await ModifyOftenDB.getOftenDrinkInfo();
    await ModifyOftenDB.deleteDrinkConfigTime(Number(second.DrinkID));
    const list = await openList();
    await waitFor(() => expect(list.querySelectorAll("[data-testid=often-line]")).toHaveLength(2));
    expect(list.textContent).not.toContain(String(second.DrinkName));
  });

  it("loads an empty list once, and again only when a cup changed", async () => {
    await LocalDB.delete("delete from W_UserDrinkPosition");
    const loads = vi.spyOn(ModifyOftenDB, "getOftenDrinkInfo");
    await openList();
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(1));
    act(() => notifiers.home.setloginTip(false));
    act(() => notifiers.other.setListRefreshType(0));
    // A load these changes started would have begun in the effects act has run; the count after
    // the refresh below shows that none came later either.
    await act(async () => {});
    expect(loads).toHaveBeenCalledTimes(1);

    act(() => notifiers.other.setOftenPageRefresh(true));
    await waitFor(() => expect(notifiers.other.oftenRefresh).toBe(false));
    expect(loads).toHaveBeenCalledTimes(2);
  });
});
