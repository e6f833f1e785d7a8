// Step 2: the usual cup, on the volume scale or from the ten cups.
import { useState } from "react";
import { useInit, useListen } from "../../notifier/Notifiers";
import { Config } from "../../utils/Config";
import { RulerPickerController } from "../../utils/core/RulerPickerController";
import { RulerPickerTemp } from "../../utils/ui/RulerPicker";
import { h, sp, w } from "../../utils/ui/ScreenUtil";
import { GUIDE_HEIGHT } from "./GuideButton";
import type { GuideState } from "./GuideState";
import { GuideCard } from "./QuestionPage";

/**
 * Width over height of one cup cell: a cell 100 wide comes out about 158 high.
 */
const CELL_ASPECT = 0.6321138211382114;
/**
 * Read once when the module loads, so the renders share one list.
 */
const CUPS = Config.getCupConfig();

/**
 * A drag goes through volumeReport, which writes the capacity alone: a chosen cup stays
 * highlighted while the figure above moves away from it.
 */
export function CupStep({ guide }: { guide: GuideState }) {
  const init = useInit();
  useListen(guide);
  // The initializer runs on the first render only, so the scale starts on the capacity held at
  // that moment. Later capacities reach it through moveScale.
  const [controller] = useState(() => new RulerPickerController(init.capacity));
  // Meant to be called by tapCup, which raises skipVolumeReport first. Setting the controller from
  // elsewhere would leave that flag down, and the scale's report would be taken for a drag.
  const moveScale = (value: number) => {
    controller.value = value;
  };

  return (
    <GuideCard marginTop={h(16, GUIDE_HEIGHT)}>
      <p className="guide-value" data-testid="guide-volume">
        <span style={{ fontSize: sp(29), fontWeight: 600 }}>{init.capacity}</span>
        <span style={{ fontSize: sp(12) }}>毫升</span>
      </p>
      <div className="guide-ruler">
        <RulerPickerTemp
          controller={controller}
          onValueChange={(a) => guide.volumeReport(a)}
          width={328}
          height={100}
          spacing={12.4}
        />
      </div>
      <ul className="guide-cups">
        {CUPS.map((cup) => {
          // Compared by id alone: unchoosing sets the id to 0 but keeps the old name and capacity
          // in chosenCup.
          const chosen = cup.id === guide.chosenCup.id;
          return (
            <li key={cup.id} style={{ aspectRatio: String(CELL_ASPECT) }}>
              <button
                type="button"
                className="guide-cup"
                aria-pressed={chosen}
                aria-label={`${cup.name} ${cup.capacity}ml`}
                onClick={() => guide.tapCup(cup, moveScale)}
              >
                <img src={cup.image} alt="" style={{ width: w(50) }} />
                <span
                  className={chosen ? "guide-cup-name guide-cup-name--chosen" : "guide-cup-name"}
                  style={{ fontSize: sp(12) }}
                >
                  {cup.name}
                </span>
                <span className="guide-cup-ml" style={{ fontSize: sp(12) }}>
                  {cup.capacity}ml
                </span>
              </button>
            </li>
          );
        })}
      </ul>
      <p className="guide-note" style={{ fontSize: sp(10) }}>
        *图示仅为参考容量
      </p>
    </GuideCard>
  );
}
