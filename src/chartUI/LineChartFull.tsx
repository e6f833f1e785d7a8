// The full-screen trend: the area chart across a landscape page with its own period buttons.
// The back key leaves it where it is; only the close button leaves. The phone turns to landscape
// while it is shown and back to portrait however it goes; in the browser, where the window
// cannot turn, the page turns its content.
import { type CSSProperties, useEffect, useMemo, useState } from "react";
import { type LineChartFullArgs, pop, useBackHandler } from "../nav";
import { imagePath } from "../utils/core/imagePaths";
import { lockLandscape, lockPortrait, setStatusBarIcons } from "../utils/orientation";
import { St } from "../utils/St";
import { useScreenSize } from "../utils/ui/ScreenUtil";
import styles from "./charts.module.css";
import full from "./LineChartFull.module.css";
import { LineChartUI } from "./LineChartUI";
import { PeriodButtons } from "./PeriodButtons";
import { FULL_DAYS_BACK, windowOf } from "./trend";

export function LineChartFull({ chartmap, target = 0 }: LineChartFullArgs) {
  const screen = useScreenSize();
  const [period, setPeriod] = useState(0);
  const today = St.toIntNow();
  useBackHandler(() => true);
  useEffect(() => {
    void setStatusBarIcons("light");
    void lockLandscape();
    return () => {
      void lockPortrait();
      void setStatusBarIcons("dark");
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new day moves the window
  const days = useMemo(() => windowOf(chartmap, FULL_DAYS_BACK[period]), [chartmap, period, today]);

  const close = () => {
    void lockPortrait();
    pop();
  };

  // Laid out on the landscape screen; the design's lengths follow its short side.
  const turned = screen.width < screen.height;
  const long = Math.max(screen.width, screen.height);
  const short = Math.min(screen.width, screen.height);
  const frame: CSSProperties & Record<"--u", string> = {
    "--u": `${short / 375}px`,
    width: long,
    height: short,
  };
  return (
    <div className={full.page} data-testid="linechartfull">
      <div className={`${styles.full} ${full.frame} ${turned ? full.turned : ""}`} style={frame}>
        <div className={full.header}>
          <span className={full.unit}>饮水量（ml)</span>
          <span className={full.logo}>
            <img src={imagePath("pic_zell_d.png")} alt="" />
          </span>
          <button type="button" className={full.close} aria-label="关闭" onClick={close}>
            <img src={imagePath("btn_close_h.png")} alt="" />
          </button>
        </div>
        <div className={full.chart}>
          <LineChartUI days={days} target={target} />
        </div>
        <div className={full.periods}>
          <PeriodButtons period={period} onChange={setPeriod} height="calc(29 * var(--u))" />
        </div>
      </div>
    </div>
  );
}
