// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { authPageConfig } from "../pages/login/oneTapConfig";
import { configMap } from "./authPageConfig";
import { ShanyanWeb } from "./web";

/**
 * Answers by the end of the URL: the prefetch call gets the masked number, any other call a token.
 * Both carry code 1000, so no failure is played here.
 */
const carrier = vi.fn(async (url: string) => {
  const body = url.endsWith("prefetch")
    ? { code: 1000, number: "138****8000" }
    : { code: 1000, token: "sy-token" };
  return new Response(JSON.stringify(body), { status: 200 });
});

// The mock lives for the whole file, so its calls are cleared before each test; the call count
// checked below depends on it.
beforeEach(() => {
  carrier.mockClear();
  vi.stubGlobal("fetch", carrier);
});
// A test may leave its page open; emptying the body keeps the next querySelector from finding an
// old page.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

const measures = { w: 375, h: 815, W: 375, H: (x: number) => x, S12: 12 };

/**
 * Listeners come first so that no event is missed. The optional tick is set before openLoginAuth,
 * so it takes the path where the wish is kept until the page is drawn. Each call makes a new
 * ShanyanWeb, which holds no number yet, so opening triggers one prefetch.
 */
async function openedPage(options: { agreed?: boolean; tick?: boolean } = {}) {
  const web = new ShanyanWeb();
  const events: [string, unknown][] = [];
  for (const name of ["onReceiveAuthPageEvent", "onReceiveClickWidgetEvent", "onReceiveAuthEvent"]) {
    await web.addListener(name, (args) => events.push([name, args]));
  }
  const config = authPageConfig(
    { isBind: false, canClose: true, agreed: options.agreed ?? false, agreementUrl: "a", privacyUrl: "p" },
    measures,
  );
  if (options.tick) await web.setCheckBoxValue({ isChecked: true });
  await web.setAuthThemeConfig(configMap(config));
  expect(await web.openLoginAuth()).toMatchObject({ code: 1000 });
  return { web, events, root: document.querySelector<HTMLElement>('[data-testid="onetap-auth-page"]') };
}

/**
 * Matches the visible text or the aria-label, because the close image has only a label.
 */
const button = (root: HTMLElement | null, text: string) =>
  [...(root?.querySelectorAll("button") ?? [])].find(
    (b) => b.textContent === text || b.getAttribute("aria-label") === text,
  );

it("draws the configured page with the masked number, unticked as configured", async () => {
  const { root } = await openedPage();
  expect(root?.querySelector('[data-testid="onetap-number"]')?.textContent).toBe("138****8000");
  expect(root?.querySelector('[role="checkbox"]')?.getAttribute("aria-checked")).toBe("false");
  expect(button(root, "手机号一键登录/注册")).toBeDefined();
});

it("asks for the tick before a token is fetched, in the configured words", async () => {
  const { root, events } = await openedPage();
  button(root, "手机号一键登录/注册")?.click();
  // Gives a wrongly started token request one turn of the event loop to show itself before events
  // and calls are counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(root?.querySelector('[role="status"]')?.textContent).toBe("请勾选同意服务条款");
  expect(events).toEqual([]);
  // The one call is the prefetch made while opening; a token request would make it two.
  expect(carrier).toHaveBeenCalledTimes(1);
});

it("opens ticked after the app's tick, and hands over the carrier's token on confirmation", async () => {
  const { root, events } = await openedPage({ tick: true });
  expect(root?.querySelector('[role="checkbox"]')?.getAttribute("aria-checked")).toBe("true");
  button(root, "手机号一键登录/注册")?.click();
  // The token comes through an awaited fetch, so the event arrives only after the click has
  // returned.
  await vi.waitFor(() => expect(events).toHaveLength(1));
  expect(events[0]).toEqual(["onReceiveAuthPageEvent", { code: 1000, token: "sy-token" }]);
  expect(root?.querySelector<HTMLElement>('[role="progressbar"]')?.hidden).toBe(false);
});

it("reports its close image as 1011 and a view's tap by its id, closing for a finishing view", async () => {
  const first = await openedPage();
  button(first.root, "关闭授权页")?.click();
  expect(first.events).toEqual([["onReceiveAuthPageEvent", { code: 1011, message: "用户取消免密登录" }]]);
  expect(document.querySelector('[data-testid="onetap-auth-page"]')).toBeNull();

  const second = await openedPage();
  // This view's event arrives with the page still up, while the view tapped after it finishes the
  // page.
  button(second.root, "微信登录")?.click();
  expect(second.events).toEqual([["onReceiveClickWidgetEvent", { widgetId: "btn_wechat" }]]);
  expect(document.querySelector('[data-testid="onetap-auth-page"]')).not.toBeNull();
  button(second.root, "短信验证码登录")?.click();
  expect(document.querySelector('[data-testid="onetap-auth-page"]')).toBeNull();
});

it("is a modal page: its views are named by what they do, and the app under it is inert until it closes", async () => {
  const app = document.createElement("div");
  app.id = "app";
  document.body.append(app);
  const { root } = await openedPage();
  expect(root?.getAttribute("aria-modal")).toBe("true");
  // querySelectorAll answers in document order, so the names also check the layout: text view,
  // agreement box, then image views.
  const names = [...(root?.querySelectorAll("[data-widget] , button[role=checkbox]") ?? [])].map(
    (node) => node.getAttribute("aria-label") ?? node.textContent,
  );
  expect(names).toEqual(["确认本机号码", "同意服务条款", "微信登录", "短信验证码登录"]);
  expect(root?.querySelector("button[role=checkbox] img")?.getAttribute("alt")).toBe("");
  expect(app.inert).toBe(true);
  button(root, "关闭授权页")?.click();
  expect(app.inert).toBe(false);
});
