// The one door through which screens open a wheel picker: it builds the adapter, gives the sheet
// the app's look, shows it from the bottom and hands the choice back through the callback. Only
// the confirm button calls back; the calls return before the sheet closes.
import type { CSSProperties } from "react";
import { DateTimePickerAdapter } from "./DateTimePickerAdapter";
import { Picker, type PickerConfirm } from "./Picker";
import type { PickerAdapter } from "./PickerAdapter";
import { PickerDataAdapter } from "./PickerDataAdapter";

export const DateType = {
  YM: "YM",
  YMD_HM: "YMD_HM",
  YMD_AP_HM: "YMD_AP_HM",
  kHM: "kHM",
  kHM2: "kHM2",
} as const;
export type DateType = (typeof DateType)[keyof typeof DateType];

/** The date-time adapter's picker type of each kind; no kind gives year, month, day. */
export const DATE_TYPE_PICKER_TYPE: Readonly<Record<DateType, number>> = {
  YM: 11,
  YMD_HM: 8,
  YMD_AP_HM: 10,
  kHM: 1,
  kHM2: 14,
};
const DEFAULT_PICKER_TYPE = 7;
const RANGE_PICKER_TYPE = 14;

const TEXT_COLOR = "#333333";
const SELECTED_TEXT_STYLE: CSSProperties = { color: TEXT_COLOR };
const TITLE_STYLE: CSSProperties = { fontSize: 17, fontWeight: 900, color: TEXT_COLOR, textAlign: "center" };

export interface DatePickerOptions {
  /** The chosen value and end value. */
  onConfirm: (value: Date, endValue: Date) => void;
  dateType?: DateType | null;
  title: string;
  /** Shown first; the current local time when absent. */
  value?: Date | null;
  /** The second time of DateType.kHM2; the current local time when absent. */
  endValue?: Date | null;
}

export interface StringPickerOptions<T> {
  /** The chosen row and its item. */
  onConfirm: (index: number, item: T) => void;
  data: readonly T[];
  /** The row selected at opening; 0 when absent. */
  selectedIndex?: number | null;
  title: string;
}

export interface ModalPickerOptions {
  adapter: PickerAdapter;
  onConfirm: PickerConfirm;
  title: string;
  /** Accepted for the callers' sake; the wheels never loop. */
  looping?: boolean;
  selecteds?: number[];
}

function RangeHeader() {
  return (
    <div className="ql-picker-range-header">
      <div>起床时间</div>
      <div>睡觉时间</div>
    </div>
  );
}

export class QlPickerTool {
  static showDatePicker(options: DatePickerOptions): Picker {
    const type = options.dateType ? DATE_TYPE_PICKER_TYPE[options.dateType] : DEFAULT_PICKER_TYPE;
    const adapter = new DateTimePickerAdapter({ type, value: options.value, endValue: options.endValue });
    return QlPickerTool.openModalPicker({
      adapter,
      title: options.title,
      onConfirm: () => {
        const now = new Date();
        options.onConfirm(adapter.value ?? now, adapter.endValue ?? now);
      },
    });
  }

  static showStringPicker<T>(options: StringPickerOptions<T>): Picker {
    const data = options.data;
    return QlPickerTool.openModalPicker({
      adapter: new PickerDataAdapter<T>({ pickerdata: data }),
      title: options.title,
      looping: false,
      selecteds: [options.selectedIndex ?? 0],
      // The sheet keeps the row inside the list; with an empty list it has nothing to confirm.
      onConfirm: (_picker, selecteds) => {
        const index = selecteds[0];
        if (index >= 0 && index < data.length) options.onConfirm(index, data[index]);
      },
    });
  }

  static openModalPicker(options: ModalPickerOptions): Picker {
    const { adapter } = options;
    const header =
      adapter instanceof DateTimePickerAdapter && adapter.type === RANGE_PICKER_TYPE ? (
        <RangeHeader />
      ) : undefined;
    const picker = new Picker({
      adapter,
      selecteds: options.selecteds,
      selectedTextStyle: SELECTED_TEXT_STYLE,
      title: <span style={TITLE_STYLE}>{options.title}</span>,
      header,
      onConfirm: options.onConfirm,
    });
    void picker.showModal();
    return picker;
  }
}
