/*
 * Checks that the phone projects in the repository agree with the app's identity, its intended
 * permissions and the build settings. The first suite only reads them: regular expressions pull
 * values out of Gradle, XML and Xcode text, and property lists are parsed into objects. The second
 * copies three files into a temporary folder, runs writeNativeSettings there and reads the login
 * links back, so the repository's own files stay untouched.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config.ts";
import packageJson from "../../package.json" with { type: "json" };
import { APP_IDENTITY } from "../../src/utils/core/appIdentity.ts";
import { readSettings, type Settings } from "../../src/utils/core/settings.ts";
import { type PlistValue, parsePlist } from "./plist.ts";
import {
  ANDROID_GRADLE,
  ANDROID_MANIFEST,
  ANDROID_STRINGS,
  buildSettings,
  IOS_ENTITLEMENTS,
  IOS_INFO,
  IOS_PROJECT,
  writeNativeSettings,
} from "./projects.ts";

const ROOT = join(import.meta.dirname, "..", "..");
const read = (root: string, path: string) => readFileSync(join(root, path), "utf8");
const plist = (root: string, path: string) => parsePlist(read(root, path)) as Record<string, PlistValue>;

/** Every capture of the pattern's first group. */
function all(text: string, pattern: RegExp): string[] {
  // matchAll throws on an expression without the g flag, so the pattern is rebuilt with it. The
  // new flags replace the caller's, so an i or s would be lost.
  return [...text.matchAll(new RegExp(pattern, "g"))].map((m) => m[1]);
}

function permissions(manifest: string): { declared: string[]; removed: string[] } {
  const tags = all(manifest, /<uses-permission\b([^>]*)\/>/);
  const name = (attrs: string) => /android:name="([^"]+)"/.exec(attrs)?.[1] ?? "";
  return {
    declared: tags.filter((t) => !t.includes('tools:node="remove"')).map(name),
    removed: tags.filter((t) => t.includes('tools:node="remove"')).map(name),
  };
}

