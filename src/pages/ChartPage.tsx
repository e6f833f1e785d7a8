// The "图表" tab and its full-screen trend. Both come in one chunk, with the charting kit and the
// swiper, fetched when first shown.
import { lazyPage } from "./lazyPage";

const chunk = () => import("./chart/ChartPageView");

export const ChartPage = lazyPage(() => chunk().then((module) => module.ChartPageView));
export const LineChartFullPage = lazyPage(() => chunk().then((module) => module.LineChartFull));
