// The drink chooser's body drawn and laid out out of sight in idle time after its code is
// fetched: its first open then runs code the engine has compiled and shapes its text in fonts
// already loaded at the sizes and weights it shows, as every later open does, instead of doing
// both in the middle of the open.
import type { VODrinkType } from "../../bean/viewRows";
import { SHIPPED_CATALOGUE } from "../../db/schema";
import { drawOutOfSight, mountOnce } from "../../utils/ui/outOfSight";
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

// First the whole chooser only rendered, so its code is compiled; then its grid and its panel
// each laid out in a task of its own, so no one task does all of it.
const PASSES: Part[] = ["all", "grid", "panel"];

/** Mounts the sample chooser's parts out of sight, each after a wait for `between` (idle time). */
export function prepareChooser(between: () => Promise<void>): Promise<void> {
  return drawOutOfSight(
    window.innerWidth,
    window.innerHeight,
    PASSES.map(
      (part) => (host: HTMLElement) => mountOnce(host, <SampleChooser part={part} />, part !== "all"),
    ),
    between,
  );
}
