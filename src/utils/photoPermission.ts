// The camera's and the album's runtime permissions, as granted, denied (it may be asked again)
// or permanently denied (only the system settings can change it). The browser's file input needs
// no permission, so there it is always granted. A failure of the permission service fails the
// returned promise.
import type { CameraPermissionState } from "@capacitor/camera";
import { isNativePlatform } from "./platform";

export type PhotoPermission = "granted" | "denied" | "permanentlyDenied";
export type PhotoSource = "camera" | "photos";

/**
 * After a request, "denied" is the system's final word (iOS never asks twice; Android answers it
 * once the user chose not to be asked again); "prompt" states may be asked again. The limited
 * library of iOS still lets the user pick.
 */
export function photoPermissionOf(state: CameraPermissionState): PhotoPermission {
  if (state === "granted" || state === "limited") return "granted";
  if (state === "denied") return "permanentlyDenied";
  return "denied";
}

export async function requestPhotoPermission(source: PhotoSource): Promise<PhotoPermission> {
  if (!isNativePlatform()) return "granted";
  // Loaded on first use, as the photo pickers load it.
  const { Camera } = await import("@capacitor/camera");
  const status = await Camera.requestPermissions({ permissions: [source] });
  return photoPermissionOf(status[source]);
}
