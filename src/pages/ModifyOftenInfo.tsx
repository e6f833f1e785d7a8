// The quick cup editor ("修改常用饮品"): one quick cup gets another type or volume. The cup is
// stored on the device only and travels with the next synchronisation; the home screen's cups
// and the quick cup list follow as soon as it is stored.
import { useRef, useState } from "react";
import type { VODrinkType } from "../bean/viewRows";
import { type ModifyOftenInfoArgs, usePopThisPage } from "../nav";
import { useHome, useOther, useUser } from "../notifier/Notifiers";
import { DrinkBody, DrinkFrame, DrinkGrid, useDrinkVolume, VolumePanel } from "./drink/DrinkPanel";
import { cupTapVolume, startType } from "./drink/panelRules";
import { storeQuickCup } from "./drink/quickCups";

/** `position` is the cup's slot (1 to 3). */
export function ModifyOftenInfo({ drinkID, position, netWeight, drinks }: ModifyOftenInfoArgs) {
  const home = useHome();
  const user = useUser();
  const other = useOther();
  const popThisPage = usePopThisPage();
  // A cup whose type is no longer listed starts on the first type, so its water is a number.
  const [current, setCurrent] = useState<VODrinkType | null>(() => startType(drinks, drinkID));
  const volume = useDrinkVolume(netWeight);
  const confirmed = useRef(false);

  const tap = (row: VODrinkType) => {
    setCurrent(row);
    volume.setVolume(cupTapVolume(row, { drinkID, position, netWeight }));
  };

  const confirm = () => {
    if (confirmed.current || !current) return;
    confirmed.current = true;
    popThisPage();
    void storeQuickCup(current.drinkID, volume.volume, position, home, user, other);
  };

  return (
    <DrinkFrame title="修改常用饮品" onBack={popThisPage} testId="modifyofteninfo">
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
