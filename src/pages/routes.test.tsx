// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { routes } from "./routes";

afterEach(cleanup);

it.each([
  ["loginpage", "手机号登录/注册"],
  ["bindphonepage", "绑定手机号"],
] as const)("opens %s in its own login mode", (name, title) => {
  render(routes[name](undefined));
  expect(screen.getByText(title)).toBeTruthy();
});
