// A picture from the camera or the album on its way to a photo icon: drawn small enough to crop,
// and the crop written as a JPEG under the app's data directory, where it outlives caches and a
// moved app container (the icon is found again by its file name).
import { Directory, Filesystem } from "@capacitor/filesystem";
import { St } from "../utils/St";
import { fitWithin, ICON_FOLDER, type SizeLimit } from "./photoRules";

const JPEG_QUALITY = 0.9;

/** The picture at `src` drawn on a canvas within `limit`. */
export async function loadPicture(src: string, limit: SizeLimit): Promise<HTMLCanvasElement> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const size = fitWithin(image.naturalWidth, image.naturalHeight, limit);
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("no 2d context");
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas;
}

export function canvasBlob(canvas: HTMLCanvasElement, quality = JPEG_QUALITY): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("picture not encoded"))),
      "image/jpeg",
      quality,
    ),
  );
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(",")[1] ?? "");
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

const withoutScheme = (uri: string) => uri.replace(/^file:\/\//, "");

/** Writes the cropped picture as icons/<id>.jpg and answers its absolute path, the icon's name. */
export async function savePhotoIcon(canvas: HTMLCanvasElement): Promise<string> {
  const path = `${ICON_FOLDER}/${St.uuid()}.jpg`;
  const data = await base64Of(await canvasBlob(canvas));
  await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
  return withoutScheme(uri);
}
