// @vitest-environment happy-dom
// The open profile tab after a synchronisation stored another phone's weight, sex and target.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { freshDevice } from "../../../test/device";
import { homeNotifier } from "../../../test/notifiers";
import { getallsdate } from "../../app/reload";
import { LocalDB } from "../../db/LocalDB";
import { UserDB } from "../../db/UserDB";
import { InitNotifier } from "../../notifier/InitNotifier";
import { type Notifiers, NotifiersProvider } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { runReload } from "../../notifier/reloadUserData";
import { UserNotifier } from "../../notifier/UserNotifier";
import { SpUtil } from "../../utils/SpUtil";
import { w } from "../../utils/ui/ScreenUtil";
import { UserPage } from "../UserPage";

const UUID = "0123456789abcdef0123456789abcdef";

let n: Notifiers;
// The order matters: the stored user and drink settings must exist before runReload reads them
// into the notifiers. Each test therefore renders a page that already has 60 kg, male and 1800 ml.
beforeEach(async () => {
  await freshDevice();
  SpUtil.setString("ld", "ld-1");
  void UserDB.addUser(UUID);
  await UserDB.addDrinkConfig(UUID, 10001, 1, 1800, 60, 1, 400, 90, null, null, 0);
  n = {
    home: homeNotifier({ target: 1800 }),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier(UUID, 1, 10001, "ld-1", true),
    other: new OtherNotifier(),
  };
  await runReload(n.user, n.init);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Puts weight, sex, target and marker in one array, so a single comparison covers all four. The
 * marker's left edge is divided by w(1) to get back to design units, and 20 more reach its centre:
 * 109.2 becomes 129.2. Rounding to a tenth drops the noise of the scaling.
 */
const shown = () => [
  screen.getByTestId("user-weight").textContent,
  screen.getByTestId("user-sex").textContent,
  screen.getByTestId("user-target").textContent,
  // The marker's centre on the 375-point design.
  Math.round((Number.parseFloat(screen.getByTestId("user-marker").style.left) / w(1) + 20) * 10) / 10,
];

/** What a synchronisation answer stores for another phone's edits. */
const syncStores = (weight: number, sex: number, target: number) =>
  LocalDB.update("update W_UserBase_DrinkConfig set UserWeight=?,Sex=?,Suggest_Drink=?,DataStatus=9", [
    weight,
    sex,
    target,
  ]);

it("shows the weight, sex, target and recommendation a synchronisation stored, at the foreground reload", async () => {
  render(
    <NotifiersProvider value={n}>
      <UserPage />
    </NotifiersProvider>,
  );
  // 60 kg, male: the recommendation is 1900 ml, its marker's centre at 129.2 of the card.
  expect(shown()).toEqual(["60.0千克", "男", "1800", 129.2]);

  // This writes to the database only, past the notifiers; the page learns of it through
  // getallsdate.
  await syncStores(52.5, 0, 2100);
  await act(() => getallsdate(n));
  // 52.5 kg, female: 1575 gives 1600 ml, the marker at 108.8.
  await vi.waitFor(() => expect(shown()).toEqual(["52.5千克", "女", "2100", 108.8]));
  // The home notifier has to receive the new target as well, not just the text on the profile tab.
  expect(n.home.target).toBe(2100);
});

it("keeps a moved, unconfirmed slider while the other values follow", async () => {
  render(
    <NotifiersProvider value={n}>
      <UserPage />
    </NotifiersProvider>,
  );
  const slider = screen.getByRole("slider") as HTMLInputElement;
  await act(async () => {
    // React tracks an input's value through a setter on the element itself. Calling the
    // prototype's setter goes around it, so the input event that follows counts as a change and
    // reaches the handler.
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
    set?.call(slider, "2500");
    slider.dispatchEvent(new Event("input", { bubbles: true }));
  });
  expect(screen.getByTestId("user-target").textContent).toBe("2500");

  await syncStores(70, 1, 2200);
  await act(() => getallsdate(n));
  // Waiting for the new weight first proves that the reload has reached the page; otherwise the
  // unchanged 2500 could pass merely because nothing had arrived yet.
  await vi.waitFor(() => expect(screen.getByTestId("user-weight").textContent).toBe("70.0千克"));
  expect(screen.getByTestId("user-target").textContent).toBe("2500");
  // The button is still offered, so the moved target can be confirmed after the reload.
  expect(screen.getByRole("button", { name: "确定" })).toBeTruthy();
});
