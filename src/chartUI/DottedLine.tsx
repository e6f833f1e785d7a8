// The dashed target line of both charts: one 5 × 2 dash per 10 of width, the first at the left
// edge, the last at the right edge, the rest spread evenly between them.
import type { CSSProperties } from "react";
import styles from "./charts.module.css";
import { useMeasure } from "./useMeasure";

export const TARGET_LINE_COLOUR = "#cfeafe";

export function DottedLine(props: { colour?: string; style?: CSSProperties }) {
  const [ref, { width }] = useMeasure<HTMLDivElement>();
  const colour = props.colour ?? TARGET_LINE_COLOUR;
  return (
    <div ref={ref} className={styles.dotted} style={props.style} data-testid="target-line">
      {Array.from({ length: Math.floor(width / 10) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of identical dashes
        <span key={i} style={{ background: colour }} />
      ))}
    </div>
  );
}
