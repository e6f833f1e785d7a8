// The home tab: the shown day's intake as a rising liquid level with its percentage, the message,
// the header with the next reminder and the day navigation, the quick cups with the recording
// buttons, the record sheet's tab and the log-in bubble. All of its data lives in the notifiers;
// only the level's rise after a drink is the screen's own. Other screens record and apply edits
// through the statics HomePage.drinkWaterNew and HomePage.setdrinkWaterNew.
import { useCallback, useEffect, useRef, useState } from "react";
import { loadDrinkTypes } from "../app/userState";
import {
  drinkWaterExecute,
  drinkWaterNew,
  setdrinkWaterNew,
  setRecordingFeedback,
} from "../drinks/recording";
import { Calibration } from "../liquid/Calibration";
import { LiquidLinearProgressIndicator } from "../liquid/LiquidLinearProgressIndicator";
import { ratioOf } from "../liquid/level";
import { pushNamed, useRouteShown, useSingleFlight } from "../nav";
import { useHome, useNotifiers, useRedrawOn, useUser } from "../notifier/Notifiers";
import { AnimationController } from "../utils/core/AnimationController";
import { log } from "../utils/core/log";
import { St } from "../utils/St";
import { h, screenHeight, useScreenSize } from "../utils/ui/ScreenUtil";
import { ButtonGroup } from "./home/ButtonGroup";
import { showClockin } from "./home/CheckIn";
import { playLocal, preloadClick } from "./home/CheckInSound";
import { setTime } from "./home/dayNavigation";
import { LoginTip, RecordTab } from "./home/HomeFooter";
import { HomeHeader } from "./home/HomeHeader";
import { levelLook, nextTipText, quickCupEvent, recordLabel } from "./home/homeRules";
import { useHomeStart, useNotificationPermissionCheck } from "./home/homeStart";
import "./home/home.css";
import { recordSheet } from "./routes";

// Every recording, the chooser's too, plays the home screen's sound and shows its check-in.
setRecordingFeedback({ playSound: playLocal, showCheckIn: showClockin });

/** The level's rise after a drink, and the first run after the screen appears. */
const LEVEL_RUN_MS = 1000;

interface Rise {
  controller: AnimationController;
  /** What the last drink added to the ratio; the rise climbs over it. */
  ratioStep: number;
}

function HomePageView() {
  useScreenSize();
  const notifiers = useNotifiers();
  const home = useHome();
  const user = useUser();
  useRedrawOn("init");
  const [rise, setRise] = useState<Rise>(() => ({
    controller: new AnimationController(LEVEL_RUN_MS),
    ratioStep: 0,
  }));
  // Read by taps that come before the next render.
  const riseRef = useRef(rise);
  const openingOther = useSingleFlight();
  const openingRecords = useSingleFlight();

  useHomeStart(notifiers);
  // The wave is drawn only while the home screen can be seen.
  const shown = useRouteShown();
  useNotificationPermissionCheck(home, user);

  useEffect(() => {
    preloadClick();
    // Nothing has been drunk yet, so this run moves nothing; it holds day changes for a second.
    riseRef.current.controller.forward(0);
    return () => riseRef.current.controller.stop();
  }, []);

  const drink = useCallback(
    (portion: number) => {
      const result = drinkWaterExecute(home, user, portion);
      if (!result) return;
      riseRef.current.controller.stop();
      const next: Rise = { controller: new AnimationController(LEVEL_RUN_MS), ratioStep: result.ratioStep };
      next.controller.forward(0);
      riseRef.current = next;
      setRise(next);
    },
    [home, user],
  );

  const changeDay = (change: number) =>
    setTime(change, notifiers, riseRef.current.controller.status === "forward");

  const chooseCup = (index: number) => {
    home.drinkIndex = index;
    St.UmengEvent(quickCupEvent(home.topDrink[index]?.drinkName ?? ""), { userid: St.getUserID() });
  };

  const other = async () => {
    St.UmengEvent("home_other", { userid: St.getUserID() });
    try {
      const drinks = await openingOther(loadDrinkTypes);
      if (drinks === undefined) return;
      await pushNamed("drinklist", { drinks });
      log.info("result=undefined");
    } catch (error) {
      log.warn("drink types not loaded", error);
    }
  };

  const amount = home.amount;
  const target = home.target;
  const shownDay = home.dateTime;
  const look = levelLook(amount, target);
  const cups = home.topDrink;
  // The marked cup is the one a recording takes, also when the stored choice is past the list.
  const cupIndex = cups.length === 0 ? -1 : Math.min(Math.max(home.drinkIndex, 0), cups.length - 1);
  const sheetMaxHeight = 0.9 * screenHeight();

  return (
    <div className="home" data-testid="homepage">
      <HomeHeader
        shownDay={shownDay}
        tipText={nextTipText(home.openTip, home.VOTipTimes)}
        openTip={home.openTip}
        onTipSettings={() => void pushNamed("settingtippage")}
        onSetTime={changeDay}
      />
      <div className="home-body">
        <div className="home-body__fill">
          <LiquidLinearProgressIndicator
            ratio={ratioOf(amount, target)}
            ratioStep={rise.ratioStep}
            controller={rise.controller}
            colors={[look.waveColor1, look.waveColor2]}
            backgroundColor="#ffffff"
            direction="vertical"
            running={shown}
          />
        </div>
        <div className="home-body__ruler">
          <Calibration height={sheetMaxHeight - 182} />
        </div>
        <div className="home-body__group" style={{ top: h(39) }}>
          <ButtonGroup
            amount={amount}
            target={target}
            ratioStep={rise.ratioStep}
            controller={rise.controller}
            message={look.message}
            messageColor={look.messageColor}
            cups={cups}
            cupIndex={cupIndex}
            recordLabel={recordLabel(shownDay)}
            onChooseCup={chooseCup}
            onOther={() => void other()}
            onSetTop3={() => void pushNamed("modifyoften")}
            onDrink={drink}
          />
        </div>
        <RecordTab
          onOpen={() =>
            void openingRecords(() =>
              recordSheet()
                .then((sheet) => sheet.showModalBottomList())
                // logged, not thrown: the next tap tries again
                .catch((error: unknown) => log.warn("record sheet not loaded", error)),
            )
          }
        />
        {home.loginTip && <LoginTip onClose={() => home.setloginTip(false)} />}
      </div>
    </div>
  );
}

/** The home tab, with the recording operations other screens call. */
export const HomePage = Object.assign(HomePageView, {
  drinkWaterNew,
  setdrinkWaterNew,
  playLocal,
});
