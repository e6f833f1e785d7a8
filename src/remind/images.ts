/** A built-in picture of public/assets/images by its name. */
export function imageSrc(name: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

/** The switch picture of an on or off state. */
export function switchSrc(on: boolean): string {
  return imageSrc(on ? "btn_switch_s" : "btn_switch_h");
}
