// Test page: opens each kind of wheel picker and shows what the last confirmation handed back.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { NavigatorHost } from "../../src/nav";
import { DateType, QlPickerTool } from "../../src/picker/QlPickerTool";

/**
 * The picker below starts at index 2, which is "1.5小时".
 */
const INTERVALS = ["0.5小时", "1小时", "1.5小时", "2小时", "2.5小时", "3小时"];

/**
 * Uses local time and pads both parts, so 7:30 in the morning gives "07:30".
 */
function hm(d: Date): string {
  return `${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`;
}

function Harness() {
  const [picked, setPicked] = useState("");
  const [count, setCount] = useState(0);
  const report = (text: string) => {
    setPicked(text);
    // Counts confirmations apart from the text: confirming the same value twice leaves `picked`
    // unchanged, and only the count shows the second one.
    setCount((n) => n + 1);
  };
  return (
    <div className="harness">
      <button
        type="button"
        onClick={() =>
          QlPickerTool.showDatePicker({
            dateType: DateType.kHM,
            title: "选择提醒时间",
            value: new Date(2024, 4, 1, 7, 30),
            // Only the hour and minute are reported; the date part of the value is left out.
            onConfirm: (value) => report(`time ${hm(value)}`),
          })
        }
      >
        提醒时间
      </button>
      <button
        type="button"
        onClick={() =>
          QlPickerTool.showDatePicker({
            dateType: DateType.kHM2,
            title: "您的起止时间",
            value: new Date(2024, 4, 1, 7, 0),
            endValue: new Date(2024, 4, 1, 22, 0),
            // Both ends arrive in one call, so a range adds one to the count. Confirmed untouched,
            // 7:00 and 22:00 would read "range 07:00-22:00".
            onConfirm: (value, end) => report(`range ${hm(value)}-${hm(end)}`),
          })
        }
      >
        起止时间
      </button>
      <button
        type="button"
        onClick={() =>
          QlPickerTool.showDatePicker({
            dateType: DateType.YM,
            title: "选择日期",
            value: new Date(2023, 0, 31),
            // getMonth counts from 0, hence the + 1. The day is printed too because the start
            // value is 31 January, a day that shorter months lack, so the text shows which day
            // comes back with another month.
            onConfirm: (value) =>
              report(`month ${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`),
          })
        }
      >
        年月
      </button>
      <button
        type="button"
        onClick={() =>
          QlPickerTool.showStringPicker({
            data: INTERVALS,
            selectedIndex: 2,
            title: "选择喝水间隔",
            // Gives the index and the item together, so a mismatch between them would show, as in
            // "interval 2 1.5小时".
            onConfirm: (index, item) => report(`interval ${index} ${item}`),
          })
        }
      >
        喝水间隔
      </button>
      <output data-testid="picked">{picked}</output>
      <output data-testid="confirm-count">{count}</output>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<NavigatorHost root={<Harness />} />);
