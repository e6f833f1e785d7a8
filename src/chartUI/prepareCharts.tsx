// Each kind of chart the statistics tab draws, drawn once out of sight in idle time after the
// tab's code is fetched: its first open then runs code the engine has compiled and warmed, as
// every later open does, instead of compiling the charting kit in the middle of the open.
import { startOfISOWeek } from "date-fns";
import { St } from "../utils/St";
import { drawOutOfSight, mountOnce } from "../utils/ui/outOfSight";
import { echarts } from "./echarts";
import { columnOption, trendOption } from "./options";
import { PeriodButtons } from "./PeriodButtons";
import { STab } from "./STab";
import { boundsOf, pointsOf, windowOf } from "./trend";
import { calcWeekInfo } from "./weekPages";

const TARGET_ML = 1800;
const SAMPLE_DAYS = 7;

function sampleOptions() {
  const now = new Date();
  const days = new Map<string, number>();
  for (let back = 0; back < SAMPLE_DAYS; back++) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    days.set(String(St.dateTimeToInt(day)), 1200 + back * 200);
  }
  const week = calcWeekInfo(startOfISOWeek(now), days, TARGET_ML, now);
  const points = pointsOf(windowOf(days, SAMPLE_DAYS - 1, now));
  return [columnOption(week.days, week.max), trendOption(points, boundsOf(points, TARGET_ML))];
}

const ignore = () => {};

/** The week pager and the period buttons, mounted and taken down again within one task. */
function mountControls(host: HTMLElement): void {
  mountOnce(
    host,
    <>
      <STab pageKeys={[0, 1]} titles={["", ""]} initialIndex={1} renderPage={() => null} onHistory={ignore} />
      <PeriodButtons period={0} onChange={ignore} />
    </>,
    false,
  );
}

/** Each chart drawn once and disposed within its task. */
function drawChart(option: ReturnType<typeof sampleOptions>[number]) {
  return (host: HTMLElement) => {
    const chart = echarts.init(host, null, { renderer: "svg" });
    chart.setOption(option, true);
    chart.dispose();
  };
}

/**
 * Draws the pager and each chart once on a hidden element, one in each wait for `between` (idle
 * time). The pager is gone before anything else runs, so nothing ever finds a second one.
 */
export function prepareCharts(between: () => Promise<void>): Promise<void> {
  return drawOutOfSight(343, 217, [mountControls, ...sampleOptions().map(drawChart)], between);
}
