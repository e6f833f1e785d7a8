// The mine tab: the account header, the weight and sex card, the daily target with its slider
// and recommendation marker, and the menu of settings, web pages, logout and deletion.
import { type CSSProperties, useEffect, useState } from "react";
import { weightText } from "../account/guideMath";
import { LOGOUT_QUESTION, logOut } from "../account/leaving";
import { appGlobals } from "../app/globals";
import { pushNamed, pushNamedPlatform, showBottomSheet } from "../nav";
import { useListen, useNotifiers, useRedrawOn, useUser } from "../notifier/Notifiers";
import { reloadUserData } from "../notifier/reloadUserData";
import type { UserNotifier } from "../notifier/UserNotifier";
import { QlPickerTool } from "../picker/QlPickerTool";
import { Config } from "../utils/Config";
import { imagePath } from "../utils/core/imagePaths";
import { LocalCache } from "../utils/LocalCache";
import { SpUtil } from "../utils/SpUtil";
import { St } from "../utils/St";
import { showConfirmDialog } from "../utils/ui/AppTool";
import { BusyOverlay } from "../utils/ui/BusyOverlay";
import { sp, useScreenSize, w } from "../utils/ui/ScreenUtil";
import { ZrDashedLine } from "../utils/ui/ZrDashedLine";
import { maskPhone, SLIDER_MAX, SLIDER_STEP, sliderPosition } from "./user/profileRules";
import styles from "./user/UserPage.module.css";
import { UserPageState } from "./user/UserPageState";
import { WeightSheet } from "./user/WeightSheet";

/**
 * The labels double as keys: Menu looks up its actions by them, and `right` compares against them.
 * A label changed here must be changed there too, or its row does nothing when tapped.
 */
const LOGGED_IN_MENU = [
  "提醒设置",
  "绑定手机号",
  "当前版本",
  "客服反馈",
  "用户协议",
  "隐私政策",
  "注销账号",
  "退出登录",
];
/**
 * Without an account there is no phone to bind, nothing to delete and nothing to log out of, so
 * those three rows are absent.
 */
const LOGGED_OUT_MENU = ["提醒设置", "当前版本", "客服反馈", "用户协议", "隐私政策"];
const ARROW = imagePath("btn_into_h.png");
const MARKER_GREY = "#cccccc";

// One reload per raising of the reload flag, however often the page is built meanwhile.
const reloading = new WeakSet<UserNotifier>();

/**
 * The mark lives in a module-level WeakSet keyed by the user notifier, so it outlasts a remount of
 * the page, which a ref would not. Being weak, the set does not keep an old notifier in memory.
 */
function useReloadOnFlag(): void {
  const { user, init } = useNotifiers();
  const flag = useUser().isReload;
  useEffect(() => {
    if (!flag) {
      // A lowered flag clears the mark, which makes the next raising start a new reload.
      reloading.delete(user);
      return;
    }
    if (reloading.has(user)) return;
    // Marked before the call, so a rerun caused by the reload itself already finds the mark.
    reloading.add(user);
    reloadUserData(user, init);
  }, [flag, user, init]);
}

/**
 * The header is one button in both states, but a tap leads to the login page only while logged
 * out.
 */
function Header() {
  const user = useUser();
  // Read from the cache at each render, since it is not part of UserNotifier. It is shown whatever
  // the login state, and a missing value leaves the line empty.
  const userCode = LocalCache.getString(Config.userCode) ?? "";
  // A stored photo is used only if it contains "http"; any other value, or none, gives the default
  // avatar address. Logged out, the app's own picture is shown even if a photo is still set.
  const avatar = user.loginStatus
    ? user.profilePhoto?.includes("http")
      ? user.profilePhoto
      : Config.defaultAvatarUrl
    : imagePath("pic_default_avatar_h.png");
  // `||` rather than `??`, so that an empty user name also falls back to the masked phone number.
  const name = user.userName || maskPhone(user.phoneNumber ?? "");

  const tap = () => {
    if (user.loginStatus) return;
    St.UmengEvent("home_login", { userid: St.getUserID() });
    void pushNamed("loginpage");
  };

  return (
    <button type="button" className={styles.header} onClick={tap} data-testid="user-header">
      <span className={styles.avatar} style={{ width: w(60), height: w(60), marginRight: w(10) }}>
        <img src={avatar} alt="" draggable={false} />
      </span>
      <span className={styles.lines}>
        <span className={styles.name} style={{ fontSize: sp(17) }}>
          {user.loginStatus ? name : "点击登录"}
        </span>
        {user.loginStatus && <span style={{ fontSize: sp(15) }}>ID:{user.suserid}</span>}
        <span style={{ fontSize: sp(15) }}>{userCode}</span>
      </span>
    </button>
  );
}

