// The reminder settings screen "提醒设置": the master switch and, while it is on, the reminder
// window, the interval and the list of times with their own switches. Every change goes to the
// reminder service; the screen only shows HomeNotifier's reminder state.
import { useEffect } from "react";
import type { VOTipTime } from "../bean/viewRows";
import { pushNamed, useOnce } from "../nav";
import { useHome } from "../notifier/Notifiers";
import {
  formatTipKey,
  formatWindow,
  INTERVAL_CHOICES,
  intervalFromChoice,
  intervalIndex,
  orderWindow,
} from "../remind/generate";
import { pickInterval, pickTime, pickWindow } from "../remind/pickers";
import type { ReminderService } from "../remind/ReminderService";
import { imageSrc, switchSrc } from "../remind/reminderImages";
import { useReminderService } from "../remind/useReminderService";
import { log } from "../utils/core/log";
import { isAndroid } from "../utils/platform";
import { St } from "../utils/St";
import { AppTool } from "../utils/ui/AppTool";
import { TitleBar } from "../utils/ui/TitleBar";
import "../remind/remind.css";
import "./SettingTipPage.css";

/** The question follows the picker once its sheet has gone. */
const QUESTION_DELAY_MS = 100;
export const REGENERATE_TITLE = "是否重新生成提醒时间？";
export const REGENERATE_TEXT = "重置后将删除所有原提醒时间";
/**
 * Shown under the master switch on Android only, and only while reminders are on.
 */
export const UNINSTALL_HINT = "如若卸载app，务必关闭此按钮";

// A page closed within the delay asks nothing (the question would regenerate from outside it).
const pendingQuestions = new Set<ReturnType<typeof setTimeout>>();

/**
 * Callers write the new window or interval to HomeNotifier first, so the answer decides only
 * whether the times are regenerated. Until the delay ends, the timer is kept in the set where
 * cancelQuestions can find it.
 */
function askRegenerate(reminders: ReminderService): void {
  const timer = setTimeout(() => {
    // A timer that has fired leaves the set, which therefore holds only questions still waiting.
    pendingQuestions.delete(timer);
    AppTool.showCenterTipsAlter(() => void reminders.regenerate(), REGENERATE_TITLE, REGENERATE_TEXT);
  }, QUESTION_DELAY_MS);
  pendingQuestions.add(timer);
}

/**
 * The set belongs to the module, not to a component, so it is emptied after the timers are
 * cleared; otherwise dead timers would remain for the next opening of the page.
 */
function cancelQuestions(): void {
  for (const timer of pendingQuestions) clearTimeout(timer);
  pendingQuestions.clear();
}

/**
 * Both buttons name the time by its syncDataID, not by its place in the list, so a list that
 * changes while the picker is open cannot redirect the change to another row. The row keeps no
 * state of its own: the switch is drawn from `isvisible` as it comes in.
 */
function TimeRow(props: { time: VOTipTime; reminders: ReminderService }) {
  const { time, reminders } = props;
  // The label comes from pushKey, whereas the picker below starts from dateTime.
  const text = formatTipKey(time.pushKey);
  return (
    <li className="remind-row tip-time-row">
      <button
        type="button"
        className="tip-time-text"
        onClick={() => pickTime(time.dateTime, (picked) => void reminders.moveTime(time.syncDataID, picked))}
      >
        {text}
      </button>
      <button
        type="button"
        className="tip-switch"
        role="switch"
        aria-checked={time.isvisible}
        aria-label={`${text} 提醒`}
        onClick={() => void reminders.toggleTime(time.syncDataID)}
      >
        <img src={switchSrc(time.isvisible)} alt="" />
      </button>
    </li>
  );
}

/**
 * Window and interval are written straight to HomeNotifier and followed by the question about
 * regenerating. Single times go through the reminder service instead and ask nothing.
 */
