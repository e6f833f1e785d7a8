// The spinner over a page while a request the user waits for runs; `screen` covers the whole
// screen instead of the page.
import styles from "./BusyOverlay.module.css";
import { w } from "./ScreenUtil";

export function BusyOverlay({ label, screen = false }: { label: string; screen?: boolean }) {
  return (
    <div
      className={screen ? `${styles.busy} ${styles.screen}` : styles.busy}
      role="progressbar"
      aria-label={label}
    >
      <span className={styles.spinner} style={{ width: w(32), height: w(32) }} />
    </div>
  );
}
