// The photo icon flow's rules and its permission steps: the markers across refusals and grants,
// a cancel that shows nothing, the size a picture is cropped at, and icons found again.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetPreferences } from "../../../test/fakes/preferences";
import {
  ALBUM_MARKER,
  afterPermission,
  CAMERA_MARKER,
  fitWithin,
  isCancelled,
  type PermissionAnswer,
  relocatedIcon,
} from "../../drinks/photoRules";
import { photoPermissionOf } from "../../utils/photoPermission";
import { SpUtil } from "../../utils/SpUtil";
import { St } from "../../utils/St";
import { _pickCamera, _pickImage } from "./chooseIcon";

vi.mock("@capacitor/preferences", () => import("../../../test/fakes/preferences"));
const permission = vi.hoisted(() => ({ answer: "granted" as PermissionAnswer | Error }));
vi.mock("../../utils/photoPermission", async (original) => ({
  ...(await original<typeof import("../../utils/photoPermission")>()),
  requestPhotoPermission: async () => {
    if (permission.answer instanceof Error) throw permission.answer;
    return permission.answer;
  },
}));
const picker = vi.hoisted(() => ({ failure: new Error("User cancelled photos app") }));
vi.mock("@capacitor/camera", async (original) => ({
  ...(await original<typeof import("@capacitor/camera")>()),
  Camera: {
    takePhoto: async () => Promise.reject(picker.failure),
    chooseFromGallery: async () => Promise.reject(picker.failure),
  },
}));
const dialogs = vi.hoisted(() => [] as string[]);
vi.mock("../../utils/ui/AppTool", () => ({
  AppTool: { showCenterTipsAlter: (_answer: unknown, title: string) => dialogs.push(title) },
}));

beforeEach(async () => {
  await SpUtil.getInstance();
  resetPreferences();
  await SpUtil.getInstance();
  dialogs.length = 0;
  permission.answer = "granted";
  picker.failure = new Error("User cancelled photos app");
});
afterEach(() => vi.restoreAllMocks());

describe("the permission markers", () => {
  it.each([
    { answer: "granted", marker: "", next: "pick", store: "0" },
    { answer: "granted", marker: "1", next: "pick", store: "0" },
    { answer: "denied", marker: "", next: "nothing", store: null },
    { answer: "denied", marker: "1", next: "nothing", store: null },
    { answer: "permanentlyDenied", marker: "", next: "nothing", store: "1" },
    { answer: "permanentlyDenied", marker: "0", next: "nothing", store: "1" },
    { answer: "permanentlyDenied", marker: "1", next: "settings", store: null },
  ] as const)("$answer with the marker at '$marker': $next", ({ answer, marker, next, store }) => {
    expect(afterPermission(answer, marker)).toEqual({ next, store });
  });

  it.each([
    ["granted", "granted"],
    ["limited", "granted"],
    ["denied", "permanentlyDenied"],
    ["prompt", "denied"],
    ["prompt-with-rationale", "denied"],
  ] as const)("reads the system's %s as %s", (state, answer) =>
    expect(photoPermissionOf(state)).toBe(answer),
  );

  it("meets a permanent camera refusal silently once, then offers the settings every time", async () => {
    permission.answer = "permanentlyDenied";
    expect(await _pickCamera()).toBeNull();
    expect(St.getStringValues(CAMERA_MARKER)).toBe("1");
    expect(dialogs).toEqual([]);

    await _pickCamera();
    await _pickCamera();
    expect(dialogs).toEqual([
      " Tovrel需要相机权限为您提供服务，是否去设置",
      " Tovrel需要相机权限为您提供服务，是否去设置",
    ]);

    permission.answer = "granted";
    await _pickCamera();
    expect(St.getStringValues(CAMERA_MARKER)).toBe("0");
  });

  it("keeps the marker at '0' and shows nothing when the granted pick is cancelled", async () => {
    expect(await _pickImage()).toBeNull();
    expect(await _pickCamera()).toBeNull();
    expect(St.getStringValues(ALBUM_MARKER)).toBe("0");
    expect(dialogs).toEqual([]);
  });

  it("offers the settings when the album's permission or picker fails, never for the camera", async () => {
    picker.failure = new Error("unable to open the picker");
    await _pickImage();
    await _pickCamera();
    permission.answer = new Error("permission service gone");
    await _pickImage();
    await _pickCamera();
    expect(dialogs).toEqual([
      " Tovrel需要相册权限为您提供服务，是否去设置",
      " Tovrel需要相册权限为您提供服务，是否去设置",
    ]);
  });
});

describe("the picture's size before the crop", () => {
  it.each([
    { name: "a large album photo", size: [8000, 6000], limit: { maxSide: 1600 }, fit: [1600, 1200] },
    { name: "a tall album photo", size: [3000, 4000], limit: { maxSide: 1600 }, fit: [1200, 1600] },
    { name: "a small album picture", size: [800, 600], limit: { maxSide: 1600 }, fit: [800, 600] },
    { name: "a camera photo", size: [3024, 4032], limit: { maxWidth: 400 }, fit: [400, 533] },
    { name: "a narrow camera photo", size: [300, 900], limit: { maxWidth: 400 }, fit: [300, 900] },
  ])("$name", ({ size, limit, fit }) => {
    expect(fitWithin(size[0], size[1], limit)).toEqual({ width: fit[0], height: fit[1] });
  });
});

describe("a photo icon after the app's container moved", () => {
  const id = "0123456789abcdef0123456789abcdef";
  it.each([
    {
      name: "an icon of an earlier container",
      path: `/var/mobile/Containers/Data/Application/OLD/Library/NoCloud/icons/${id}.jpg`,
      found: `/var/mobile/Containers/Data/Application/NEW/Library/NoCloud/icons/${id}.jpg`,
    },
    { name: "another app's file", path: `/var/other/photos/${id}.jpg`, found: null },
    { name: "a name that is not ours", path: "/old/icons/../../secret.jpg", found: null },
    { name: "a png of the same folder", path: `/old/icons/${id}.png`, found: null },
  ])("$name", ({ path, found }) => {
    expect(relocatedIcon(path, "/var/mobile/Containers/Data/Application/NEW/Library/NoCloud/")).toBe(found);
  });

  it.each([
    [new Error("User cancelled photos app"), true],
    [new Error("No file selected"), true],
    [new Error("unable to open the picker"), false],
  ])("tells a cancel (%s) from a failure", (error, cancelled) => expect(isCancelled(error)).toBe(cancelled));
});
