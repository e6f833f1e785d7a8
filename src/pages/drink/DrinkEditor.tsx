// The screen both the record editor and the quick cup editor are: the types, the volume panel, and
// one confirm that leaves the page and stores the choice.
import { useState } from "react";
import type { VODrinkType } from "../../bean/viewRows";
import { useOnce, usePopThisPage } from "../../nav";
import { DrinkBody, DrinkFrame, DrinkGrid, useDrinkVolume, VolumePanel } from "./DrinkPanel";
import { startType } from "./panelRules";

export interface DrinkEditorProps {
  title: string;
  testId: string;
  drinks: VODrinkType[];
  /** The type being edited; one no longer listed starts on the first type. */
  drinkID: number | null;
  startVolume: number;
  /** The volume a tap on `row` puts in the panel. */
  tapVolume: (row: VODrinkType) => number;
  /** Called once, after the page was left. */
  store: (type: VODrinkType, volume: number) => void;
}

export function DrinkEditor({
  title,
  testId,
  drinks,
  drinkID,
  startVolume,
  tapVolume,
  store,
}: DrinkEditorProps) {
  const popThisPage = usePopThisPage();
  const [current, setCurrent] = useState<VODrinkType | null>(() => startType(drinks, drinkID));
  const volume = useDrinkVolume(startVolume);
  const confirmed = useOnce();

  const tap = (row: VODrinkType) => {
    setCurrent(row);
    volume.setVolume(tapVolume(row));
  };

  const confirm = () => {
    if (!current) return;
    confirmed(() => {
      popThisPage();
      store(current, volume.volume);
    });
  };

  return (
    <DrinkFrame title={title} onBack={popThisPage} testId={testId}>
      <DrinkBody
        grid={<DrinkGrid rows={drinks} currentID={current?.drinkID ?? null} onTap={tap} />}
        panel={
          <VolumePanel
            volume={volume}
            proportion={current?.proportion ?? 0}
            onConfirm={confirm}
            disabled={!current}
          />
        }
      />
    </DrinkFrame>
  );
}
