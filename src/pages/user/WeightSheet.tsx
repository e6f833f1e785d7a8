// The weight sheet of the profile tab: the weight as text over a scale from 25 to 200 kg. The
// scale writes the text; a weight typed in the text moves the scale once the typing ends.
import { useState } from "react";
import { weightText } from "../../account/guideMath";
import { useOnce } from "../../nav";
import { imagePath } from "../../utils/core/imagePaths";
import { RulerPickerController } from "../../utils/core/RulerPickerController";
import { St } from "../../utils/St";
import { RulerPicker } from "../../utils/ui/RulerPicker";
import { sp, w } from "../../utils/ui/ScreenUtil";
import { WEIGHT_MAX, WEIGHT_MIN } from "./profileRules";
import styles from "./UserPage.module.css";

/**
 * The message is built from the same two constants that typedWeight checks, so the range a user
 * reads follows any change to them.
 */
export const WEIGHT_OUT_OF_RANGE = `请输入${WEIGHT_MIN}到${WEIGHT_MAX}之间的体重`;

/** The typed text as a weight on the scale, or null. */
export function typedWeight(text: string): number | null {
  // Digits must come first, with an optional point and decimals after them, so "52." counts as 52
  // while an empty text, ".5", "-60" and "1e2" give null.
  if (!/^\d+(\.\d*)?$/.test(text.trim())) return null;
  const kg = Number(text);
  // Both ends belong to the scale: 25 and 200 pass, 24.9 and 200.5 give null.
  return kg >= WEIGHT_MIN && kg <= WEIGHT_MAX ? kg : null;
}

/**
 * The text is what gets confirmed; the controller only places the scale. Moving the scale rewrites
 * the text through onValueChange, while typing reaches the controller on blur or Enter, so a
 * half-typed number doesn't move it.
 */
export function WeightSheet(props: { start: number; onClose: () => void; onConfirm: (kg: number) => void }) {
  // The initialiser makes one controller at the first render and keeps it; a later change of start
  // moves neither the scale nor the text.
  const [controller] = useState(() => new RulerPickerController(props.start));
  const [text, setText] = useState(() => weightText(props.start));
  const answered = useOnce();

  const typed = () => {
    const kg = typedWeight(text);
    // An unfinished or out-of-range entry such as "2" leaves the scale where it was and the text
    // as typed; the message about the range comes only from confirm.
    if (kg !== null) controller.value = kg;
  };

  const confirm = () => {
    if (answered.done) return;
    // The text is read afresh, so confirming needs no earlier blur or Enter. A refused weight
    // returns before answered is called, which leaves room for a corrected second try.
    const kg = typedWeight(text);
    if (kg === null) {
      St.toast(WEIGHT_OUT_OF_RANGE, "center");
      return;
    }
    // Going through weightText and back hands over the number in the text form the scale also
    // writes, whatever decimals were typed.
    answered(() => props.onConfirm(Number(weightText(kg))));
  };

  return (
    <div className={styles.sheet} style={{ height: w(277) }} data-testid="weight-sheet">
      <div className={styles.sheetHead} style={{ height: w(49) }}>
        <button
          type="button"
          aria-label="关闭"
          className={styles.sheetButton}
          style={{ width: w(76) }}
          onClick={props.onClose}
        >
          <img src={imagePath("btn_close_h.png")} alt="" draggable={false} style={{ width: w(16) }} />
        </button>
        <h2 className={styles.sheetTitle} style={{ fontSize: sp(17) }}>
          体重
        </h2>
        <button
          type="button"
          aria-label="确定"
          className={styles.sheetButton}
          style={{ width: w(76) }}
          onClick={confirm}
        >
          <img src={imagePath("btn_certain_h.png")} alt="" draggable={false} style={{ width: w(16) }} />
        </button>
      </div>
      <div className={styles.sheetValue} style={{ marginTop: w(24) }}>
        <input
          aria-label="体重"
          className={styles.sheetInput}
          inputMode="decimal"
          maxLength={5}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onBlur={typed}
          onKeyDown={(event) => event.key === "Enter" && typed()}
          style={{ fontSize: sp(29), width: w(90) }}
        />
        <span style={{ fontSize: sp(12) }}>千克</span>
      </div>
      <div className={styles.sheetRuler} style={{ marginTop: w(16) }}>
        <RulerPicker
          controller={controller}
          onValueChange={(kg) => setText(weightText(kg))}
          width={328}
          height={100}
          step={0.1}
          spacing={10}
          majorInterval={10}
          minValue={WEIGHT_MIN}
          maxValue={WEIGHT_MAX}
        />
      </div>
    </div>
  );
}