function ReminderSettings(props: { reminders: ReminderService }) {
  const home = useHome();
  const { reminders } = props;
  const times = home.VOTipTimes;
  const interval = home.tipTimeinterval;

  function setStartOrEndTime() {
    pickWindow(home.tipStartTime, home.tipEndTime, (a, b) => {
      log.info(`_sshortTime:${a}     _eshortTime: ${b}`);
      // The picked pair goes through orderWindow before it is stored, so HomeNotifier receives
      // that function's start and end, not the raw picks.
      const [start, end] = orderWindow(a, b);
      home.tipStartTime = start;
      home.tipEndTime = end;
      askRegenerate(reminders);
    });
  }

  // The picker works with indexes into INTERVAL_CHOICES, so the interval is turned into an index
  // on the way in and back into an interval on the way out. For an unlisted interval,
  // intervalIndex gives -1 and Math.max makes it 0.
  function setTimeinterval() {
    // An interval that is none of the choices (from the service) opens on the first one.
    pickInterval(Math.max(0, intervalIndex(interval)), (index) => {
      home.tipTimeinterval = intervalFromChoice(INTERVAL_CHOICES[index]);
      askRegenerate(reminders);
    });
  }

  // The picker starts at the moment of the tap. The picked time is added to the existing list, so
  // nothing is regenerated and no question follows.
  function addTimeTip() {
    pickTime(new Date(), (picked) => void reminders.addTime(picked));
  }

  return (
    <div className="tip-info">
      <button type="button" className="remind-row tip-setting-row" onClick={setStartOrEndTime}>
        <span className="tip-label">起止时间</span>
        <span className="tip-value">{formatWindow(home.tipStartTime, home.tipEndTime)}</span>
        <img className="tip-into" src={imageSrc("btn_into_h")} alt="" />
      </button>
      <button type="button" className="remind-row tip-setting-row" onClick={setTimeinterval}>
        <span className="tip-label">喝水间隔</span>
        <span className="tip-value">{St.getHourStr(interval)}</span>
        <img className="tip-into" src={imageSrc("btn_into_h")} alt="" />
      </button>
      <div className="remind-row tip-list-header">
        <span className="tip-label">提醒时间</span>
        <button type="button" className="tip-icon" aria-label="添加提醒时间" onClick={addTimeTip}>
          <img src={imageSrc("btn_add_h")} alt="" />
        </button>
        <button
          type="button"
          className="tip-icon"
          aria-label="删除提醒时间"
          onClick={() => void pushNamed("editsettingtippage")}
        >
          <img src={imageSrc("btn_cut_out_h")} alt="" />
        </button>
      </div>
      <ul className="tip-list" data-testid="tip-list">
        {times.map((time) => (
          <TimeRow key={time.syncDataID} time={time} reminders={reminders} />
        ))}
      </ul>
    </div>
  );
}

/**
 * The settings below the master switch are mounted only while `openTip` is true. The page itself
 * stays subscribed to HomeNotifier, so a switch changed by the service redraws it.
 */
export function SettingTipPage() {
  const home = useHome();
  const reminders = useReminderService();
  const opened = useOnce();

  // The check goes through useOnce, so an effect that runs again does not simply repeat it. A
  // rejected check is logged here, and the page still shows the state HomeNotifier holds.
  useEffect(() => {
    opened(() => reminders.checkOnOpen().catch((error: unknown) => log.warn("reminder check failed", error)));
  }, [reminders, opened]);
  // cancelQuestions is returned, not called, which makes it the cleanup that runs when the page
  // unmounts. The empty dependency list keeps it from running at redraws, where it would drop a
  // question still waiting.
  useEffect(() => cancelQuestions, []);

  return (
    <div className="remind-page" data-testid="settingtippage">
      <TitleBar title="提醒设置" />
      <button
        type="button"
        className="remind-row tip-master"
        role="switch"
        aria-checked={home.openTip}
        onClick={() => void reminders.setTipType()}
      >
        <span className="tip-master-text">
          <span className="tip-label">打开提醒</span>
          {isAndroid() && home.openTip && <span className="tip-hint">{UNINSTALL_HINT}</span>}
        </span>
        <img className="tip-switch-picture" src={switchSrc(home.openTip)} alt="" />
      </button>
      {home.openTip && <ReminderSettings reminders={reminders} />}
    </div>
  );
}
