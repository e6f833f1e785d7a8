// The trend's area chart with the target as a dashed line, or "还没有数据" over empty axes. Given
// no height it fills its parent and places the line for the height it is given there.
import { useMemo } from "react";
import styles from "./charts.module.css";
import { DottedLine } from "./DottedLine";
import { trendOption } from "./options";
import { boundsOf, pointsOf, trendLineTop } from "./trend";
import { useEChart } from "./useEChart";
import { useMeasure } from "./useMeasure";

export interface LineChartUIProps {
  days: ReadonlyMap<string, number>;
  target?: number;
  /** Pixels; without it the view fills its parent. */
  height?: number;
}

export function LineChartUI({ days, target = 0, height }: LineChartUIProps) {
  const [box, size] = useMeasure<HTMLDivElement>();
  const viewHeight = height ?? size.height;
  const points = useMemo(() => pointsOf(days), [days]);
  const bounds = useMemo(() => (points.length > 0 ? boundsOf(points, target) : null), [points, target]);
  const option = useMemo(() => trendOption(points, bounds), [points, bounds]);
  const chart = useEChart(option);
  const lineTop = bounds ? trendLineTop(target, bounds, viewHeight) : viewHeight / 2 - 1;
  return (
    <div ref={box} className={styles.trend} style={{ height: height ?? "100%" }} data-testid="trend-chart">
      <div ref={chart} className={styles.chart} />
      {viewHeight > 0 && <DottedLine style={{ top: lineTop }} />}
      {!bounds && <div className={styles.empty}>还没有数据</div>}
    </div>
  );
}
