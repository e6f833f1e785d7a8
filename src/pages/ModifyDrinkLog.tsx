// The record editor ("修改喝水记录"): one recorded drink of the shown day gets another type or
// volume. The edit is stored on the device only and travels with the next synchronisation.

import { storeDrinkLogEdit } from "../drinks/recordEdit";
import type { ModifyDrinkLogArgs } from "../nav";
import { useHome, useRedrawOn, useUser } from "../notifier/Notifiers";
import { DrinkEditor } from "./drink/DrinkEditor";
import { volumeOf } from "./drink/panelRules";

export function ModifyDrinkLog({ drinkID, waterVolume, syncDataID, drinks }: ModifyDrinkLogArgs) {
  const home = useHome();
  const user = useUser();
  useRedrawOn("other");
  return (
    <DrinkEditor
      title="修改喝水记录"
      testId="modifydrinklog"
      drinks={drinks}
      // A record whose type was deleted starts on the first type, with its own volume.
      drinkID={drinkID}
      startVolume={waterVolume}
      tapVolume={volumeOf}
      store={(type, volume) => void storeDrinkLogEdit(syncDataID, volume, type.drinkID, home, user)}
    />
  );
}
