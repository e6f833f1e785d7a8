// What the phone projects take from the build settings beyond what `cap add` wrote: the product
// name, the permission texts of iOS, and the address and schemes the login SDKs come back through.
// `npm run cap:sync` writes them after every `cap sync`, from the same settings the web build reads.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadEnv } from "vite";
import { APP_IDENTITY } from "../../src/utils/core/appIdentity.ts";
import { readSettings, type Settings } from "../../src/utils/core/settings.ts";
import { escapeXml, type PlistValue, plistXml, setPlistKey } from "./plist.ts";

export const ANDROID_MANIFEST = "android/app/src/main/AndroidManifest.xml";
export const ANDROID_STRINGS = "android/app/src/main/res/values/strings.xml";
export const ANDROID_GRADLE = "android/app/build.gradle";
export const IOS_INFO = "ios/App/App/Info.plist";
export const IOS_ENTITLEMENTS = "ios/App/App/App.entitlements";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

/** The settings `vite build` bakes in: .env files of the production mode, then VITE_ variables. */
export function buildSettings(root: string): Settings {
  return readSettings(loadEnv("production", root, "VITE_"));
}

/** The reasons iOS shows when it asks for a permission, naming the product as the app's dialogs do. */
export function iosUsageTexts(name: string): Record<string, string> {
  const calendar = `${name}需要日历权限为您提供服务，用于添加喝水提醒`;
  return {
    NSCameraUsageDescription: `${name}需要相机权限为您提供服务，用于拍摄饮品图标`,
    NSPhotoLibraryUsageDescription: `${name}需要相册权限为您提供服务，用于选择饮品图标`,
    NSPhotoLibraryAddUsageDescription: `${name}需要相册权限为您提供服务`,
    // iOS 17 and later read the full-access key, earlier ones the plain one.
    NSCalendarsUsageDescription: calendar,
    NSCalendarsFullAccessUsageDescription: calendar,
  };
}

export interface LoginLinks {
  /** Host and path of WeChat's universal link, when it is an https address. */
  universalLink?: { host: string; path: string };
  /** The URL schemes WeChat and QQ open the app with after a login. */
  schemes: { name: string; scheme: string }[];
}

export function loginLinks(settings: Settings): LoginLinks {
  const schemes: LoginLinks["schemes"] = [];
  if (settings.wechatAppId) schemes.push({ name: "weixin", scheme: settings.wechatAppId });
  if (settings.qqAppId) schemes.push({ name: "tencent", scheme: `tencent${settings.qqAppId}` });
  let universalLink: LoginLinks["universalLink"];
  try {
    const url = new URL(settings.wechatUniversalLink);
    if (url.protocol === "https:") universalLink = { host: url.host, path: url.pathname };
  } catch {
    // Not an address: WeChat's registration refuses it too, so no link is declared.
  }
  return { universalLink, schemes };
}

const BEGIN = "<!-- login links: begin (written by npm run cap:sync from the build settings) -->";
const END = "<!-- login links: end -->";

function androidIntentFilters(links: LoginLinks, indent: string): string {
  const filter = (attrs: string, data: string) =>
    [
      `<intent-filter${attrs}>`,
      '    <action android:name="android.intent.action.VIEW" />',
      '    <category android:name="android.intent.category.DEFAULT" />',
      '    <category android:name="android.intent.category.BROWSABLE" />',
      `    <data ${data} />`,
      "</intent-filter>",
    ].map((line) => indent + line);
  const lines: string[] = [];
  const link = links.universalLink;
  if (link) {
    const path = escapeXml(link.path);
    const host = escapeXml(link.host);
    lines.push(
      ...filter(
        ' android:autoVerify="true"',
        `android:scheme="https" android:host="${host}" android:pathPrefix="${path}"`,
      ),
    );
  }
  for (const { scheme } of links.schemes) lines.push(...filter("", `android:scheme="${escapeXml(scheme)}"`));
  return lines.join("\n");
}

function writeAndroid(root: string, links: LoginLinks): void {
  const path = join(root, ANDROID_MANIFEST);
  const xml = readFileSync(path, "utf8");
  const begin = xml.indexOf(BEGIN);
  const end = xml.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`${ANDROID_MANIFEST} lost its login-links markers`);
  const indent = xml.slice(xml.lastIndexOf("\n", begin) + 1, begin);
  const filters = androidIntentFilters(links, indent);
  const body = filters ? `\n${filters}\n${indent}` : `\n${indent}`;
  writeIfChanged(path, xml.slice(0, begin + BEGIN.length) + body + xml.slice(end));
}

function writeIos(root: string, links: LoginLinks): void {
  const name = APP_IDENTITY.ios.name;
  const infoPath = join(root, IOS_INFO);
  let info = readFileSync(infoPath, "utf8");
  info = setPlistKey(info, "CFBundleDisplayName", name);
  for (const [key, text] of Object.entries(iosUsageTexts(name))) info = setPlistKey(info, key, text);
  const urlTypes: PlistValue[] = links.schemes.map((s) => ({
    CFBundleTypeRole: "Editor",
    CFBundleURLName: s.name,
    CFBundleURLSchemes: [s.scheme],
  }));
  info = setPlistKey(info, "CFBundleURLTypes", urlTypes);
  writeIfChanged(infoPath, info);

  const entitlements: Record<string, PlistValue> = {};
  if (links.universalLink) {
    entitlements["com.apple.developer.associated-domains"] = [`applinks:${links.universalLink.host}`];
  }
  writeIfChanged(
    join(root, IOS_ENTITLEMENTS),
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      `<plist version="1.0">\n${plistXml(entitlements, "")}\n</plist>\n`,
  );
}

function writeIfChanged(path: string, text: string): void {
  if (!existsSync(path) || readFileSync(path, "utf8") !== text) writeFileSync(path, text);
}

/** Writes the settings' part of both projects; the same settings always give the same files. */
export function writeNativeSettings(root: string, settings: Settings): void {
  const links = loginLinks(settings);
  writeAndroid(root, links);
  writeIos(root, links);
}
