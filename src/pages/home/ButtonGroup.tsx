// The block over the liquid level: the day's percentage (counting up with the level after a
// drink), the amount against the target, the message, the quick-cup set-up, the quick cups and
// the two recording controls: the whole cup and the part-cup dial.
import { useMemo } from "react";
import type { VODrink } from "../../bean/viewRows";
import { LevelPercent } from "../../liquid/LevelPercent";
import { SpeedDial } from "../../speeddial/SpeedDial";
import type { SpeedDialChild } from "../../speeddial/types";
import type { AnimationController } from "../../utils/core/AnimationController";
import { imagePath } from "../../utils/core/imagePaths";
import { h, sp, w } from "../../utils/ui/ScreenUtil";
import { BLUE, PART_CUPS } from "./homeRules";
import { QuickCups } from "./QuickCups";

/**
 * The block keeps no state of its own: what it shows comes in through these props, and every press
 * goes back out through a callback.
 */
export interface ButtonGroupProps {
  /**
   * In millilitres, like `target`. Both are cut to whole numbers for the amount line, so 249.9
   * reads 249, while `LevelPercent` gets them uncut.
   */
  amount: number;
  target: number;
  /**
   * Not read here; it goes on to `LevelPercent` together with `controller`.
   */
  ratioStep: number;
  controller: AnimationController;
  message: string;
  messageColor: string;
  cups: readonly VODrink[];
  cupIndex: number;
  /**
   * The text on the round button, which records a whole cup whatever the label says.
   */
  recordLabel: string;
  onChooseCup: (index: number) => void;
  onOther: () => void;
  onSetTop3: () => void;
  /**
   * Takes the share of a cup that was drunk: 1 from the round button, or the `portion` of the
   * chosen `PART_CUPS` entry from the dial.
   */
  onDrink: (portion: number) => void;
}

/**
 * In design units, scaled by `h()` where it is used. The inline heights and top margins of the
 * other rows add up to 354.5, which leaves 118.5 for `QuickCups`; changing a row's height means
 * changing this total too.
 */
export const BUTTON_GROUP_HEIGHT = 473;

/**
 * Lays the rows out from top to bottom at fixed scaled heights, so a longer message or a missing
 * one does not move the buttons below it.
 */
export function ButtonGroup(props: ButtonGroupProps) {
  const { onDrink } = props;
  // The dial's entries are rebuilt only when `onDrink` changes. A parent that passes a new
  // function on every render loses that saving, but leaving `onDrink` out of the dependencies
  // would keep the dial calling an outdated one.
  const partCups = useMemo<SpeedDialChild[]>(
    () =>
      PART_CUPS.map(({ label, portion }) => ({
        label: <span style={{ fontSize: sp(14), fontWeight: 600 }}>{label}</span>,
        ariaLabel: label,
        backgroundColor: BLUE,
        foregroundColor: "#ffffff",
        // Each entry closes over its own portion, so the dial needs to know nothing about cups or
        // volumes.
        action: () => onDrink(portion),
      })),
    [onDrink],
  );
  // One size for the dial's button and its entries, so they match when open. It is scaled by
  // height, as both sides of the round record button are.
  const dial = h(59);
  return (
    <div className="home-group" style={{ height: h(BUTTON_GROUP_HEIGHT) }}>
      <div className="home-group__percent" data-testid="home-percent" style={{ height: h(100) }}>
        <LevelPercent
          amount={props.amount}
          target={props.target}
          ratioStep={props.ratioStep}
          controller={props.controller}
          style={{ fontSize: sp(90), fontWeight: 900, lineHeight: 1 }}
        />
        <span style={{ fontSize: sp(30), fontWeight: 400, lineHeight: 1 }}>%</span>
      </div>
      <div className="home-group__amount" data-testid="home-amount" style={{ height: h(25) }}>
        <span style={{ fontSize: sp(18) }}>
          {Math.trunc(props.amount)}/{Math.trunc(props.target)}
        </span>
        <span style={{ fontSize: sp(12) }}> 毫升</span>
      </div>
      <div
        className="home-group__message"
        data-testid="home-message"
        style={{ height: h(17), fontSize: sp(12), color: props.messageColor }}
      >
        {props.message}
      </div>
      <div className="home-group__setup" style={{ height: h(40.5), marginTop: h(31) }}>
        <button type="button" className="home-press" aria-label="修改常用饮品" onClick={props.onSetTop3}>
          <img
            src={imagePath("btn_set_up_h.png")}
            alt=""
            draggable={false}
            style={{ width: w(120), height: h(40), display: "block" }}
          />
        </button>
      </div>
      <QuickCups
        cups={props.cups}
        cupIndex={props.cupIndex}
        onChoose={props.onChooseCup}
        onOther={props.onOther}
      />
      <div className="home-group__buttons" style={{ height: h(107), marginTop: h(34) }}>
        <div className="home-group__side" />
        <button
          type="button"
          className="home-record home-press"
          data-testid="home-record"
          onClick={() => onDrink(1)}
          style={{ width: h(107), height: h(107) }}
        >
          <span className="home-record__face" style={{ width: h(90), height: h(90), fontSize: sp(22) }}>
            {props.recordLabel}
          </span>
        </button>
        <div className="home-group__side home-group__side--dial">
          <SpeedDial
            backgroundColor="#eeeeee"
            buttonSize={dial}
            childrenButtonSize={dial}
            ariaLabel="非整杯"
            label={<span style={{ color: "#333333", fontSize: sp(12) }}>非整杯</span>}
          >
            {partCups}
          </SpeedDial>
        </div>
      </div>
    </div>
  );
}
