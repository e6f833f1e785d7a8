// The four period buttons of the trend card and of the full-screen trend.
import styles from "./charts.module.css";
import { PERIOD_TITLES } from "./trend";

/**
 * Holds no state: the caller owns the period and passes it back in. It is an index into
 * PERIOD_TITLES, and callers use the same index for their days-back tables, so the orders must
 * agree.
 */
export function PeriodButtons(props: {
  period: number;
  onChange: (period: number) => void;
  /**
   * A CSS length; without it the stylesheet decides.
   */
  height?: string;
}) {
  return (
    <div
      className={styles.periods}
      style={props.height ? { height: props.height } : undefined}
      role="tablist"
    >
      {PERIOD_TITLES.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === props.period}
          className={`${styles.period} ${i === props.period ? styles.periodOn : ""}`}
          onClick={() => props.onChange(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
