/*
 * Checks the policy text built from settings, and how that text is put into a page. The first
 * group parses the policy back into directives and compares their sources; the second gives
 * withPolicy small pages and its own policy functions, so it depends on no settings.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { readSettings } from "../src/utils/core/settings.ts";
import { contentSecurityPolicy, POLICY_PLACEHOLDER, withPolicy } from "./contentPolicy.ts";

/**
 * Turns "a x y; b z" into { a: ["x", "y"], b: ["z"] }, so a test can look up one directive
 * whatever its position.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split("; ").map((d) => [d.split(" ")[0], d.split(" ").slice(1)]));

describe("contentSecurityPolicy", () => {
  it("frames the page hosts only and connects to the services and those hosts", () => {
    const policy = directives(
      contentSecurityPolicy(
        readSettings({
          VITE_SERVICE_URL: "https://api.example.cn/",
          VITE_APP_SETTINGS_HOST: "conf.example.cn",
          VITE_AGREEMENT_HOST: "https://www.example.cn/",
          VITE_FEEDBACK_HOST_IOS: "fb.example.cn",
          VITE_FEEDBACK_HOST_ANDROID: "fb.example.cn",
        }),
      ),
    );
    // Both feedback settings name the same host, which is listed once, and the agreement address
    // loses its trailing slash because only origins are kept.
    expect(policy["frame-src"]).toEqual(["https://www.example.cn", "https://fb.example.cn"]);
    expect(policy["connect-src"]).toEqual([
      "'self'",
      "https://api.example.cn",
      "https://conf.example.cn",
      "https://www.example.cn",
      "https://fb.example.cn",
    ]);
    expect(policy["script-src"]).toEqual(["'self'"]);
    expect(policy["default-src"]).toEqual(["'self'"]);
    expect(policy["object-src"]).toEqual(["'none'"]);
  });

  it("falls back, as the app does, to the service's origin for every page host", () => {
    const policy = directives(
      contentSecurityPolicy(readSettings({ VITE_SERVICE_URL: "http://127.0.0.1:5241/" })),
    );
    expect(policy["frame-src"]).toEqual(["http://127.0.0.1:5241"]);
    expect(policy["connect-src"]).toEqual(["'self'", "http://127.0.0.1:5241"]);
  });

  it.each([
    [false, ["'self'"]],
    [true, ["'self'", "blob:"]],
  ])("lets workers come from the app, and on the dev server (%s) from a blob too", (dev, workers) => {
    const policy = directives(contentSecurityPolicy(readSettings({}), [], { dev }));
    expect(policy["worker-src"]).toEqual(workers);
  });

  // The agreement host lacks a scheme and does not parse as a URL; the ftp address parses but is
  // neither http nor https.
  it.each([
    ["VITE_AGREEMENT_HOST", "www.example.cn"],
    ["VITE_SERVICE_URL", "ftp://api.example.cn/"],
    ["VITE_FEEDBACK_HOST_IOS", "fb example"],
  ])("refuses a build whose %s is %j", (name, value) => {
    expect(() => contentSecurityPolicy(readSettings({ [name]: value }))).toThrow(/setting/);
  });
});

describe("withPolicy", () => {
  const page = (head: string) =>
    `<!doctype html><html><head>\n${head}\n</head><body><script type="module" src="/main.tsx"></script></body></html>`;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`;

  it("puts the charset and the policy ahead of every script, and allows inline scripts by hash", () => {
    // The script stands ahead of both meta elements here, so the test fails if they are left where
    // they were.
    const inline = "import { x } from '/x'; x();";
    const html = withPolicy(
      page(`<script type="module">${inline}</script>\n<meta charset="UTF-8" />\n${meta}\n<title>t</title>`),
      (hashes) => `script-src 'self' ${hashes.map((h) => `'${h}'`).join(" ")}`,
    );
    const hash = createHash("sha256").update(inline).digest("base64");
    // Base64 may contain "+", which a regular expression would read as a repeat, hence the
    // escaping. Only one hash is expected, since the body's script has a src.
    expect(html).toMatch(
      new RegExp(
        `^<!doctype html><html><head>\\s*<meta charset="UTF-8" />\\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'sha256-${hash.replace(/[+/]/g, "\\$&")}'" />\\s*<script type="module">`,
      ),
    );
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(html).not.toContain(POLICY_PLACEHOLDER);
  });

  it("refuses a page without the policy's place", () => {
    // The charset is present, so the missing policy element alone causes the error, whose message
    // quotes the placeholder.
    expect(() => withPolicy(page('<meta charset="UTF-8" />'), () => "default-src 'self'")).toThrow(
      POLICY_PLACEHOLDER,
    );
  });
});
