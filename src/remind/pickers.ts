// The reminder screens' three wheel pickers, in one place: a time, the window's two times and
// the interval. Each calls back only when the user confirms.
import { DateType, QlPickerTool } from "../picker/QlPickerTool";
import { INTERVAL_CHOICES } from "./generate";

export const TIME_PICKER_TITLE = "选择提醒时间";
export const WINDOW_PICKER_TITLE = "您的起止时间";
export const INTERVAL_PICKER_TITLE = "选择喝水间隔";

export function pickTime(initial: Date, onConfirm: (time: Date) => void): void {
  QlPickerTool.showDatePicker({
    dateType: DateType.kHM,
    title: TIME_PICKER_TITLE,
    value: initial,
    onConfirm: (value) => onConfirm(value),
  });
}

export function pickWindow(start: Date, end: Date, onConfirm: (a: Date, b: Date) => void): void {
  QlPickerTool.showDatePicker({
    dateType: DateType.kHM2,
    title: WINDOW_PICKER_TITLE,
    value: start,
    endValue: end,
    onConfirm,
  });
}

export function pickInterval(
  selectedIndex: number,
  onConfirm: (index: number, choice: string) => void,
): void {
  QlPickerTool.showStringPicker<string>({
    data: INTERVAL_CHOICES,
    selectedIndex,
    title: INTERVAL_PICKER_TITLE,
    onConfirm,
  });
}
