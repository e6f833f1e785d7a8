// The type editor's way to a new icon. Answers the new icon's name (a built-in name or a photo's
// path), or null when nothing was chosen.
// TODO: the camera and album sheet with its cropper takes this place once photo icons are built;
// until then a type keeps the icon it has ("btn_default" for a new one).
export async function showDrinkChangeImgDialog(_current: string): Promise<string | null> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  return null;
}
