// Short toasts: the phones' native toast; in the browser a small element of our own, since the
// plugin's web toast needs an extra element library and otherwise shows nothing.
import { Toast } from "@capacitor/toast";
import { isNativePlatform } from "./platform";

export type ToastPosition = "top" | "center" | "bottom";

const SHORT_MS = 2000;

export function showToast(text: string, position: ToastPosition = "bottom"): void {
  if (isNativePlatform()) {
    Toast.show({ text, duration: "short", position }).catch(() => {});
    return;
  }
  if (typeof document === "undefined") return;
  const element = document.createElement("div");
  element.setAttribute("role", "status");
  element.setAttribute("data-testid", "toast");
  element.textContent = text;
  const place =
    position === "top"
      ? "top:12%;"
      : position === "center"
        ? "top:50%;transform:translate(-50%,-50%);"
        : "bottom:12%;";
  element.style.cssText =
    "position:fixed;left:50%;transform:translateX(-50%);max-width:80vw;padding:8px 16px;border-radius:8px;" +
    "background:rgba(0,0,0,0.75);color:#fff;font-size:14px;line-height:1.4;text-align:center;" +
    `z-index:2147483647;pointer-events:none;${place}`;
  document.body.appendChild(element);
  setTimeout(() => element.remove(), SHORT_MS);
}
