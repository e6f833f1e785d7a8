// The row of the three quick cups with the "其他" button beside them. Choosing a cup only marks
// it; the recording buttons record from the marked cup.
import type { VODrink } from "../../bean/viewRows";
import { h, sp, w } from "../../utils/ui/ScreenUtil";
import { ImageWidget } from "../ImageWidget";
import { BLUE, pillStyle } from "./homeRules";

export interface QuickCupsProps {
  cups: readonly VODrink[];
  /** The marked cup, already kept inside the list. */
  cupIndex: number;
  /**
   * Runs on a tap of whichever cup, even the one already marked. The component keeps no state, so
   * the mark moves only when the parent passes a new cupIndex.
   */
  onChoose: (index: number) => void;
  onOther: () => void;
}

/**
 * Side of the square icon, scaled by height. The centre block is exactly three of these plus
 * w(16), which pays for the w(8) margins on both sides of the middle cup, so the layout counts on
 * three cups.
 */
const ICON = 52;

/**
 * The button is keyed by position but its picture by image name: when another drink takes a
 * position, the button stays and the picture is mounted afresh.
 */
export function QuickCups({ cups, cupIndex, onChoose, onOther }: QuickCupsProps) {
  return (
    <div className="home-cups" style={{ height: h(99) }}>
      <div className="home-cups__side" />
      <div className="home-cups__centre" style={{ width: 3 * h(ICON) + w(16) }}>
        {cups.map((cup, i) => {
          // Compared by position, so two cups of the same drink are never both marked, and an
          // index outside the list marks none.
          const chosen = i === cupIndex;
          // Sized from the name's length: "运动饮料" has four characters and gets width 50 at font 12,
          // a fifth character drops the font to 10.
          const pill = pillStyle(cup.drinkName);
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a cup is its position, 1 to 3
              key={i}
              type="button"
              className="home-cup home-press"
              aria-pressed={chosen}
              aria-label={`${cup.drinkName} ${cup.netWeight}ml`}
              onClick={() => onChoose(i)}
              style={{ width: h(ICON), margin: i === 1 ? `0 ${w(8)}px` : 0 }}
            >
              <span className="home-cup__icon" style={{ width: h(ICON), height: h(ICON) }}>
                <ImageWidget key={cup.imageName} imageName={cup.imageName} size={h(ICON)} selected={chosen} />
              </span>
              <span
                className="home-cup__pill"
                style={{
                  width: w(pill.width),
                  height: h(20),
                  marginTop: h(5),
                  fontSize: sp(pill.fontSize),
                  background: chosen ? BLUE : "#eeeeee",
                  color: chosen ? "#ffffff" : "#333333",
                }}
              >
                {cup.drinkName}
              </span>
              <span className="home-cup__volume" style={{ marginTop: h(4), fontSize: sp(12) }}>
                {cup.netWeight}ml
              </span>
            </button>
          );
        })}
      </div>
      <div className="home-cups__side home-cups__side--other">
        <button
          type="button"
          className="home-cups__other home-press"
          onClick={onOther}
          style={{ width: w(40), height: h(25), fontSize: sp(12) }}
        >
          其他
        </button>
      </div>
    </div>
  );
}
