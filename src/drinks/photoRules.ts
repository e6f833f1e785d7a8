// The rules of the photo icon flow: what a permission answer leads to given the stored marker,
// the size a picture is brought to before cropping, where a photo icon is found again.

/** "1" once a permanent refusal was met, "0" after a grant, "" before the first request. */
export const CAMERA_MARKER = "_pickCamera_isPermanentlyDenied";
export const ALBUM_MARKER = "_pickImage_isPermanentlyDenied";

export type PermissionAnswer = "granted" | "denied" | "permanentlyDenied";
export type NextStep = "pick" | "settings" | "nothing";

/**
 * The step after a permission answer and the marker to store (null: leave it). The first
 * permanent refusal only marks; every one after it offers the system settings.
 */
export function afterPermission(
  answer: PermissionAnswer,
  marker: string,
): { next: NextStep; store: string | null } {
  if (answer === "granted") return { next: "pick", store: "0" };
  if (answer === "denied") return { next: "nothing", store: null };
  return marker === "1" ? { next: "settings", store: null } : { next: "nothing", store: "1" };
}

/** The camera's photo is at most 400 pixels wide. */
export const CAMERA_MAX_WIDTH = 400;
/** An album picture's longest side before cropping: a phone photo can be far larger than a web view can draw. */
export const ALBUM_MAX_SIDE = 1600;

export interface SizeLimit {
  maxWidth?: number;
  maxSide?: number;
}

/** The picture's size brought within the limit, its ratio kept; a picture within it stays. */
export function fitWithin(
  width: number,
  height: number,
  limit: SizeLimit,
): { width: number; height: number } {
  let scale = 1;
  if (limit.maxWidth !== undefined) scale = Math.min(scale, limit.maxWidth / width);
  if (limit.maxSide !== undefined) scale = Math.min(scale, limit.maxSide / Math.max(width, height));
  if (!(scale < 1)) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Where photo icons are written, under the app's data directory. */
export const ICON_FOLDER = "icons";
const OWN_ICON = /\/icons\/([0-9a-f]{32}\.jpg)$/;

/**
 * A photo icon of this app found again under the current data directory, for a stored path that
 * lies elsewhere (the app's container moved: a reinstall, a restore on another phone); null for
 * any other path.
 */
export function relocatedIcon(path: string, dataDirectory: string): string | null {
  const name = OWN_ICON.exec(path)?.[1];
  if (!name) return null;
  return `${dataDirectory.replace(/\/+$/, "")}/${ICON_FOLDER}/${name}`;
}

/** Whether a picker's failure is the user's cancel, which shows nothing. */
export function isCancelled(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|no files? selected/i.test(message);
}
