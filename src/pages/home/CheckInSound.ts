// The click and the haptic tap that confirm a recorded drink. Both are best effort: a missing
// sound, a refused autoplay or a device without haptics goes unnoticed and never reaches the caller.
import { Haptics, NotificationType } from "@capacitor/haptics";

const CLICK_SOUND = "assets/waterclick.mp3";

// undefined: not made yet; null: this platform cannot play it.
let click: HTMLAudioElement | null | undefined;

function preloadedClick(): HTMLAudioElement | null {
  if (click !== undefined) return click;
  try {
    const audio = new Audio(CLICK_SOUND);
    audio.preload = "auto";
    audio.volume = 1;
    click = audio;
  } catch {
    click = null;
  }
  return click;
}

/** Loads the click ahead of the first drink, so it sounds without delay. */
export function preloadClick(): void {
  preloadedClick();
}

function playClick(): void {
  const base = preloadedClick();
  if (!base) return;
  // A second drink while the first click still sounds gets its own player.
  const player = base.paused || base.ended ? base : (base.cloneNode(true) as HTMLAudioElement);
  player.volume = 1;
  player.currentTime = 0;
  const playing = player.play();
  if (playing) playing.catch(() => {});
}

/** Starts the click and the "success" haptic; waits for neither and reports nothing. */
export async function playLocal(): Promise<void> {
  try {
    playClick();
  } catch {
    // best effort, see the header
  }
  try {
    Haptics.notification({ type: NotificationType.Success }).catch(() => {});
  } catch {
    // best effort, see the header
  }
}