/**
 * Weight is taken from and confirmed through UserPageState, while the sex shown is read from
 * UserNotifier directly. Both dialogs hand their result to `page`, so this card stores nothing
 * itself.
 */
function WeightSexCard({ page }: { page: UserPageState }) {
  const user = useUser();

  const editWeight = () => {
    // Taken once at the tap, so the sheet's starting value does not move if the page redraws
    // behind it.
    const start = page.weightValue;
    showBottomSheet((handle) => (
      <WeightSheet
        start={start}
        onClose={() => handle.close()}
        onConfirm={(kg) => {
          // The sheet closes before the weight is confirmed, so it does not stay open while
          // confirmWeight is still working.
          handle.close();
          void page.confirmWeight(kg);
        }}
      />
    ));
  };

  // The order of `data` is the sex code itself: index 0 is 女 and index 1 is 男. Reordering the list
  // would therefore store the wrong sex.
  const editSex = () =>
    QlPickerTool.showStringPicker({
      data: ["女", "男"],
      selectedIndex: user.sex === 1 ? 1 : 0,
      title: "性别",
      // The index is passed on unchanged, which works only because of that order.
      onConfirm: (index) => void page.chooseSex(index),
    });

  return (
    <div className={styles.card} style={{ height: w(80), marginTop: w(16) }}>
      <button type="button" className={styles.half} style={{ width: w(130) }} onClick={editWeight}>
        <span className={styles.label} style={{ fontSize: sp(12) }}>
          体重
        </span>
        <span className={styles.value} data-testid="user-weight">
          <span style={{ fontSize: sp(18) }}>{weightText(page.weightValue)}</span>
          <span style={{ fontSize: sp(12) }}>千克</span>
        </span>
      </button>
      <span className={styles.divider} style={{ height: w(28) }} />
      <button type="button" className={styles.half} style={{ width: w(130) }} onClick={editSex}>
        <span className={styles.label} style={{ fontSize: sp(12) }}>
          性别
        </span>
        <span className={styles.value} style={{ fontSize: sp(18) }} data-testid="user-sex">
          {user.sex === 0 ? "女" : "男"}
        </span>
      </button>
    </div>
  );
}

/**
 * `page.sliderValue` is shown as a number without the slider's limit, and the confirm button is
 * present only while `targetChanged` is true. Dragging just calls changeValue; confirmTarget waits
 * for the button. The marker box is 40 wide and starts 20 to the left of `markerLeft`, which puts
 * its centre there: with markerLeft at 100 it spans 80 to 120.
 */
function TargetCard({ page }: { page: UserPageState }) {
  // The thumb and the coloured track use this limited value. A target of 6200 gives 5000 here, so
  // the fill is 100% and does not run past the track, while the text still reads 6200.
  const shown = sliderPosition(page.sliderValue);
  const fill = `${(shown / SLIDER_MAX) * 100}%`;
  return (
    <div className={styles.targetCard} style={{ height: w(137), marginTop: w(12) }}>
      <div className={styles.targetTitle} style={{ left: w(16), top: w(20), width: w(302) }}>
        <span className={styles.title} style={{ fontSize: sp(15) }}>
          每日饮水目标
        </span>
        {page.targetChanged && (
          <button
            type="button"
            className={styles.confirm}
            style={{ fontSize: sp(15) }}
            onClick={() => void page.confirmTarget()}
          >
            确定
          </button>
        )}
      </div>
      <div className={styles.value} style={{ position: "absolute", left: w(16), top: w(48) }}>
        <span style={{ fontSize: sp(18) }} data-testid="user-target">
          {Math.trunc(page.sliderValue)}
        </span>
        <span style={{ fontSize: sp(12) }}>毫升</span>
      </div>
      <input
        type="range"
        aria-label="每日饮水目标"
        className={styles.slider}
        min={0}
        max={SLIDER_MAX}
        step={SLIDER_STEP}
        value={shown}
        onChange={(event) => page.changeValue(Number(event.target.value))}
        style={{ top: w(69), height: w(30), "--fill": fill, "--track": `${w(14)}px` } as CSSProperties}
      />
      <div
        className={styles.marker}
        data-testid="user-marker"
        style={{ left: w(page.markerLeft - 20), top: w(75), width: w(40) }}
      >
        <span style={{ height: w(20), display: "flex" }}>
          <ZrDashedLine axis="vertical" dashWidth={1} dashHeight={5} dashCount={4} color={MARKER_GREY} />
        </span>
        <span style={{ marginTop: w(4), fontSize: sp(12) }}>推荐量</span>
      </div>
    </div>
  );
}

/**
 * The rows come from the label list for the login state, the actions from `open` and the
 * right-hand side from `right`, all matched by the label text. `onLeaving` lets the page cover
 * itself while a logout is running.
 */
