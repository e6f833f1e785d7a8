// The app's Content-Security-Policy, made at build time from the settings (Vite's settings are
// fixed at build): every HTML page of the app carries it as a meta element whose content the
// build fills in. Scripts come from the app itself only, frames only from the web pages'
// configured hosts, connections only to the services and those hosts.
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import { httpsOrigin, readSettings, type Settings } from "../src/utils/core/settings.ts";

/** What a page's meta element holds until the build puts the policy in its place. */
export const POLICY_PLACEHOLDER = "__CONTENT_SECURITY_POLICY__";

export type PolicySettings = Pick<
  Settings,
  "serviceUrl" | "appSettingsHost" | "agreementHost" | "feedbackHostIos" | "feedbackHostAndroid"
>;

function originOf(name: string, url: string): string {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url);
  } catch {
    // reported below
  }
  if (parsed === null || (parsed.protocol !== "http:" && parsed.protocol !== "https:")) {
    throw new Error(`The setting ${name} is no http(s) address`);
  }
  return parsed.origin;
}

/** The hosts the agreement, privacy and feedback pages load from: the only ones framed. */
export function pageOrigins(s: PolicySettings): string[] {
  return [
    ...new Set([
      originOf("agreementHost", s.agreementHost),
      originOf("feedbackHostIos", httpsOrigin(s.feedbackHostIos)),
      originOf("feedbackHostAndroid", httpsOrigin(s.feedbackHostAndroid)),
    ]),
  ];
}

/**
 * The policy text. `scriptHashes` ("sha256-…") allow the page's own inline scripts, which only
 * the dev server writes (its module preamble); `dev` is the dev server's page.
 */
export function contentSecurityPolicy(
  s: PolicySettings,
  scriptHashes: readonly string[] = [],
  options: { dev?: boolean } = {},
): string {
  const pages = pageOrigins(s);
  const services = [
    ...new Set([
      originOf("serviceUrl", s.serviceUrl),
      originOf("appSettingsHost", httpsOrigin(s.appSettingsHost)),
    ]),
  ];
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    // No text is ever run as script, and no wasm compiled here: the browser's SQLite runs in a
    // worker, whose own script response (with no policy) decides what it may do.
    ["script-src", ["'self'", ...scriptHashes.map((hash) => `'${hash}'`)]],
    // React and the SQLite element write styles at run time.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    // Avatars: the default one on the static (feedback) host, a login's own from any https host.
    ["img-src", ["'self'", "data:", "blob:", "https:", ...pages]],
    ["media-src", ["'self'", "data:", "blob:"]],
    ["font-src", ["'self'", "data:"]],
    // The app's workers are its own modules. The dev server's client, once it lost the server
    // (a restart), waits for it in a shared worker made from a blob.
    ["worker-src", ["'self'", ...(options.dev ? ["blob:"] : [])]],
    // The web pages' hosts too: a light request tells an unreachable page apart.
    ["connect-src", ["'self'", ...new Set([...services, ...pages])]],
    // Never 'self': a framed page that kept its origin must not reach the app's own.
    ["frame-src", pages],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

const POLICY_META = new RegExp(
  `\\s*<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}"\\s*/?>`,
);
const CHARSET_META = /\s*<meta charset="[^"]*"\s*\/?>/i;
const HEAD = /<head\b[^>]*>/i;
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

function scriptHash(text: string): string {
  return `sha256-${createHash("sha256").update(text, "utf8").digest("base64")}`;
}

/**
 * The page with its policy filled in and moved, after the charset, to the head's very start: ahead
 * of every script, also those the dev server puts first. Inline scripts the page then holds are
 * allowed by their hash.
 */
export function withPolicy(html: string, policy: (scriptHashes: string[]) => string): string {
  if (!POLICY_META.test(html)) {
    throw new Error(
      `Every page needs <meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`,
    );
  }
  if (!CHARSET_META.test(html)) throw new Error('Every page needs <meta charset="UTF-8" />');
  const charset = (CHARSET_META.exec(html)?.[0] ?? "").trim();
  const rest = html.replace(POLICY_META, "").replace(CHARSET_META, "");
  const hashes = [...rest.matchAll(INLINE_SCRIPT)].map((m) => m[1]).filter((t) => t.trim() !== "");
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy(hashes.map(scriptHash))}" />`;
  return rest.replace(HEAD, (head) => `${head}\n    ${charset}\n    ${meta}`);
}

/**
 * Fills in the policy of the app's page and of every test page that asks for it, from the
 * settings of the build (or the dev server). The benchmarks' pages of raw stores go without.
 */
export function contentPolicyPlugin(): Plugin {
  let settings: PolicySettings;
  let dev = false;
  return {
    name: "content-security-policy",
    configResolved(config) {
      settings = readSettings(config.env);
      dev = config.command === "serve";
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, { path }) =>
        path === "/index.html" || html.includes(POLICY_PLACEHOLDER)
          ? withPolicy(html, (hashes) => contentSecurityPolicy(settings, hashes, { dev }))
          : html,
    },
  };
}
