// The first-run guide: consent, sex and weight, the usual cup, the plan generation and the
// plan, one step at a time from InitNotifier.steps. Its answers go into InitNotifier and are
// stored only by the completion ("开始记录").
import { type ReactNode, useEffect, useRef, useState } from "react";
import { gohome } from "../account/completion";
import { type ModalHandle, pushReplacementNamed, showQuitLog, useBackHandler, useSingleFlight } from "../nav";
import { useInit, useNotifiers, useRedrawOn } from "../notifier/Notifiers";
import { guideReminders } from "../remind/guideReminders";
import { useScreenSize } from "../utils/ui/ScreenUtil";
import { LogoView, showBottomAlert } from "./init/ConsentSheet";
import { CupStep } from "./init/CupStep";
import { GuideButton } from "./init/GuideButton";
import { GuideState, STEP } from "./init/GuideState";
import { GUIDE_IMAGES } from "./init/guideImages";
import { GeneratingStep, PlanStep } from "./init/PlanSteps";
import { QuestionPage } from "./init/QuestionPage";
import { SexWeightStep } from "./init/SexWeightStep";
import "./init/guide.css";

const SHEET_DELAY_MS = 200;
/** The fade of a step coming in (guide.css); its buttons take taps only after it. */
export const STEP_IN_MS = 200;

/**
 * One step, faded in. Until it is shown it takes no tap, so the second tap of a quick double
 * tap on one step's button never reaches the button that takes its place on the next step.
 */
function GuideStep({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), STEP_IN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="guide-step" inert={!shown} style={{ animationDuration: `${STEP_IN_MS}ms` }}>
      {children}
    </div>
  );
}

/** Opens the consent sheet once, 200 ms after step 0 is first shown; it goes with the page. */
function useConsentSheet(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let handle: ModalHandle | null = null;
    const timer = setTimeout(() => {
      handle = showBottomAlert();
    }, SHEET_DELAY_MS);
    return () => {
      clearTimeout(timer);
      handle?.close();
    };
  }, [active]);
}

export function InitPage() {
  useScreenSize();
  const notifiers = useNotifiers();
  const init = useInit();
  useRedrawOn("home", "user");
  const [guide] = useState(() => new GuideState(notifiers.init));
  const mounted = useRef(false);
  // One completion at a time; only one that could not store the answers lets "开始记录" be tapped again.
  const completing = useSingleFlight();
  const step = init.steps;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useConsentSheet(step === STEP.consent);

  // Opened by the route "initpage" the back key never pops the guide: twice in a row ends the
  // app where the platform allows it. The root's own handler answers first when it is the root.
  useBackHandler(() => {
    showQuitLog();
    return true;
  });

  const start = () =>
    void completing(() =>
      gohome(notifiers, {
        reminders: guideReminders(notifiers),
        isMounted: () => mounted.current,
        toHome: () => pushReplacementNamed("myapp"),
      }),
    );

  let content: ReactNode;
  if (step === STEP.sexWeight) {
    content = (
      <QuestionPage
        title="请选择您的性别，体重"
        button={<GuideButton text="下一步" onClick={() => guide.next()} />}
      >
        <SexWeightStep guide={guide} />
      </QuestionPage>
    );
  } else if (step === STEP.cup) {
    content = (
      <QuestionPage
        title="请选择您常用杯子的容量"
        onBack={() => guide.previous()}
        button={<GuideButton text="生成专属饮水计划" onClick={() => guide.next()} />}
      >
        <CupStep guide={guide} />
      </QuestionPage>
    );
  } else if (step === STEP.generating) {
    content = <GeneratingStep onDone={() => guide.generated()} />;
  } else if (step === STEP.plan) {
    content = <PlanStep onStart={start} />;
  } else {
    content = <LogoView />;
  }

  return (
    <div
      className="guide"
      data-testid="initpage"
      data-step={step}
      style={{ backgroundImage: `url(${GUIDE_IMAGES.backdrop})` }}
    >
      <GuideStep key={step}>{content}</GuideStep>
    </div>
  );
}
