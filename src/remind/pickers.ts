// The reminder screens' three wheel pickers, in one place: a time, the window's two times and
// the interval. Each calls back only when the user confirms.
// TODO: open QlPickerTool's sheets once the picker kit is on main; until then nothing opens.
import { INTERVAL_CHOICES } from "./generate";

export const TIME_PICKER_TITLE = "选择提醒时间";
export const WINDOW_PICKER_TITLE = "您的起止时间";
export const INTERVAL_PICKER_TITLE = "选择喝水间隔";

export function pickTime(_initial: Date, _onConfirm: (time: Date) => void): void {
  console.log(TIME_PICKER_TITLE);
}

export function pickWindow(_start: Date, _end: Date, _onConfirm: (a: Date, b: Date) => void): void {
  console.log(WINDOW_PICKER_TITLE);
}

export function pickInterval(
  _selectedIndex: number,
  _onConfirm: (index: number, choice: string) => void,
): void {
  console.log(INTERVAL_PICKER_TITLE, INTERVAL_CHOICES);
}
