// The charting kit, with only the pieces the two charts draw: columns, an area line, a grid and
// the SVG renderer. Imported by the statistics tab's own chunk, never by the app's start.
import { BarChart, LineChart } from "echarts/charts";
import { GridComponent } from "echarts/components";
import * as echarts from "echarts/core";
import { SVGRenderer } from "echarts/renderers";

echarts.use([BarChart, LineChart, GridComponent, SVGRenderer]);

export { echarts };
