// Test-only page: the home screen's animated parts laid out as on the home screen, driven by the
// browser tests and the frame-time benchmark. Query: ?amount=900&target=1800
import { StrictMode, useEffect, useMemo, useState } from "react";
import { createRoot } from "react-dom/client";
import { Calibration } from "../../src/liquid/Calibration";
import { LevelPercent } from "../../src/liquid/LevelPercent";
import { LiquidLinearProgressIndicator } from "../../src/liquid/LiquidLinearProgressIndicator";
import { ratioOf, ratioStepOf } from "../../src/liquid/level";
import { showClockin } from "../../src/pages/home/CheckIn";
import { playLocal, preloadClick } from "../../src/pages/home/CheckInSound";
import { SpeedDial } from "../../src/speeddial/SpeedDial";
import type { SpeedDialChild } from "../../src/speeddial/types";
import { AnimationController } from "../../src/utils/core/AnimationController";
import { h, sp } from "../../src/utils/ui/ScreenUtil";

/**
 * Label and share of a cup. The thirds are rounded to two digits, so tapping 2/3 reports 0.67.
 */
const PART_CUPS: [string, number][] = [
  ["3/4", 0.75],
  ["2/3", 0.67],
  ["1/4", 0.25],
  ["1/3", 0.33],
  ["1/2", 0.5],
];

/**
 * amount over target gives the level to show. ratioStep goes to the animated parts with it and is
 * 0 when the level is set outright, with no drink behind it.
 */
interface Level {
  amount: number;
  target: number;
  ratioStep: number;
}

/**
 * What a test drives and reads through window.homeparts: it calls the two functions and looks at
 * the controller and the counts.
 */
export interface HomepartsHarness {
  setLevel(amount: number, target: number): void;
  drink(ml: number): void;
  level: AnimationController;
  /**
   * The value of each part cup tapped, in order, repeats included.
   */
  portions: number[];
  /**
   * Presses on the plain button under the percentage, which show whether taps reach it between the
   * animated parts.
   */
  taps: number;
}

const query = new URLSearchParams(location.search);
/**
 * Created outside the component, so the liquid, the percentage and the tests share one controller
 * that outlives every render.
 */
const levelController = new AnimationController(1000);
const api: HomepartsHarness = {
  // Both functions do nothing until the component's first effect replaces them, so a call made
  // before mounting is lost without an error.
  setLevel: () => {},
  drink: () => {},
  level: levelController,
  portions: [],
  taps: 0,
};
// The object stays the same while its functions are replaced, so a test should look them up on
// window.homeparts at each call and not keep a reference.
window.homeparts = api;

function Harness() {
  // ?amount=900&target=1800 starts half full. Without a query it starts empty with a target of
  // 1800.
  const [level, setLevel] = useState<Level>({
    amount: Number(query.get("amount") ?? 0),
    target: Number(query.get("target") ?? 1800),
    ratioStep: 0,
  });
  const [portion, setPortion] = useState<number | null>(null);
  const [taps, setTaps] = useState(0);

  const drink = (ml: number) => {
    // The sound is not awaited, so the level moves without waiting for playback.
    void playLocal();
    showClockin();
    // Works from the latest state, so two quick drinks both count. With 900 of 1800 and 200 ml
    // more, amount becomes 1100, and ratioStepOf gets the old ratio of 900 to 1800 to work out the
    // step.
    setLevel((old) => {
      const amount = old.amount + ml;
      return { ...old, amount, ratioStep: ratioStepOf(amount, old.target, ratioOf(old.amount, old.target)) };
    });
    // Starting from 0 plays the change from its beginning for every drink.
    levelController.forward(0);
  };

  // Without a dependency list this runs after every render, so window.homeparts always gets the
  // current drink. Everything in it must therefore stand being repeated.
  useEffect(() => {
    preloadClick();
    api.setLevel = (amount, target) => setLevel({ amount, target, ratioStep: 0 });
    api.drink = drink;
  });

  // The list keeps its identity when the level changes. The empty dependency list is sound because
  // the actions use only api and a state setter, which never change.
  const partCups = useMemo<SpeedDialChild[]>(
    () =>
      PART_CUPS.map(([label, value]) => ({
        label: <span style={{ fontSize: sp(14) }}>{label}</span>,
        ariaLabel: label,
        backgroundColor: "#159bfd",
        foregroundColor: "#ffffff",
        // The value goes to the tests through api and to the screen through state.
        action: () => {
          api.portions.push(value);
          setPortion(value);
        },
      })),
    [],
  );

  const ratio = ratioOf(level.amount, level.target);
  return (
    <div data-testid="homeparts" style={{ position: "relative", width: "100vw", height: "100vh" }}>
      <LiquidLinearProgressIndicator
        ratio={ratio}
        ratioStep={level.ratioStep}
        controller={levelController}
        colors={["#e4f4ff", "#a4d9ff"]}
        backgroundColor="#ffffff"
      />
      <div style={{ position: "absolute", left: 0, bottom: 0 }}>
        <Calibration height={0.9 * window.innerHeight - 182} />
      </div>
      <div
        style={{ position: "absolute", top: h(160), width: "100%", textAlign: "center", color: "#159bfd" }}
      >
        <LevelPercent
          amount={level.amount}
          target={level.target}
          ratioStep={level.ratioStep}
          controller={levelController}
          style={{ fontSize: sp(90), fontWeight: 900 }}
        />
        <span style={{ fontSize: sp(30) }}>%</span>
        <div data-testid="portion" style={{ fontSize: 14, color: "#333" }}>
          {portion === null ? "" : `portion ${portion}`}
        </div>
        <button
          type="button"
          onClick={() => {
            // Counted twice: api.taps can be read as soon as the click is handled, while the state
            // redraws the label.
            api.taps++;
            setTaps((n) => n + 1);
          }}
          style={{ marginTop: 8 }}
        >
          below {taps}
        </button>
      </div>
      <div
        style={{
          position: "absolute",
          top: h(510),
          left: 0,
          right: 0,
          height: h(107),
          display: "flex",
          alignItems: "center",
        }}
      >
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => drink(200)}
          style={{
            width: h(107),
            height: h(107),
            borderRadius: "50%",
            border: "none",
            background: "#159bfd",
            color: "#fff",
            fontSize: sp(22),
          }}
        >
          记一杯
        </button>
        <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <SpeedDial
            backgroundColor="#eeeeee"
            buttonSize={h(59)}
            childrenButtonSize={h(59)}
            label={<span style={{ color: "#333333", fontSize: sp(12) }}>非整杯</span>}
            ariaLabel="非整杯"
          >
            {partCups}
          </SpeedDial>
        </div>
      </div>
    </div>
  );
}

// In development StrictMode runs the mounting effect twice, so preloadClick is called more than
// once.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
