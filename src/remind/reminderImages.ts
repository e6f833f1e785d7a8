import { imagePath } from "../utils/core/imagePaths";

/** A built-in PNG picture by its name without the extension. */
export function imageSrc(name: string): string {
  return imagePath(`${name}.png`);
}

/** The switch picture of an on or off state. */
export function switchSrc(on: boolean): string {
  return imageSrc(on ? "btn_switch_s" : "btn_switch_h");
}
