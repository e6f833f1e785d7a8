// The guide's blue pill button, fixed 42 above the bottom edge and centred.
import { sp, w } from "../../utils/ui/ScreenUtil";

/** The guide is drawn on a 375 × 812 design. */
export const GUIDE_HEIGHT = 812;

export function GuideButton(props: { text: string; onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="guide-button"
      disabled={props.disabled}
      onClick={props.onClick}
      style={{ width: w(171), height: w(49), bottom: w(42), fontSize: sp(15) }}
    >
      {props.text}
    </button>
  );
}
