// The "图表" tab and its full-screen trend. Their screens come in chunks of their own, with the
// charting kit and the swiper, loaded when first shown, so the app's start never pays for them.
import { lazy, Suspense } from "react";
import type { LineChartFullArgs } from "../nav";

const ChartPageView = lazy(() => import("./chart/ChartPageView"));
const LineChartFullView = lazy(() =>
  import("../chartUI/LineChartFull").then((module) => ({ default: module.LineChartFull })),
);

export function ChartPage() {
  return (
    <Suspense fallback={null}>
      <ChartPageView />
    </Suspense>
  );
}

export function LineChartFullPage(props: LineChartFullArgs) {
  return (
    <Suspense fallback={null}>
      <LineChartFullView {...props} />
    </Suspense>
  );
}
