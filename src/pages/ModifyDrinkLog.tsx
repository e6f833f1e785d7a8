// The record editor ("修改喝水记录"): one recorded drink of the shown day gets another type or
// volume. The edit is stored on the device only and travels with the next synchronisation.
import { useRef, useState } from "react";
import type { VODrinkType } from "../bean/viewRows";
import { type ModifyDrinkLogArgs, usePopThisPage } from "../nav";
import { useHome, useOther, useUser } from "../notifier/Notifiers";
import { DrinkBody, DrinkFrame, DrinkGrid, useDrinkVolume, VolumePanel } from "./drink/DrinkPanel";
import { startType, volumeOf } from "./drink/panelRules";
import { storeDrinkLogEdit } from "./drink/recordEdit";

export function ModifyDrinkLog({ drinkID, waterVolume, syncDataID, drinks }: ModifyDrinkLogArgs) {
  const home = useHome();
  const user = useUser();
  useOther();
  const popThisPage = usePopThisPage();
  // A record whose type was deleted starts on the first type, with its own volume.
  const [current, setCurrent] = useState<VODrinkType | null>(() => startType(drinks, drinkID));
  const volume = useDrinkVolume(waterVolume);
  const confirmed = useRef(false);

  const tap = (row: VODrinkType) => {
    setCurrent(row);
    volume.setVolume(volumeOf(row));
  };

  const confirm = () => {
    if (confirmed.current || !current) return;
    confirmed.current = true;
    popThisPage();
    void storeDrinkLogEdit(syncDataID, volume.volume, current.drinkID, home, user);
  };

  return (
    <DrinkFrame title="修改喝水记录" onBack={popThisPage} testId="modifydrinklog">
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
