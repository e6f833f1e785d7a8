// Short toasts. Centred ones are drawn in the app's own layer on every platform: Android 12 and
// newer put every native toast at the bottom, whatever position it is asked for. Top and bottom
// toasts use the phones' native toast; in the browser every toast is our own small element, since
// the plugin's web toast needs an extra element library and otherwise shows nothing.
import { Toast } from "@capacitor/toast";
import { isNativePlatform } from "./platform";

export type ToastPosition = "top" | "center" | "bottom";

const SHORT_MS = 2000;

export function showToast(text: string, position: ToastPosition = "bottom"): void {
  if (isNativePlatform() && position !== "center") {
    Toast.show({ text, duration: "short", position }).catch(() => {});
    return;
  }
  drawToast(text, position);
}

function drawToast(text: string, position: ToastPosition): void {
  if (typeof document === "undefined") return;
  const element = document.createElement("div");
  element.setAttribute("role", "status");
  element.setAttribute("data-testid", "toast");
  element.dataset.position = position;
  element.textContent = text;
  const place =
    position === "top"
      ? "top:12%;transform:translateX(-50%);"
      : position === "center"
        ? "top:50%;transform:translate(-50%,-50%);"
        : "bottom:12%;transform:translateX(-50%);";
  // White on translucent black, 14 on the 375-wide design scaled to the screen's width.
  element.style.cssText =
    "position:fixed;left:50%;max-width:80vw;padding:8px 16px;border-radius:8px;" +
    "background:rgba(0,0,0,0.75);color:#fff;font-size:calc(100vw * 14 / 375);" +
    "line-height:1.4;text-align:center;z-index:2147483647;pointer-events:none;" +
    place;
  document.body.appendChild(element);
  setTimeout(() => element.remove(), SHORT_MS);
}
