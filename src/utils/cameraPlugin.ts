// The camera plug-in, loaded with the first photo so that the app's start does not pay for it. In
// the browser its web half takes a photo through a live camera view, which the PWA elements draw;
// they are defined once, before the first photo there. The album stays the browser's file picker.
import { isNativePlatform } from "./platform";

let viewDefined: Promise<void> | null = null;

function defineCameraView(): Promise<void> {
  viewDefined ??= import("@ionic/pwa-elements/loader")
    .then(({ defineCustomElements }) => defineCustomElements(window))
    .catch((error: unknown) => {
      // Without the view the plug-in falls back to the file picker.
      viewDefined = null;
      throw error;
    });
  return viewDefined;
}

export async function cameraPlugin(): Promise<typeof import("@capacitor/camera")> {
  const plugin = await import("@capacitor/camera");
  if (!isNativePlatform() && typeof window !== "undefined") await defineCameraView().catch(() => {});
  return plugin;
}
