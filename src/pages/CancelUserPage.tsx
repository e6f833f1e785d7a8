// The account deletion page: three warnings, one per tap of the step button, and then the signed
// request that deletes the account. Only a deletion the service confirmed wipes the device.
import { useState } from "react";
import { deleteAccount } from "../account/leaving";
import { usePopThisPage, useSingleFlight } from "../nav";
import { useNotifiers, useRedrawOn } from "../notifier/Notifiers";
import { imagePath } from "../utils/core/imagePaths";
import { StyleUtil } from "../utils/core/StyleUtil";
import { sp, useScreenSize, w } from "../utils/ui/ScreenUtil";
import { TitleBar } from "../utils/ui/TitleBar";
import styles from "./user/CancelUserPage.module.css";

/**
 * Indexed by `step`. The last entry is the one whose button sends the request, so the number of
 * entries must agree with the `step < 2` test in `next`: another warning needs both changed.
 */
export const CANCEL_STEPS: readonly { tip: string; button: string }[] = [
  { tip: "注销的手机号、QQ、微信或苹果ID将无法再次注册和绑定，请您慎重考虑！", button: "下一步" },
  { tip: "该账号的历史喝水记录及其他相关数据将会永久清除，注销后不可恢复。", button: "下一步" },
  {
    tip: "如您不想使用此账号也不用注销，我们不会泄露您的手机号、QQ、微信、苹果ID等信息，无需担心身份信息泄露等问题。",
    button: "确认注销",
  },
];

export function CancelUserPage() {
  useScreenSize();
  useRedrawOn("user", "init");
  const notifiers = useNotifiers();
  const close = usePopThisPage();
  // Starts at 0 on each mount, so leaving the page and coming back shows all the warnings again.
  const [step, setStep] = useState(0);
  // One deletion request, however often "确认注销" is tapped while it is out.
  const sending = useSingleFlight();

  // The first two taps move the step from 0 to 1 and from 1 to 2 and send nothing. The third finds
  // step 2 and goes on to the deletion.
  const next = async () => {
    if (step < 2) {
      setStep(step + 1);
      return;
    }
    // The guard is around the request alone; moving between the warnings needs none.
    await sending(async () => {
      try {
        await deleteAccount(notifiers);
      } finally {
        // Runs after the request has settled, whether it succeeded or threw, so the page stays
        // open while the deletion is out and closes on either outcome.
        close();
      }
    });
  };

  return (
    <div className={styles.page} data-testid="canceluserpage">
      <TitleBar title="注销账号" titleStyle={{ color: StyleUtil.mainColor, fontSize: sp(17) }} />
      <div className={styles.body} style={{ padding: `0 ${w(36)}px` }}>
        <img
          src={imagePath("pic_cancel_d.png")}
          alt=""
          draggable={false}
          style={{ width: w(94), height: w(92), marginTop: w(61.5), marginBottom: w(28) }}
        />
        <p className={styles.tip} style={{ fontSize: sp(15) }} data-testid="cancel-tip">
          {CANCEL_STEPS[step].tip}
        </p>
        <button
          type="button"
          className={styles.keep}
          style={{ height: w(49), marginTop: w(71), fontSize: sp(15) }}
          onClick={() => close()}
        >
          继续使用
        </button>
        <button
          type="button"
          className={styles.step}
          style={{ marginTop: w(24), fontSize: sp(15) }}
          onClick={() => void next()}
        >
          {CANCEL_STEPS[step].button}
        </button>
      </div>
    </div>
  );
}
