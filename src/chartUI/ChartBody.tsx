// The statistics tab's scrolling list: the weekly columns over the trend, both fed from the
// home state's day totals and target.
import { useHome } from "../notifier/Notifiers";
import { w } from "../utils/ui/ScreenUtil";
import { ColumnChartUI } from "./ColumnChartUI";
import { LineChart } from "./LineChart";

export function ChartBody() {
  const home = useHome();
  const { chartmap, target } = home;
  const gap = { paddingTop: w(8), paddingBottom: w(8) };
  return (
    <div
      style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
      data-testid="chart-list"
    >
      <div style={gap}>
        <ColumnChartUI chartmap={chartmap} target={target} />
      </div>
      <div style={gap}>
        <LineChart chartmap={chartmap} target={target} />
      </div>
    </div>
  );
}
