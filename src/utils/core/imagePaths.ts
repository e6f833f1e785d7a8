// The app's own pictures (public/assets/images/). Every address of one is made here, from the
// app's root, so that a page served under any path finds them.
const base = ((import.meta.env ?? {}) as { BASE_URL?: string }).BASE_URL ?? "/";

/** The address of a built-in picture by its file name: imagePath("btn_close_h.png"). */
export function imagePath(file: string): string {
  return `${base}assets/images/${file}`;
}
