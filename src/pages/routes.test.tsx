// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { homeNotifier } from "../../test/notifiers";
import { InitNotifier } from "../notifier/InitNotifier";
import { NotifiersProvider } from "../notifier/Notifiers";
import { OtherNotifier } from "../notifier/OtherNotifier";
import { UserNotifier } from "../notifier/UserNotifier";
import { routes } from "./routes";

// The login page asks the carrier for the number as it opens: no request outlives the test.
vi.mock("../shanyan/web", async (importOriginal) =>
  (await import("../../test/fakes/shanyan")).withoutNumber(await importOriginal()),
);

afterEach(cleanup);
// The login page is a chunk of its own: load it once, so that the test waits for React only.
beforeAll(async () => {
  await import("./LoginPage");
});

it.each([
  ["loginpage", "手机号登录/注册"],
  ["bindphonepage", "绑定手机号"],
] as const)("opens %s in its own login mode, with a close button", async (name, title) => {
  const notifiers = {
    home: homeNotifier(),
    init: new InitNotifier(1, false, true),
    user: new UserNotifier("", 1, 0, "", false),
    other: new OtherNotifier(),
  };
  render(<NotifiersProvider value={notifiers}>{routes[name](undefined)}</NotifiersProvider>);
  expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
  expect(screen.getByRole("button", { name: "关闭" })).toBeTruthy();
});
