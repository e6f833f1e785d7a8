// The statistics tab's scrolling list: the weekly columns over the trend, both fed from the
// home state's day totals and target. The totals are read when first needed (usually already in
// idle time after the first screen); the cards wait for them rather than draw twice.
import { useEffect } from "react";
import { readChartmapOnce } from "../app/reload";
import { useHome, useNotifiers } from "../notifier/Notifiers";
import { log } from "../utils/core/log";
import { w } from "../utils/ui/ScreenUtil";
import { ColumnChartUI } from "./ColumnChartUI";
import { LineChart } from "./LineChart";

export function ChartBody() {
  const notifiers = useNotifiers();
  const home = useHome();
  const { chartmap, target, chartmapRead } = home;
  useEffect(() => {
    readChartmapOnce(notifiers).catch((error: unknown) => log.warn("day totals not loaded", error));
  }, [notifiers]);
  const gap = { paddingTop: w(8), paddingBottom: w(8) };
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      data-testid="chart-list"
    >
      {chartmapRead && (
        <>
          <div style={gap}>
            <ColumnChartUI chartmap={chartmap} target={target} />
          </div>
          <div style={gap}>
            <LineChart chartmap={chartmap} target={target} />
          </div>
        </>
      )}
    </div>
  );
}