function Menu({ onLeaving }: { onLeaving: (busy: boolean) => void }) {
  const notifiers = useNotifiers();
  const user = useUser();
  const labels = user.loginStatus ? LOGGED_IN_MENU : LOGGED_OUT_MENU;
  // A missing phone becomes an empty string, so the checks below need only one test for "not
  // bound".
  const phone = user.phoneNumber ?? "";

  // 当前版本 has no entry because that row only displays something; the optional call in the row's
  // onClick makes its tap do nothing.
  const open: Record<string, () => void> = {
    提醒设置: () => {
      St.UmengEvent("user_tipset", { userid: St.getUserID() });
      void pushNamed("settingtippage");
    },
    // Opens the binding page only while no number is bound. With one bound, the tap does nothing,
    // and `right` shows no arrow either.
    绑定手机号: () => {
      if (phone === "") void pushNamed("bindphonepage");
    },
    客服反馈: () =>
      void pushNamed("wkfeedbackwebviewpage", {
        url: Config.getFeedBackUrl(),
        packageName: Config.AppPackageName,
        userId: SpUtil.getString("uuid"),
        browserUserId: user.suserid,
        currentVersion: 0,
      }),
    // The channel is appended with no separator, so the configured address must already end where
    // the channel belongs. The privacy entry is built in the same way.
    用户协议: () =>
      void pushNamed("wkprivacywebviewpage", {
        url: Config.xieyiUrl + Config.UMENG_CHANNEL,
        title: "用户协议",
      }),
    隐私政策: () =>
      void pushNamed("wkprivacywebviewpage", {
        url: Config.privacyUrl + Config.UMENG_CHANNEL,
        title: "隐私政策",
      }),
    注销账号: () => void pushNamedPlatform("canceluserpage"),
    // logOut starts only after a yes. It is given the dialog function as well, so it can ask
    // something further itself, and `onLeaving`, which switches the page's busy overlay.
    退出登录: () =>
      void showConfirmDialog(LOGOUT_QUESTION).then(
        (yes) => yes && logOut(notifiers, showConfirmDialog, onLeaving),
      ),
  };

  // The version and a bound phone replace the arrow, since those rows lead nowhere. An unbound
  // phone row shows 未绑定 and keeps the arrow, because its tap opens the binding page.
  const right = (label: string) => {
    if (label === "当前版本") return <span className={styles.light}>{appGlobals.version}</span>;
    if (label === "绑定手机号" && phone !== "")
      return <span className={styles.light}>{maskPhone(phone)}</span>;
    return (
      <>
        {label === "绑定手机号" && (
          <span className={styles.light} style={{ marginRight: w(7) }}>
            未绑定
          </span>
        )}
        <img src={ARROW} alt="" draggable={false} style={{ width: w(10) }} />
      </>
    );
  };

  return (
    <div className={styles.menu} style={{ marginTop: w(12), marginBottom: w(30), padding: `0 ${w(16)}px` }}>
      {labels.map((label) => (
        <button
          key={label}
          type="button"
          className={styles.row}
          style={{ height: w(58), fontSize: sp(15) }}
          onClick={() => open[label]?.()}
        >
          <span className={styles.title}>{label}</span>
          <span className={styles.right}>{right(label)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * One UserPageState is shared by the weight and target cards. The notifiers and that object both
 * trigger redraws here, and the cards read their values afresh each time.
 */
function UserPageView() {
  useScreenSize();
  const notifiers = useNotifiers();
  useRedrawOn("user", "home", "init");
  useReloadOnFlag();
  // The initialiser runs only at the first render, so a value being edited survives redraws. The
  // state object stays tied to the notifiers it was created with.
  const [page] = useState(() => new UserPageState(notifiers.user, notifiers.home, showConfirmDialog));
  // The last upload before a logout can take as long as the network does.
  const [leaving, setLeaving] = useState(false);
  useListen(page);
  // Mounting belongs in an effect and not in the initialiser, so that each mount is paired with an
  // unmount when the page goes away.
  useEffect(() => {
    page.mount();
    return () => page.unmount();
  }, [page]);
  // Every build takes the stored values while the page holds none.
  page.load();

  return (
    <div className={styles.page} data-testid="userpage">
      <div className={styles.band} style={{ height: w(182) }} />
      <div className={styles.column} style={{ padding: `${w(65)}px ${w(20)}px 0` }}>
        <Header />
        <WeightSexCard page={page} />
        <TargetCard page={page} />
        <Menu onLeaving={setLeaving} />
      </div>
      {leaving ? <BusyOverlay label="正在退出登录" screen /> : null}
    </div>
  );
}

/** The mine tab, with the profile reload that the home screen and the login page call. */
export const UserPage = Object.assign(UserPageView, { reloadUserData });