describe("the phone projects", () => {
  const { android, ios } = APP_IDENTITY;

  it.each([
    [ANDROID_GRADLE, /applicationId "([^"]+)"/, android.id],
    [ANDROID_GRADLE, /namespace = "([^"]+)"/, android.id],
    [ANDROID_STRINGS, /<string name="package_name">([^<]*)</, android.id],
    [ANDROID_STRINGS, /<string name="app_name">([^<]*)</, android.name],
    [ANDROID_STRINGS, /<string name="title_activity_main">([^<]*)</, android.name],
    [IOS_PROJECT, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/, ios.id],
    [IOS_INFO, /<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)</, ios.name],
  ])("%s carries %s as %s", (file, pattern, value) => {
    const found = all(read(ROOT, file), pattern);
    expect(found.length).toBeGreaterThan(0);
    // The value may stand in a file more than once, as a bundle identifier can for several build
    // configurations. Sets allow repeats but fail on a single differing occurrence.
    expect(new Set(found)).toEqual(new Set([value]));
  });

  it("asks Android for notifications, the calendar, the camera, the network and the haptic, and nothing else", () => {
    const app = permissions(read(ROOT, ANDROID_MANIFEST));
    // What the build merges in from the plugins, less what the app's manifest removes.
    const plugins = Object.keys(packageJson.dependencies)
      .map((dep) => join(ROOT, "node_modules", dep, "android/src/main/AndroidManifest.xml"))
      .filter(existsSync)
      .flatMap((path) => permissions(readFileSync(path, "utf8")).declared);
    // A removal in the app's manifest beats a declaration by the app or a plugin, and the set
    // folds a permission that several declare into one.
    const merged = new Set([...app.declared, ...plugins].filter((p) => !app.removed.includes(p)));
    expect([...merged].sort()).toEqual(
      [
        "android.permission.ACCESS_NETWORK_STATE",
        "android.permission.CAMERA",
        "android.permission.INTERNET",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.READ_CALENDAR",
        "android.permission.VIBRATE",
        "android.permission.WRITE_CALENDAR",
      ].sort(),
    );
    // The list above would look the same if no plugin asked for this permission; this line makes
    // sure the removal entry itself stays in the manifest.
    expect(app.removed).toContain("android.permission.SCHEDULE_EXACT_ALARM");
  });

  it("gives iOS a Chinese reason naming the product for each permission it asks", () => {
    const info = plist(ROOT, IOS_INFO);
    const calendar = "Quenlo需要日历权限为您提供服务，用于添加喝水提醒";
    // Picked by suffix instead of by known key, so a usage text added to Info.plist but not listed
    // below fails too.
    const usage = Object.fromEntries(Object.entries(info).filter(([k]) => k.endsWith("UsageDescription")));
    expect(usage).toEqual({
      NSCameraUsageDescription: "Quenlo需要相机权限为您提供服务，用于拍摄饮品图标",
      NSPhotoLibraryUsageDescription: "Quenlo需要相册权限为您提供服务，用于选择饮品图标",
      NSPhotoLibraryAddUsageDescription: "Quenlo需要相册权限为您提供服务",
      NSCalendarsUsageDescription: calendar,
      NSCalendarsFullAccessUsageDescription: calendar,
    });
  });

  it("starts in portrait and lets the full-screen trend turn to landscape", () => {
    expect(read(ROOT, ANDROID_MANIFEST)).toMatch(
      /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    const orientations = plist(ROOT, IOS_INFO).UISupportedInterfaceOrientations as string[];
    // Position matters for portrait alone; the next check takes the landscape entries in either
    // order.
    expect(orientations[0]).toBe("UIInterfaceOrientationPortrait");
    expect(orientations).toEqual(
      expect.arrayContaining(["UIInterfaceOrientationLandscapeLeft", "UIInterfaceOrientationLandscapeRight"]),
    );
    // Without it an iPad cannot lock the orientation.
    expect(plist(ROOT, IOS_INFO).UIRequiresFullScreen).toBe(true);
    // The status-bar plugin styles the bar per view controller.
    expect(plist(ROOT, IOS_INFO).UIViewControllerBasedStatusBarAppearance).toBe(true);
  });

  it("has the notification icon that the notification set-up names, in every density", () => {
    const icon = capacitorConfig.plugins?.LocalNotifications?.smallIcon;
    expect(icon).toBe("ic_launcher");
    const res = join(ROOT, "android/app/src/main/res");
    const densities = readdirSync(res).filter((d) => /^drawable-x*[mh]dpi$/.test(d));
    // The loop below looks only into folders that exist, so this list is what catches a density
    // whose folder is gone.
    expect(densities.sort()).toEqual([
      "drawable-hdpi",
      "drawable-mdpi",
      "drawable-xhdpi",
      "drawable-xxhdpi",
      "drawable-xxxhdpi",
    ]);
    for (const d of densities) expect(existsSync(join(res, d, `${icon}.png`))).toBe(true);
  });

  it("puts the reminder sound that the notifications name at the top of the iOS bundle", () => {
    const sound = capacitorConfig.plugins?.LocalNotifications?.sound as string;
    // An Xcode project links its objects by 24-character ids. The test follows them for the sound:
    // the file reference, the build file that points to it, and the resources phase that lists the
    // build file.
    const project = read(ROOT, IOS_PROJECT);
    // The web build's copy of the sound, which `cap sync` lays into App/App/public.
    const ref = new RegExp(
      `(\\w{24}) /\\* ${sound} \\*/ = \\{isa = PBXFileReference;[^}]*path = ([^;]+);`,
    ).exec(project);
    expect(ref?.[2]).toBe(`public/assets/${sound}`);
    expect(existsSync(join(ROOT, "public/assets", sound))).toBe(true);
    const resources =
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(
        project,
      )?.[1] ?? "";
    const buildFile = new RegExp(
      `(\\w{24}) /\\* ${sound} in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref?.[1]} `,
    ).exec(project);
    expect(buildFile).not.toBeNull();
    // A build file entry that no phase lists copies nothing, so its id has to appear in the phase
    // too.
    expect(resources).toContain(`${buildFile?.[1]} /* ${sound} in Resources */`);
  });

  it("signs the iOS app with the entitlements that carry the universal link", () => {
    const found = all(read(ROOT, IOS_PROJECT), /CODE_SIGN_ENTITLEMENTS = ([^;]+);/);
    // Exactly two, so the test also fails when one build configuration loses its setting while
    // another keeps it.
    expect(found).toEqual(["App/App.entitlements", "App/App.entitlements"]);
    expect(existsSync(join(ROOT, "ios/App", found[0]))).toBe(true);
  });
});

