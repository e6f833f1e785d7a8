// The reminder service's dialogs and toasts on screen: the calendar explanation, the offer of the
// system settings after repeated refusals, and the iOS notification question.
import { type ModalHandle, showDialog } from "../nav";
import { St } from "../utils/St";
import { AppTool } from "../utils/ui/AppTool";
import type { ReminderUi } from "./ReminderService";
import { imageSrc } from "./reminderImages";
import { openAppSettings } from "./systemSettings";
import "./reminderUi.css";

export const CALENDAR_EXPLANATION = "设置喝水提醒，需要您允许日历权限，将在日程中加入喝水提醒";
export const CALENDAR_SETTINGS_OFFER = "Tovrel需要日历权限准时提醒您喝水，是否去设置";
export const NOTIFICATION_TITLE = "允许定时提醒喝水";
export const NOTIFICATION_TEXT = "请在“设置-Quenlo-通知”中开启允许通知";

function CalendarSettingsOffer(props: { handle: ModalHandle }) {
  return (
    <div className="offer" role="dialog" aria-label={CALENDAR_SETTINGS_OFFER}>
      <img className="offer-picture" src={imageSrc("img_remind_d")} alt="" />
      <p className="offer-text">{CALENDAR_SETTINGS_OFFER}</p>
      <button
        type="button"
        className="offer-go"
        onClick={() => {
          openAppSettings();
          props.handle.close();
        }}
      >
        设置
      </button>
      <button type="button" className="offer-cancel" onClick={() => props.handle.close()}>
        取消
      </button>
    </div>
  );
}

// Work that meets a missing permission while the explanation is on screen waits for its answer
// instead of opening a second one.
let waiting: Array<() => Promise<void>> | null = null;

async function goAll(list: Array<() => Promise<void>>): Promise<void> {
  for (const go of list) await go();
}

export const reminderUi: ReminderUi = {
  explainCalendar(onGo) {
    if (waiting) {
      waiting.push(onGo);
      return;
    }
    const list = [onGo];
    waiting = list;
    const close = () => {
      if (waiting === list) waiting = null;
    };
    AppTool.showCenterTipsAlter(
      () => {
        close();
        void goAll(list);
      },
      CALENDAR_EXPLANATION,
      "",
      { confirmText: "去设置", onCancel: close, titleAtStart: true },
    );
  },
  offerCalendarSettings() {
    showDialog((handle) => <CalendarSettingsOffer handle={handle} />, { barrierDismissible: true });
  },
  notificationDenied() {
    AppTool.showCenterTipsAlter(() => openAppSettings(), NOTIFICATION_TITLE, NOTIFICATION_TEXT, {
      confirmText: "设置",
    });
  },
  toast(text) {
    St.toast(text);
  },
};
