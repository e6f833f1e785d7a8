/*
 * Starts a fresh loopback service for each test and reads its web pages over real HTTP, so
 * routing, status codes and escaping are checked together.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestService, type TestService } from "./testService.ts";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

describe("web pages", () => {
  it.each([
    ["kpr/about/xieyi_com.vemq.water.html?channel=huawei", 200, "用户协议"],
    ["kpr/about/privacy_com.vemq.water.html?channel=", 200, "隐私政策"],
    ["feedback/feedback_and_post_v2.html?activepage=1&fparam=1", 200, "意见反馈"],
    ["kpr/about/other.html", 404, "页面不存在"],
  ])("GET %s answers %i", async (path, status, text) => {
    const reply = await fetch(`${service.url}${path}`);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
  });

  it("shows the channel as text", async () => {
    // The payload carries a tag and quotes. encodeURIComponent brings it through the query string
    // whole, so the escaped text expected below can only come from the page's own escaping.
    const channel = encodeURIComponent('<img src=x onerror="alert(1)">');
    const html = await (await fetch(`${service.url}kpr/about/xieyi_a.html?channel=${channel}`)).text();
    expect(html).not.toContain("<img src=x");
    expect(html).toContain("&#60;img src=x onerror=&#34;alert(1)&#34;&#62;");
  });
});