describe("the login links of the phone projects", () => {
  const FILES = [ANDROID_MANIFEST, IOS_INFO, IOS_ENTITLEMENTS];
  let dirs: string[] = [];

  afterEach(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
    dirs = [];
  });

  /** A copy of the committed files, rewritten for the given settings. */
  function written(settings: Settings): string {
    const dir = mkdtempSync(join(tmpdir(), "native-"));
    // Noted before the copy and the write, so the folder is removed even if one of them throws.
    dirs.push(dir);
    for (const f of FILES) {
      mkdirSync(dirname(join(dir, f)), { recursive: true });
      cpSync(join(ROOT, f), join(dir, f));
    }
    // The copies must be in place first: the writer looks for its markers in the manifest and
    // edits the existing Info.plist.
    writeNativeSettings(dir, settings);
    return dir;
  }

  function links(dir: string) {
    const manifest = read(dir, ANDROID_MANIFEST);
    const urlTypes = (plist(dir, IOS_INFO).CFBundleURLTypes ?? []) as Record<string, string[]>[];
    // A scheme counts only when it is the tag's sole attribute, which keeps the https link out of
    // androidSchemes. Absent entries come back as empty lists, ready to compare.
    return {
      androidSchemes: all(manifest, /<data android:scheme="([^"]+)" \/>/),
      androidLinks: all(manifest, /<intent-filter android:autoVerify="true">[\s\S]*?<data (.*?) \/>/).map(
        (s) => s.trim(),
      ),
      iosSchemes: urlTypes.flatMap((t) => t.CFBundleURLSchemes),
      iosDomains: plist(dir, IOS_ENTITLEMENTS)["com.apple.developer.associated-domains"] ?? [],
    };
  }

  it("are committed as the build settings make them", () => {
    // The .env files and VITE_ variables, as `vite build` reads them.
    const dir = written(buildSettings(ROOT));
    // Running the writer on the committed files must change nothing, so a build setting changed
    // without rewriting the projects shows up here.
    for (const f of FILES) expect(read(dir, f), f).toBe(read(ROOT, f));
  });

  // In the first case the QQ id 1101234567 becomes the scheme tencent1101234567, while the WeChat
  // id is used as it is; iOS gets the link's host alone, Android also its path /water/. In the
  // second the address parses but is not https, so only the scheme is written.
  it.each([
    [
      "all three set",
      {
        VITE_WECHAT_APP_ID: "wx5a1b2c3d4e5f6a7b",
        VITE_QQ_APP_ID: "1101234567",
        VITE_WECHAT_UNIVERSAL_LINK: "https://links.example.com/water/",
      },
      {
        androidSchemes: ["wx5a1b2c3d4e5f6a7b", "tencent1101234567"],
        androidLinks: [
          'android:scheme="https" android:host="links.example.com" android:pathPrefix="/water/"',
        ],
        iosSchemes: ["wx5a1b2c3d4e5f6a7b", "tencent1101234567"],
        iosDomains: ["applinks:links.example.com"],
      },
    ],
    [
      "WeChat alone, with a link that is not https",
      { VITE_WECHAT_APP_ID: "wx01", VITE_WECHAT_UNIVERSAL_LINK: "http://links.example.com/" },
      { androidSchemes: ["wx01"], androidLinks: [], iosSchemes: ["wx01"], iosDomains: [] },
    ],
    ["none set", {}, { androidSchemes: [], androidLinks: [], iosSchemes: [], iosDomains: [] }],
  ])("follow the settings: %s", (_, env, expected) => {
    const dir = written(readSettings(env));
    expect(links(dir)).toEqual(expected);
    // Written over other settings' files, the same settings give the same files.
    const again = written(
      readSettings({ VITE_WECHAT_APP_ID: "wxother", VITE_WECHAT_UNIVERSAL_LINK: "https://other.example/" }),
    );
    // This copy already holds the wxother scheme and the other.example link. Both must be gone
    // after the second write, which shows that the writer replaces its entries instead of adding
    // to them.
    writeNativeSettings(again, readSettings(env));
    for (const f of FILES) expect(read(again, f)).toBe(read(dir, f));
  });
});
