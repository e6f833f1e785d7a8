// The trend card: the period buttons, the area chart of the period's days against the target,
// the enlarge button to the full-screen trend, and the period's six counts.
import { Fragment, useEffect, useMemo, useState } from "react";
import { pushNamed } from "../nav";
import { imagePath } from "../utils/core/imagePaths";
import { lockPortrait } from "../utils/orientation";
import { St } from "../utils/St";
import { useScreenSize, w } from "../utils/ui/ScreenUtil";
import styles from "./charts.module.css";
import { LineChartUI } from "./LineChartUI";
import { PeriodButtons } from "./PeriodButtons";
import { CARD_DAYS_BACK, countsOf, type TrendCounts, windowOf } from "./trend";

/**
 * Typing the key as keyof TrendCounts makes the compiler reject a row that names a count which
 * does not exist.
 */
type Item = [label: string, key: keyof TrendCounts, unit: string];

/**
 * Listed in screen order. The first label of a row is also its React key, so no two rows may begin
 * with the same label.
 */
const COUNT_ROWS: Item[][] = [
  [
    ["最高饮水量", "maxValue", "毫升"],
    ["天数", "dayCount", "天"],
    ["最低饮水量", "minValue", "毫升"],
  ],
  [
    ["多喝了", "overDays", "天"],
    ["喝少了", "underDays", "天"],
    ["喝正好", "rightDays", "天"],
  ],
];

/**
 * Looks each number up by the item's key, which also forms the test id. A divider goes before each
 * item but the first, so a row of three has two. The space after the number sits inside the
 * template string because JSX drops it at a line end.
 */
function Counts({ counts }: { counts: TrendCounts }) {
  return (
    <div className={styles.counts} data-testid="trend-counts">
      {COUNT_ROWS.map((row) => (
        <div key={row[0][0]} className={styles.countRow}>
          {row.map(([label, key, unit], i) => (
            <Fragment key={key}>
              {i > 0 && <span className={styles.divider} />}
              <div className={styles.count} data-testid={`count-${key}`}>
                <span className={styles.countLabel}>{label}</span>
                <span className={styles.countValue}>
                  {`${counts[key]} `}
                  <span className={styles.countUnit}>{unit}</span>
                </span>
              </div>
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The chosen period cuts one window of days out of the map, and both the chart and the counts are
 * worked out from that window, so they cannot disagree.
 */
export function LineChart({ chartmap, target }: { chartmap: ReadonlyMap<string, number>; target: number }) {
  // The w() lengths are computed during render, so a change of screen size has to render the card
  // again.
  useScreenSize();
  const [period, setPeriod] = useState(0);
  // Not passed to windowOf, only a dependency of its memo: the first render after midnight cuts a
  // new window, even with the same map and period.
  const today = St.toIntNow();
  // Coming back from the landscape trend turns the phone back upright.
  useEffect(() => void lockPortrait(), []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new day moves the window
  const days = useMemo(() => windowOf(chartmap, CARD_DAYS_BACK[period]), [chartmap, period, today]);
  // Follows the target too, since the over, under and right days depend on it, while the window of
  // days does not.
  const counts = useMemo(() => countsOf(days, target), [days, target]);
  // Hands over the whole map and not `days`, because the full-screen page has its own periods and
  // cuts its own windows.
  const enlarge = () => void pushNamed("linechartfull", { chartmap, target });

  return (
    <section className={styles.card} style={{ height: w(492) }} data-testid="trend-card">
      <h2 className={styles.heading} style={{ marginTop: w(20), height: w(24), lineHeight: `${w(24)}px` }}>
        饮水量记录
      </h2>
      <div style={{ marginTop: w(14) }}>
        <PeriodButtons period={period} onChange={setPeriod} />
      </div>
      <div className={styles.unitRow}>
        <span>饮水量(ml)</span>
        <button type="button" aria-label="全屏" onClick={enlarge}>
          <img src={imagePath("btn_enlarge_h.png")} alt="" />
        </button>
      </div>
      <div style={{ marginTop: w(16) }}>
        <LineChartUI days={days} target={target} height={w(217)} />
      </div>
      <Counts counts={counts} />
    </section>
  );
}
