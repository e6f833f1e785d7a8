// The "图表" tab. Its screen comes in a chunk of its own, with the charting kit and the swiper,
// loaded when the tab first opens, so the app's start never pays for them.
import { lazy, Suspense } from "react";

const ChartPageView = lazy(() => import("./chart/ChartPageView"));

export function ChartPage() {
  return (
    <Suspense fallback={null}>
      <ChartPageView />
    </Suspense>
  );
}
