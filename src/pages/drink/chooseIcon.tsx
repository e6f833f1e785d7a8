// The type editor's way to a photo icon: a sheet offers the camera and the album, each asks for
// its permission first (the settings are offered once a permanent refusal was met before), the
// picture is cropped and written under the app's data directory. Answers the new icon's name (the
// photo's path), or null when nothing was chosen: a cancel anywhere shows nothing.

import { loadPicture, savePhotoIcon } from "../../drinks/photoFile";
import {
  ALBUM_MARKER,
  ALBUM_MAX_SIDE,
  afterPermission,
  CAMERA_MARKER,
  CAMERA_MAX_WIDTH,
  isCancelled,
  type NextStep,
  type SizeLimit,
} from "../../drinks/photoRules";
import { type ModalHandle, showBottomSheet } from "../../nav";
import { openAppSettings } from "../../remind/systemSettings";
import { Config } from "../../utils/Config";
import { cameraPlugin } from "../../utils/cameraPlugin";
import { PICTURE_NOT_READ, SAVE_FAILED } from "../../utils/core/failureTexts";
import { log } from "../../utils/core/log";
import { type PhotoSource, requestPhotoPermission } from "../../utils/photoPermission";
import { St } from "../../utils/St";
import { AppTool } from "../../utils/ui/AppTool";

type Choice = "camera" | "album" | null;

function PictureSheet(props: { handle: ModalHandle; onChoice: (choice: Choice) => void }) {
  const item = (label: string, choice: Choice) => (
    <button
      type="button"
      className="drink-pick__item"
      onClick={() => props.handle.close(() => props.onChoice(choice))}
    >
      {label}
    </button>
  );
  return (
    <div className="drink-pick" data-testid="picture-sheet">
      {item("拍照", "camera")}
      <div className="drink-pick__line" />
      {item("从相册选择", "album")}
      <div className="drink-pick__gap" />
      {item("取消", null)}
    </div>
  );
}

function pictureSheet(): Promise<Choice> {
  return new Promise((resolve) => {
    showBottomSheet((handle) => <PictureSheet handle={handle} onChoice={resolve} />, {
      label: "图标",
      onDismiss: () => resolve(null),
    });
  });
}

/** The settings dialog: "设置" closes it and opens the app's page in the system settings. */
function showSetConfirmDialog(text: string, onSettings: () => void = openAppSettings): void {
  AppTool.showCenterTipsAlter(() => onSettings(), text, "", { confirmText: "设置" });
}

const settingsText = (what: "相机" | "相册") => ` ${Config.AppName}需要${what}权限为您提供服务，是否去设置`;

/** Asks for the permission and keeps its marker; answers what comes next. */
async function permissionStep(source: PhotoSource, marker: string): Promise<NextStep> {
  const { next, store } = afterPermission(await requestPhotoPermission(source), St.getStringValues(marker));
  if (store !== null) St.setStringValues(marker, store);
  return next;
}

async function takeCameraPhoto(): Promise<string | null> {
  const { Camera, CameraDirection } = await cameraPlugin();
  const photo = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear });
  return photo.webPath ?? null;
}

async function pickAlbumPicture(): Promise<string | null> {
  const { Camera, MediaTypeSelection } = await cameraPlugin();
  const { results } = await Camera.chooseFromGallery({
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
  });
  return results[0]?.webPath ?? null;
}

export async function _pickCamera(): Promise<string | null> {
  try {
    const next = await permissionStep("camera", CAMERA_MARKER);
    if (next === "settings") showSetConfirmDialog(settingsText("相机"));
    if (next !== "pick") return null;
    const photo = await takeCameraPhoto();
    return photo === null ? null : await _cropImage(photo, { maxWidth: CAMERA_MAX_WIDTH });
  } catch (error) {
    // The camera's failures and its cancel end the flow alike, silently.
    if (!isCancelled(error)) log.warn("camera photo not taken", error);
    return null;
  }
}

export async function _pickImage(): Promise<string | null> {
  let picture: string | null;
  try {
    const next = await permissionStep("photos", ALBUM_MARKER);
    if (next === "settings") showSetConfirmDialog(settingsText("相册"));
    if (next !== "pick") return null;
    picture = await pickAlbumPicture();
  } catch (error) {
    if (isCancelled(error)) return null;
    log.warn("album picture not picked", error);
    showSetConfirmDialog(settingsText("相册"));
    return null;
  }
  return picture === null ? null : _cropImage(picture, { maxSide: ALBUM_MAX_SIDE });
}

/** Crops the picture and writes it; a cancelled or failing crop leaves the icon as it was. */
async function _cropImage(src: string, limit: SizeLimit): Promise<string | null> {
  // The cropper is loaded on first use, not with the app.
  const cropper = import("./CropSheet");
  // Its failure is reported where it is awaited; unawaited when the picture is unreadable.
  cropper.catch(() => undefined);
  let picture: HTMLCanvasElement;
  try {
    picture = await loadPicture(src, limit);
  } catch (error) {
    log.warn("picture not read", error);
    St.toast(PICTURE_NOT_READ);
    return null;
  }
  let cropped: HTMLCanvasElement | null;
  try {
    cropped = await (await cropper).cropPicture(picture);
  } catch (error) {
    log.warn("picture not cropped", error);
    return null;
  }
  if (!cropped) return null;
  try {
    return await savePhotoIcon(cropped);
  } catch (error) {
    log.warn("photo icon not written", error);
    St.toast(SAVE_FAILED);
    return null;
  }
}

/** Opens the picture sheet from the type editor's "图标" row. */
export async function showDrinkChangeImgDialog(): Promise<string | null> {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const choice = await pictureSheet();
  if (choice === "camera") return _pickCamera();
  if (choice === "album") return _pickImage();
  return null;
}
