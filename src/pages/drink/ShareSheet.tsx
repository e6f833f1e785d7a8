// The type editor's sheet for the water share: the share in large figures over a scale from 10
// to 100 %. Every move of the scale shows at once here and on the editor's row.
import { useState } from "react";
import { imagePath } from "../../utils/core/imagePaths";
import type { RulerPickerController } from "../../utils/core/RulerPickerController";
import { RulerPicker } from "../../utils/ui/RulerPicker";

const DONE_IMAGE = imagePath("btn_certain_h.png");

export function ShareSheet(props: {
  controller: RulerPickerController;
  initial: string;
  onChange: (text: string) => void;
  onDone: () => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <div className="drink-sheet" data-testid="share-sheet">
      <div className="drink-sheet__head">
        <h2 className="drink-sheet__title">含量</h2>
        <button type="button" className="drink-sheet__done" aria-label="确定" onClick={props.onDone}>
          <img src={DONE_IMAGE} alt="" />
        </button>
      </div>
      <p className="drink-sheet__hint">请选择水份含量</p>
      <div className="drink-sheet__share" data-testid="sheet-share">
        {text}%
      </div>
      <div className="drink-sheet__scale">
        <RulerPicker
          onValueChange={(value) => {
            const next = String(Math.round(value));
            setText(next);
            props.onChange(next);
          }}
          width={328}
          height={100}
          step={1}
          spacing={19}
          majorInterval={5}
          minValue={10}
          maxValue={100}
          fractionDigits={1}
          controller={props.controller}
        />
      </div>
    </div>
  );
}
