// Step 1: sex and weight. The weight scale is built anew for each unit, showing the weight in
// that unit; the guide moves it itself when a sex is chosen.
import { useMemo } from "react";
import { UNIT_TEXT, WEIGHT_RANGE, weightText } from "../../account/guideMath";
import { useInit, useListen } from "../../notifier/Notifiers";
import { RulerPickerController } from "../../utils/core/RulerPickerController";
import { RulerPicker } from "../../utils/ui/RulerPicker";
import { h, sp, w } from "../../utils/ui/ScreenUtil";
import { GUIDE_HEIGHT } from "./GuideButton";
import type { GuideState } from "./GuideState";
import { GUIDE_IMAGES } from "./guideImages";
import { GuideCard } from "./QuestionPage";

/**
 * A drag goes from the scale to weightReport, into the notifier and back as the figure above the
 * scale. The other way, from guide to scale, is used only when a sex is chosen; a unit switch
 * replaces the scale instead.
 */
export function SexWeightStep({ guide }: { guide: GuideState }) {
  const init = useInit();
  // The unit lives in the guide and not in the notifier, so the step has to listen to the guide as
  // well.
  useListen(guide);
  // Picks the controller, the picker's key, the range and the unit text together, so they change
  // in one render. changeWeightUnit converts guideKg before it notifies, so the new controller
  // starts on the converted value: 55 kg becomes 110 jin. Depending on guideKg too would build a
  // new controller as the weight is dragged.
  const unit = guide.weightUnit;
  // One scale per unit: a new one starts on the converted weight.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the unit picks the scale
  const controller = useMemo(() => new RulerPickerController(init.guideKg), [unit]);
  // The value is in the unit shown, not in kilograms: choosing the male default of 70 kg while in
  // jin passes 140. guide.sex raises skipWeightReport before calling this, so the scale's first
  // report of the move is not stored.
  const moveScale = (value: number) => {
    controller.value = value;
  };
  // Both ends are in the unit shown, like the controller's value; mixing units would put the
  // weight at the wrong place on the scale.
  const range = WEIGHT_RANGE[unit];
  // One flag drives both buttons, so exactly one is pressed: any sex other than 1 shows as female.
  // The chosen picture is drawn 196 high and the other 180, which is why the two height conditions
  // below are mirrored.
  const male = init.sex === 1;

  return (
    <>
      <GuideCard title="您的性别" height={172} marginTop={h(16, GUIDE_HEIGHT)}>
        <div className="guide-sexes">
          <button
            type="button"
            className="guide-sex"
            aria-label="男"
            aria-pressed={male}
            onClick={() => guide.sex(1, moveScale)}
          >
            <img src={GUIDE_IMAGES.boy(male)} alt="" style={{ height: h(male ? 196 : 180, GUIDE_HEIGHT) }} />
          </button>
          <button
            type="button"
            className="guide-sex"
            aria-label="女"
            aria-pressed={!male}
            onClick={() => guide.sex(0, moveScale)}
          >
            <img
              src={GUIDE_IMAGES.girl(!male)}
              alt=""
              style={{ height: h(male ? 180 : 196, GUIDE_HEIGHT) }}
            />
          </button>
        </div>
      </GuideCard>
      <GuideCard
        title="您的体重"
        height={206}
        aside={
          <button
            type="button"
            className="guide-unit"
            aria-label={unit === 1 ? "切换为公斤" : "切换为斤"}
            onClick={() => guide.changeWeightUnit()}
          >
            <img src={GUIDE_IMAGES.unitSwitch(unit === 1)} alt="" style={{ width: w(88), height: w(25) }} />
          </button>
        }
      >
        <p className="guide-value" data-testid="guide-weight">
          <span style={{ fontSize: sp(29), fontWeight: 900 }}>{weightText(init.guideKg)}</span>
          <span style={{ fontSize: sp(12) }}>{UNIT_TEXT[unit]}</span>
        </p>
        <div className="guide-ruler">
          <RulerPicker
            key={unit}
            controller={controller}
            onValueChange={(p) => guide.weightReport(p)}
            width={328}
            height={100}
            fractionDigits={0}
            step={0.1}
            spacing={12.4}
            majorInterval={10}
            minValue={range.min}
            maxValue={range.max}
          />
        </div>
      </GuideCard>
    </>
  );
}
