// The home screen's header: the next reminder with the reminder switch (opens the reminder
// settings), the logo, and the shown day with its arrows, the calendar and "回今日".

import { imagePath } from "../../utils/core/imagePaths";
import { St } from "../../utils/St";
import { h, sp, w } from "../../utils/ui/ScreenUtil";
import { CALENDAR, NEXT_DAY, PREVIOUS_DAY, TODAY } from "./dayNavigation";
import { isBeforeToday, isToday } from "./homeRules";

export interface HomeHeaderProps {
  shownDay: Date;
  tipText: string;
  openTip: boolean;
  onTipSettings: () => void;
  onSetTime: (change: number) => void;
}

/** Below the header's top margin: the day row, and "回今日" under it. */
export const HEADER_HEIGHT = 52;
const ARROW_BOX = 30;
const TODAY_GAP = 2;
const TODAY_HEIGHT = 22;

/**
 * Tall enough for the day row and "回今日" with a margin below (the row is sized by width, the
 * pill by height), so the pill never reaches the liquid and the screen below never moves when
 * it shows.
 */
function contentHeight(): number {
  return Math.max(h(HEADER_HEIGHT), w(ARROW_BOX) + h(TODAY_GAP + TODAY_HEIGHT + TODAY_GAP));
}

export function HomeHeader({ shownDay, tipText, openTip, onTipSettings, onSetTime }: HomeHeaderProps) {
  const canGoForward = isBeforeToday(shownDay);
  const arrow = w(22);
  return (
    <header className="home-head" style={{ paddingTop: h(60), height: h(60) + contentHeight() }}>
      <div className="home-head__side home-head__side--left" style={{ paddingLeft: w(16) }}>
        <button type="button" className="home-head__tip home-press" onClick={onTipSettings}>
          <span style={{ fontSize: sp(14), fontWeight: 600, color: "#333" }}>{tipText}</span>
          <img
            src={imagePath(`${openTip ? "btn_switch_s" : "btn_switch_h"}.png`)}
            alt=""
            draggable={false}
            style={{ width: w(38), height: h(21), marginTop: h(4) }}
          />
        </button>
      </div>
      <img
        className="home-head__logo"
        src={imagePath(`pic_zell_d.png`)}
        alt=""
        draggable={false}
        style={{ width: w(97), height: h(20) }}
      />
      <div className="home-head__side home-head__side--right" style={{ paddingRight: w(8) }}>
        <div className="home-head__days">
          <button
            type="button"
            className="home-head__arrow home-press"
            aria-label="前一天"
            onClick={() => onSetTime(PREVIOUS_DAY)}
            style={{ width: w(ARROW_BOX), height: w(ARROW_BOX) }}
          >
            <img
              src={imagePath(`btn_left_h.png`)}
              alt=""
              draggable={false}
              style={{ width: arrow, height: arrow }}
            />
          </button>
          <button
            type="button"
            className="home-head__date home-press"
            data-testid="home-date"
            onClick={() => onSetTime(CALENDAR)}
            style={{ fontSize: sp(16), minWidth: w(44) }}
          >
            {St.getMonthDay(shownDay)}
          </button>
          <button
            type="button"
            className="home-head__arrow home-press"
            aria-label="后一天"
            aria-disabled={!canGoForward}
            onClick={() => canGoForward && onSetTime(NEXT_DAY)}
            style={{ width: w(ARROW_BOX), height: w(ARROW_BOX) }}
          >
            <img
              src={imagePath(`${canGoForward ? "btn_right_h" : "btn_right_d"}.png`)}
              alt=""
              draggable={false}
              style={{ width: arrow, height: arrow }}
            />
          </button>
        </div>
        {!isToday(shownDay) && (
          <button
            type="button"
            className="home-head__today home-press"
            onClick={() => onSetTime(TODAY)}
            style={{
              fontSize: sp(12),
              height: h(TODAY_HEIGHT),
              padding: `0 ${w(9)}px`,
              marginTop: h(TODAY_GAP),
            }}
          >
            回今日
          </button>
        )}
      </div>
    </header>
  );
}
