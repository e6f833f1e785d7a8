// Test page: one ruler, configured by the query string (min, max, step, spacing, major, value),
// showing the last reported value; every report is kept in window.rulerReports for the tests.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { RulerPickerController } from "../../src/utils/core/RulerPickerController";
import { RulerPicker } from "../../src/utils/ui/RulerPicker";

const query = new URLSearchParams(location.search);
/**
 * Falls back only when the key is absent, so "min=0" stays 0. Text that is not a number becomes
 * NaN.
 */
const num = (key: string, fallback: number) => Number(query.get(key) ?? fallback);
const config = {
  minValue: num("min", 50),
  maxValue: num("max", 1000),
  step: num("step", 1),
  spacing: num("spacing", 19),
  majorInterval: num("major", 5),
};
/**
 * Made once outside the component, so redraws keep it and the tests reach the same controller
 * through window as the ruler uses.
 */
const controller = new RulerPickerController(num("value", 250));
window.rulerReports = [];
window.rulerController = controller;

function Harness() {
  // Null until the first report, so the box stays blank at first, while a reported 0 is still
  // shown.
  const [value, setValue] = useState<number | null>(null);
  const [target, setTarget] = useState("");
  return (
    <div className="harness">
      <div className="value" data-testid="ruler-value">
        {value ?? ""}
      </div>
      <RulerPicker
        {...config}
        width={328}
        height={100}
        controller={controller}
        onValueChange={(v) => {
          // Kept apart from the state, because setting an equal value again would leave no trace
          // on the page.
          window.rulerReports.push(v);
          setValue(v);
        }}
      />
      <input aria-label="目标值" value={target} onChange={(e) => setTarget(e.target.value)} />
      <button
        type="button"
        onClick={() => {
          // Moves the ruler through its controller; `value` above changes only if the ruler then
          // reports.
          controller.value = Number(target);
        }}
      >
        移到
      </button>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Harness />);
