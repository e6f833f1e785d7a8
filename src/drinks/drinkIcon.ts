// A drink type's icon is one text: the name of a built-in picture, or the path of a photo the user
// took or picked for a type of their own. Length alone tells the two apart. Names also arrive
// from the service, so only a plain built-in name or a picture file under the app's own data
// directory is ever drawn; anything else draws the default picture.
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { imagePath } from "../utils/core/imagePaths";
import { isNativePlatform } from "../utils/platform";
import { relocatedIcon } from "./photoRules";

/** Names this long or longer are photo paths. */
export const PHOTO_PATH_LENGTH = 25;
export const DEFAULT_ICON = "btn_default";

const BUILT_IN_NAME = /^[A-Za-z0-9_]+$/;
const PICTURE_FILE = /\.(jpe?g|png)$/i;

/**
 * The name to draw. A record whose drink type has gone reads its icon as null (or the text
 * "null"): it draws the default picture rather than a picture that does not exist.
 */
export function iconNameOf(name: string | null | undefined): string {
  if (name === null || name === undefined || name === "" || name === "null") return DEFAULT_ICON;
  if (isPhotoPath(name) || BUILT_IN_NAME.test(name)) return name;
  return DEFAULT_ICON;
}

const withoutScheme = (path: string) => path.replace(/^file:\/\//, "");

/** Whether `path` names a picture file inside `dataDirectory` (no way out of it through ".."). */
export function isAppPhoto(path: string, dataDirectory: string): boolean {
  const folder = `${withoutScheme(dataDirectory).replace(/\/+$/, "")}/`;
  const file = withoutScheme(path);
  return (
    folder !== "/" && file.startsWith(folder) && !file.split("/").includes("..") && PICTURE_FILE.test(file)
  );
}

let dataDirectory: Promise<string> | undefined;

function appDataDirectory(): Promise<string> {
  dataDirectory ??= Filesystem.getUri({ directory: Directory.Data, path: "" }).then(({ uri }) => uri);
  dataDirectory.catch(() => {
    dataDirectory = undefined;
  });
  return dataDirectory;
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
    const folder = await appDataDirectory();
    // A photo of an earlier container of the app is looked for by its name in the current one.
    const file = isAppPhoto(path, folder) ? path : relocatedIcon(path, withoutScheme(folder));
    if (file === null) return null;
    if (isNativePlatform()) {
      await Filesystem.stat({ path: file });
      return Capacitor.convertFileSrc(file);
    }
    const { data } = await Filesystem.readFile({ path: file });
    if (typeof data !== "string") return URL.createObjectURL(data);
    return data.startsWith("data:") ? data : `data:image/jpeg;base64,${data}`;
  } catch {
    return null;
  }
}
