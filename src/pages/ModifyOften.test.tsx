// @vitest-environment happy-dom
// The quick cup list in the navigator on a real database: what it loads, and when it loads again.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase } from "../../test/db";
import { resetPreferences } from "../../test/fakes/preferences";
import { homeNotifier } from "../../test/notifiers";
import { LocalDB } from "../db/LocalDB";
import { ModifyOftenDB } from "../db/ModifyOftenDB";
import { NavigatorHost, pushNamed } from "../nav";
import { InitNotifier } from "../notifier/InitNotifier";
import { type Notifiers, NotifiersProvider } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { routes } from "./routes";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let notifiers: Notifiers;

beforeEach(async () => {
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  openTestDatabase();
  vi.spyOn(St, "UmengEvent").mockImplementation(() => {});
  vi.spyOn(St, "toast").mockImplementation(() => {});
  notifiers = {
    home: homeNotifier(),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier("u1", 1, 0, "", false),
    other: new OtherNotifier(),
  };
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 450)));

async function openList() {
  render(
    <NotifiersProvider value={notifiers}>
      <NavigatorHost root={<div />} routes={routes} />
    </NotifiersProvider>,
  );
  act(() => void pushNamed("modifyoften"));
  await settle();
  return screen.findByTestId("modifyoften");
}

describe("the quick cup list", () => {
  it("lists the cups in slot order, leaving out a slot whose type is gone", async () => {
    const [, second] = await ModifyOftenDB.getOftenDrinkInfo();
    await ModifyOftenDB.deleteDrinkConfigTime(Number(second.DrinkID));
    const list = await openList();
    expect(list.querySelectorAll("[data-testid=often-line]")).toHaveLength(2);
    expect(list.textContent).not.toContain(String(second.DrinkName));
  });

  it("loads an empty list once, and again only when a cup changed", async () => {
    await LocalDB.delete("delete from W_UserDrinkPosition");
    const loads = vi.spyOn(ModifyOftenDB, "getOftenDrinkInfo");
    await openList();
    act(() => notifiers.home.setloginTip(false));
    act(() => notifiers.other.setListRefreshType(0));
    await settle();
    expect(loads).toHaveBeenCalledTimes(1);

    act(() => notifiers.other.setOftenPageRefresh(true));
    await settle();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(notifiers.other.oftenRefresh).toBe(false);
  });
});
