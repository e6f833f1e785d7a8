// @vitest-environment happy-dom
// The profile tab's taps that open something: the header, the logout question, the deletion page.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { homeNotifier } from "../../../test/notifiers";
import { NavigatorHost, pushNamed } from "../../nav";
import { DURATION } from "../../nav/store";
import { InitNotifier } from "../../notifier/InitNotifier";
import { type Notifiers, NotifiersProvider } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { St } from "../../utils/St";
import { CancelUserPage } from "../CancelUserPage";
import { UserPage } from "../UserPage";

const platform = vi.hoisted(() => ({ flavour: "android" }));
vi.mock("../../utils/platform", async (actual) => ({
  ...(await actual<typeof import("../../utils/platform")>()),
  isAndroid: () => platform.flavour === "android",
  isIOS: () => platform.flavour === "ios",
}));
vi.mock("../../nav", async (actual) => {
  const nav = await actual<typeof import("../../nav")>();
  return { ...nav, pushNamed: vi.fn(nav.pushNamed) };
});
vi.mock("../../notifier/reloadUserData", () => ({ reloadUserData: vi.fn(), runReload: vi.fn() }));

// The page the deletion row opens, and a stand-in for every other route.
const routes = new Proxy(
  {},
  {
    get: (_, name) =>
      name === "canceluserpage" ? () => <CancelUserPage /> : () => <div data-testid={String(name)} />,
  },
) as Parameters<typeof NavigatorHost>[0]["routes"];

let n: Notifiers;
let events: [string, unknown][];
beforeEach(() => {
  vi.useFakeTimers();
  platform.flavour = "android";
  vi.mocked(pushNamed).mockClear();
  events = [];
  vi.spyOn(St, "UmengEvent").mockImplementation((name, map) => void events.push([String(name), map]));
  vi.spyOn(St, "getUserID").mockReturnValue("u-1");
  n = {
    home: homeNotifier(),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier("u", 1, 10001, "ld", true),
    other: new OtherNotifier(),
  };
  n.user.setWeight(60);
  n.user.setSex(1);
  n.user.setDrinkTarget(1800);
  render(
    <NotifiersProvider value={n}>
      <NavigatorHost root={<UserPage />} routes={routes} />
    </NotifiersProvider>,
  );
});
afterEach(async () => {
  cleanup();
  await Promise.resolve();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settle = () =>
  act(() => {
    vi.advanceTimersByTime(DURATION.pageIn + 50);
  });
const row = (label: string) =>
  screen.getAllByRole("button").find((b) => b.textContent?.startsWith(label)) as HTMLElement;

describe("the header", () => {
  it("logged out sends home_login and opens the phone login with its close button", () => {
    act(() => n.user.setLoginStatus(false));
    fireEvent.click(screen.getByTestId("user-header"));
    expect(events).toEqual([["home_login", { userid: "u-1" }]]);
    expect(pushNamed).toHaveBeenCalledWith("loginpage");
    settle();
    expect(screen.getByTestId("loginpage")).toBeTruthy();
  });

  it("logged in does nothing", () => {
    fireEvent.click(screen.getByTestId("user-header"));
    settle();
    expect(events).toEqual([]);
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

it("asks the logout question with 确定 before 取消", () => {
  fireEvent.click(row("退出登录"));
  settle();
  const dialog = screen.getByTestId("tips-alert");
  expect(dialog.querySelector("h2")?.textContent).toBe("确定要退出登录？");
  expect([...dialog.querySelectorAll("button")].map((b) => b.textContent)).toEqual(["确定", "取消"]);
});

describe("the deletion page", () => {
  const layer = () => screen.getByTestId("canceluserpage").closest("[data-route]") as HTMLElement;

  it.each([
    ["android", "nav-page-zoom-in", false],
    ["ios", "nav-page-in", true],
  ])("comes in with %s's own transition (%s)", (flavour, enter, slidesAside) => {
    platform.flavour = flavour;
    fireEvent.click(row("注销账号"));
    act(() => vi.advanceTimersByTime(0));
    expect(layer().className).toContain(enter);
    const under = screen.getByTestId("userpage").closest("[data-route]") as HTMLElement;
    expect(under.className.includes("nav-page-cover")).toBe(slidesAside);
  });

  it("sends nothing for the first two taps of its step button, and the request with the third", async () => {
    const post = vi.spyOn(St, "postForCode").mockResolvedValue(0);
    fireEvent.click(row("注销账号"));
    settle();
    const step = () => screen.getByTestId("canceluserpage").querySelectorAll("button")[2] as HTMLElement;
    fireEvent.click(step());
    fireEvent.click(step());
    expect(step().textContent).toBe("确认注销");
    expect(post).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(step());
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe("logout");
  });

  it("sends one deletion request however often 确认注销 is tapped while it is out", async () => {
    let answer: (code: number) => void = () => {};
    const post = vi
      .spyOn(St, "postForCode")
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(row("注销账号"));
    settle();
    const step = () => screen.getByTestId("canceluserpage").querySelectorAll("button")[2] as HTMLElement;
    fireEvent.click(step());
    fireEvent.click(step());
    await act(async () => {
      fireEvent.click(step());
      fireEvent.click(step());
      fireEvent.click(step());
    });
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(0));
  });
});
