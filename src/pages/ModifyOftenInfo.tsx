// The quick cup editor ("修改常用饮品"): one quick cup gets another type or volume. The cup is
// stored on the device only and travels with the next synchronisation; the home screen's cups
// and the quick cup list follow as soon as it is stored.

import { storeQuickCup } from "../drinks/quickCups";
import type { ModifyOftenInfoArgs } from "../nav";
import { useHome, useOther, useUser } from "../notifier/Notifiers";
import { DrinkEditor } from "./drink/DrinkEditor";
import { cupTapVolume } from "./drink/panelRules";

/** `position` is the cup's slot (1 to 3). */
export function ModifyOftenInfo({ drinkID, position, netWeight, drinks }: ModifyOftenInfoArgs) {
  const home = useHome();
  const user = useUser();
  const other = useOther();
  return (
    <DrinkEditor
      title="修改常用饮品"
      testId="modifyofteninfo"
      drinks={drinks}
      // A cup whose type is no longer listed starts on the first type, so its water is a number.
      drinkID={drinkID}
      startVolume={netWeight}
      tapVolume={(row) => cupTapVolume(row, { drinkID, position, netWeight })}
      store={(type, volume) => void storeQuickCup(type.drinkID, volume, position, home, user, other)}
    />
  );
}
