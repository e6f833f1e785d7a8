// The "图表" tab: the logo bar over the two statistics cards in a scrolling list.
import { ChartBody } from "../../chartUI/ChartBody";
import { imagePath } from "../../utils/core/imagePaths";
import { w } from "../../utils/ui/ScreenUtil";

export { LineChartFull } from "../../chartUI/LineChartFull";
export { prepareCharts } from "../../chartUI/prepareCharts";

/**
 * The bar is kept out of flex sizing, so a tall chart list cannot squeeze it below its height.
 * Inside its 56 units the logo's 18.5 margin and 20 height leave 17.5 below, and the safe-area
 * padding pushes the logo clear of a notch.
 */
export function ChartPageView() {
  return (
    <div
      data-testid="chartpage"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <header
        style={{ flex: "none", height: w(56), paddingTop: "env(safe-area-inset-top)", textAlign: "center" }}
      >
        <img
          src={imagePath("pic_zell_d.png")}
          alt=""
          draggable={false}
          style={{ width: w(97), height: w(20), marginTop: w(18.5), objectFit: "contain" }}
        />
      </header>
      <ChartBody />
    </div>
  );
}
