// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetSource, iconNameOf, isAppPhoto, isPhotoPath } from "../drinks/drinkIcon";
import { ImageWidget } from "./ImageWidget";

// React's act() warns unless this flag says that the environment supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Stands in for the device's disk, path to base64 content. The mock reads it only when a file is
 * requested, so it is initialised by then even though vi.mock is hoisted above the imports.
 */
const files = new Map<string, string>();
vi.mock("@capacitor/filesystem", () => ({
  Directory: { Data: "DATA" },
  Filesystem: {
    // The data directory resolves to "/DATA", which is why paths below it count as the app's own
    // photos in these tests.
    getUri: async ({ directory }: { directory: string }) => ({ uri: `/${directory}` }),
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      // An absent file rejects instead of giving empty data, which is the case the default picture
      // has to cover.
      if (data === undefined) throw new Error("File does not exist.");
      return { data };
    },
  },
}));

afterEach(() => {
  cleanup();
  files.clear();
});

const PHOTO = "/DATA/drinkicons/photo-20240501-1.jpg";

describe("the icon name rule", () => {
  // The 24-character name is the longest still drawn as a built-in picture. An empty name, null,
  // undefined and the text "null" all become the default icon.
  it.each([
    ["drink_water", true, "/assets/images/drink_water_s.png"],
    ["drink_water", false, "/assets/images/drink_water_h.png"],
    ["a".repeat(24), false, `/assets/images/${"a".repeat(24)}_h.png`],
    ["", true, "/assets/images/btn_default_s.png"],
    ["null", false, "/assets/images/btn_default_h.png"],
    [null, false, "/assets/images/btn_default_h.png"],
    [undefined, true, "/assets/images/btn_default_s.png"],
  ])("%j drawn selected=%s is the asset %s", (name, selected, src) => {
    const drawn = iconNameOf(name);
    expect(isPhotoPath(drawn)).toBe(false);
    expect(assetSource(drawn, selected)).toBe(src);
  });

  it.each(["../../secret", "a/b", "drink water", "<img>", "水"])(
    "draws %j, a name from outside, as the default",
    (name) => {
      // Slashes, spaces, markup and non-Latin characters are refused before a name can become part
      // of an asset path.
      expect(iconNameOf(name)).toBe("btn_default");
    },
  );

  it.each([
    ["/DATA/drinkicons/a.jpg", "/DATA", true],
    ["/DATA/drinkicons/a.JPEG", "/DATA/", true],
    ["file:///data/user/0/app/files/icons/a.png", "file:///data/user/0/app/files", true],
    ["/data/user/0/app/files/icons/a.png", "file:///data/user/0/app/files", true],
    ["/DATA/../etc/passwd.png", "/DATA", false],
    ["/DATABASE/icons/a.jpg", "/DATA", false],
    ["/CACHE/icons/a.jpg", "/DATA", false],
    ["/DATA/drinkicons/a.gif", "/DATA", false],
    ["https://example.com/a.jpg", "/DATA", false],
  ])("takes %j as a photo of the app's data directory %j: %s", (path, folder, taken) => {
    expect(isAppPhoto(path, folder)).toBe(taken);
  });

  // Length alone separates the two kinds: 24 characters are a name, 25 a path.
  it("takes 25 characters and more for a photo path", () => {
    expect(isPhotoPath("a".repeat(24))).toBe(false);
    expect(isPhotoPath("a".repeat(25))).toBe(true);
  });
});

describe("ImageWidget", () => {
  // The photo is read asynchronously after mounting; an empty async act lets that promise settle
  // and the resulting state be drawn.
  const flush = () => act(async () => {});

  it("draws a photo round, dimmed when not selected", async () => {
    files.set(PHOTO, "aGVsbG8=");
    const { container } = render(<ImageWidget imageName={PHOTO} size={52} selected={false} />);
    await flush();
    const box = container.firstElementChild as HTMLElement;
    expect(box.dataset.icon).toBe("photo");
    expect(box.style.opacity).toBe("0.3");
    expect(box.style.borderRadius).toBe("200px");
    expect(box.querySelector("img")?.getAttribute("src")).toBe("data:image/jpeg;base64,aGVsbG8=");
  });

  it("shows the default picture for a photo outside the app's data directory", async () => {
    const outside = "/CACHE/drinkicons/photo-20240501-1.jpg";
    // The file can be read here, so the default picture comes from its location and not from a
    // failed read.
    files.set(outside, "aGVsbG8=");
    const { container } = render(<ImageWidget imageName={outside} size={52} selected />);
    await flush();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/btn_default_s.png");
  });

  it("finds a photo icon again after the app's container moved", async () => {
    const id = "0123456789abcdef0123456789abcdef";
    // The stored path names the old folder, while the file exists only under the present data
    // directory. Matching the source below proves the photo was found by its place under "icons",
    // not by the full old path.
    files.set(`/DATA/icons/${id}.jpg`, "aGVsbG8=");
    const { container } = render(
      <ImageWidget imageName={`/old/container/files/icons/${id}.jpg`} size={52} selected />,
    );
    await flush();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("data:image/jpeg;base64,aGVsbG8=");
  });

  // The file map is empty here, so the read fails and the component turns to the default icon,
  // still following the selected flag.
  it.each([
    [true, "/assets/images/btn_default_s.png"],
    [false, "/assets/images/btn_default_h.png"],
  ])("shows the default picture for a photo that has gone (selected=%s)", async (selected, src) => {
    const { container } = render(<ImageWidget imageName={PHOTO} size={52} selected={selected} />);
    await flush();
    expect(container.querySelector("img")?.getAttribute("src")).toBe(src);
  });

  // The name is kept in state from the first render, so new props alone leave the tea picture. A
  // changed key mounts a new component, which takes the coffee name.
  it("keeps its first name when given another without a new key", async () => {
    const { container, rerender } = render(<ImageWidget imageName="drink_tea" size={52} selected />);
    rerender(<ImageWidget imageName="drink_coffee" size={52} selected />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/drink_tea_s.png");
    rerender(<ImageWidget key="drink_coffee" imageName="drink_coffee" size={52} selected />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/drink_coffee_s.png");
  });
});
