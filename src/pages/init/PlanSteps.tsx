// Steps 3 and 4: the plan generation, which moves on by itself after 3.2 s, and the plan.
import { useEffect, useRef, useState } from "react";
import { cupsSentence } from "../../account/guideMath";
import { useInit } from "../../notifier/Notifiers";
import { AnimationController } from "../../utils/core/AnimationController";
import { h, screenWidth, sp, useScreenSize, w } from "../../utils/ui/ScreenUtil";
import { GUIDE_HEIGHT, GuideButton } from "./GuideButton";
import { GUIDE_IMAGES } from "./guideImages";

/**
 * Must stay longer than BAR_MS: the 200 ms between them let the full bar be seen before the step
 * changes.
 */
export const GENERATION_MS = 3200;
const BAR_MS = 3000;

/** The bar that fills its box over 3 s, in whole pixels. */
export function AutoProgressBar({ width, label }: { width: number; label: string }) {
  // Pixels, not a percentage: the same number is the fill's width and the progress value, whose
  // maximum is the truncated box width.
  const [fill, setFill] = useState(0);
  // A changed width, such as after a resize, disposes the running controller and starts the bar
  // again from 0. The step's own timer is not restarted with it.
  useEffect(() => {
    const controller = new AnimationController(BAR_MS);
    const end = Math.trunc(width);
    // With a box of 150, a value of 0.333 gives 49.95 and is drawn as 49. React skips the render
    // when the whole pixel has not changed.
    controller.addListener(() => setFill(Math.trunc(controller.value * end)));
    controller.forward(0);
    return () => controller.dispose();
  }, [width]);
  return (
    <div
      className="guide-bar"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.trunc(width)}
      aria-valuenow={fill}
    >
      <div className="guide-bar-fill" style={{ width: fill }} />
    </div>
  );
}

/**
 * Used both as the visible heading and as the bar's accessible label, so the two stay alike.
 */
const GENERATING = "专属饮水计划生成中";

/** Step 3. `onDone` runs once, 3.2 s after the step is first shown; leaving the step cancels it. */
export function GeneratingStep({ onDone }: { onDone: () => void }) {
  useScreenSize();
  // The ref holds the callback of the latest render. The timer is set once, so without the ref it
  // would call the first render's onDone; as a dependency, a new function on each render would
  // restart the 3.2 s.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), GENERATION_MS);
    // Without this the callback would still fire after the user has left the step.
    return () => clearTimeout(timer);
  }, []);
  // 40% of the screen: 150 on a width of 375. The box and the bar take the same number, so the
  // fill ends at the box's edge.
  const barWidth = 0.4 * screenWidth();
  return (
    <div className="guide-centred" data-testid="guide-generating">
      <div style={{ flex: 2 }} />
      <img src={GUIDE_IMAGES.loadingCup} alt="" style={{ width: w(74), height: w(50) }} />
      <div style={{ width: barWidth, height: w(14), marginTop: w(14) }}>
        <AutoProgressBar width={barWidth} label={GENERATING} />
      </div>
      <p className="guide-heading" style={{ fontSize: sp(21), margin: `${w(16)}px 0` }}>
        {GENERATING}
      </p>
      <img src={GUIDE_IMAGES.loadingPoint} alt="" style={{ width: w(32), height: w(8) }} />
      <div style={{ flex: 3 }} />
    </div>
  );
}

/** Step 4: the daily target and the cups it makes; "开始记录" starts the completion. */
export function PlanStep({ onStart }: { onStart: () => void }) {
  // The target and the cup capacity both come from the notifier, where the earlier steps left
  // them; nothing is computed or stored here.
  const init = useInit();
  useScreenSize();
  // Without a target the page shows 0 and the cups sentence is built from 0 as well.
  const target = init.suggest_val ?? 0;
  return (
    <div className="guide-plan" data-testid="guide-plan">
      <h1 className="guide-title" style={{ fontSize: sp(21), paddingTop: h(73, GUIDE_HEIGHT) }}>
        您的专属饮水计划
      </h1>
      <section className="guide-plan-card" style={{ height: w(206), borderRadius: w(19), padding: w(20) }}>
        <div className="guide-plan-inside" style={{ backgroundImage: `url(${GUIDE_IMAGES.plan})` }}>
          <p className="guide-plan-target" data-testid="guide-target">
            <span style={{ fontSize: sp(45) }}>{target}</span>
            <span style={{ fontSize: sp(30) }}> 毫升</span>
          </p>
          <p className="guide-plan-cups" style={{ fontSize: sp(21), marginTop: w(17) }}>
            {cupsSentence(target, init.capacity)}
          </p>
        </div>
      </section>
      <GuideButton text="开始记录" onClick={onStart} />
    </div>
  );
}
