// The drink chooser's body drawn and laid out out of sight in idle time after its code is
// fetched: its first open then runs code the engine has compiled and shapes its text in fonts
// already loaded at the sizes and weights it shows, as every later open does, instead of doing
// both in the middle of the open.
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { VODrinkType } from "../../bean/viewRows";
import { SHIPPED_CATALOGUE } from "../../db/schema";
import { DrinkBody, DrinkFrame, DrinkGrid, useDrinkVolume, VolumePanel } from "./DrinkPanel";
import { volumeOf } from "./panelRules";

const SAMPLE: VODrinkType[] = SHIPPED_CATALOGUE.map((entry) => ({
  syncDataID: "",
  drinkID: entry.BaseDrinkID,
  drinkName: entry.DrinkName,
  imageName: entry.ImageName,
  netWeight: entry.NetWeight,
  proportion: entry.Proportion,
  sortTime: "",
  positionWeight: null,
  positionID: null,
}));

const ignore = () => {};

/** The parts a pass draws: the whole chooser, or its frame with the grid, or the volume panel. */
type Part = "all" | "grid" | "panel";

function SampleChooser({ part }: { part: Part }) {
  const volume = useDrinkVolume(volumeOf(SAMPLE[0]));
  const panel = <VolumePanel volume={volume} proportion={SAMPLE[0].proportion} onConfirm={ignore} />;
  if (part === "panel") return panel;
  return (
    <DrinkFrame
      title="喝水打卡"
      onBack={ignore}
      action={{ label: "编辑", onPress: ignore }}
      testId="drink-sample"
    >
      <DrinkBody
        grid={
          <DrinkGrid rows={SAMPLE} currentID={SAMPLE[0].drinkID} onTap={ignore} onAdd={ignore} keyIcons />
        }
        panel={part === "all" ? panel : null}
      />
    </DrinkFrame>
  );
}

/** A part of the sample chooser mounted on `host` and taken down again within one task. */
function mountOnce(host: HTMLElement, part: Part): void {
  const root = createRoot(host);
  try {
    flushSync(() => root.render(<SampleChooser part={part} />));
    // read back, so the layout (and the shaping of every text in it) runs now
    if (part !== "all") host.getBoundingClientRect();
  } finally {
    root.unmount();
  }
}

// First the whole chooser only rendered, so its code is compiled; then its grid and its panel
// each laid out in a task of its own, so no one task does all of it.
const PASSES: Part[] = ["all", "grid", "panel"];

/**
 * Mounts the sample chooser's parts on a hidden element the size of the window, each in a wait for
 * `between` (idle time) and taken down within its task: nothing ever finds a second chooser.
 */
export async function prepareChooser(between: () => Promise<void>): Promise<void> {
  const host = document.createElement("div");
  host.setAttribute("aria-hidden", "true");
  host.style.cssText = `position:fixed;left:-10000px;top:0;width:${window.innerWidth}px;height:${window.innerHeight}px;visibility:hidden;pointer-events:none`;
  document.body.append(host);
  try {
    for (const part of PASSES) {
      await between();
      mountOnce(host, part);
    }
  } finally {
    host.remove();
  }
}
