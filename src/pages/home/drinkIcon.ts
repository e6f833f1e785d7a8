// A drink type's icon is one text: the name of a built-in picture, or the path of a photo the user
// took or picked for a type of their own. Length alone tells the two apart.
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { imagePath } from "../../utils/images";
import { isNativePlatform } from "../../utils/platform";

/** Names this long or longer are photo paths. */
export const PHOTO_PATH_LENGTH = 25;
export const DEFAULT_ICON = "btn_default";

/**
 * The name to draw. A record whose drink type has gone reads its icon as null (or the text
 * "null"): it draws the default picture rather than a picture that does not exist.
 */
export function iconNameOf(name: string | null | undefined): string {
  if (name === null || name === undefined || name === "" || name === "null") return DEFAULT_ICON;
  return name;
}

export function isPhotoPath(name: string): boolean {
  return name.length >= PHOTO_PATH_LENGTH;
}

/** The built-in picture in its selected or plain variant. */
export function assetSource(name: string, selected: boolean): string {
  return imagePath(`${name}${selected ? "_s" : "_h"}.png`);
}

/**
 * Something an image element can show for a photo file, or null when the file is not there.
 * The phones serve their files to the web view by address; the browser build keeps files in its
 * own store, so the bytes are read and handed over inline.
 */
export async function photoSource(path: string): Promise<string | null> {
  try {
    if (isNativePlatform()) {
      await Filesystem.stat({ path });
      return Capacitor.convertFileSrc(path);
    }
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== "string") return URL.createObjectURL(data);
    return data.startsWith("data:") ? data : `data:image/jpeg;base64,${data}`;
  } catch {
    return null;
  }
}
