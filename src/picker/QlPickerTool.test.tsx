// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dragY } from "../../test/pointer";
import { dismissTopSheet, openSheetCount, resetSheets, SheetHost } from "../../test/sheetHost";
import { Picker } from "./Picker";
import { PickerDataAdapter, PickerItem } from "./PickerDataAdapter";
import { RESELECT_MS } from "./PickerSheet";
import { DateType, QlPickerTool } from "./QlPickerTool";

// Vitest lifts this call above the imports, so Picker gets its showBottomSheet from the test host.
// The factory imports the host itself because the file's own imports are not ready when it runs.
vi.mock("../nav", async () => (await import("../../test/sheetHost")).navMock);

const INTERVALS = ["0.5小时", "1小时", "1.5小时", "2小时", "2.5小时", "3小时"];
/**
 * Takes the month counted from 1, while Date counts from 0: at(2024, 6, 2) is the second of June.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

/**
 * Uses the query form, which gives an empty array instead of throwing, so a sheet without columns
 * can be checked too.
 */
function wheels(): HTMLElement[] {
  return screen.queryAllByRole("spinbutton");
}

function valueText(wheel: HTMLElement): string | null {
  return wheel.getAttribute("aria-valuetext");
}

function confirm() {
  fireEvent.click(screen.getByRole("button", { name: "确定" }));
}

beforeEach(() => {
  render(<SheetHost />);
});

// Sheets are closed while the host is still mounted, inside act because that changes React state.
// Real timers come back last, so a faked clock does not leak into the next test.
afterEach(() => {
  act(() => resetSheets());
  cleanup();
  vi.useRealTimers();
});

describe("QlPickerTool.showStringPicker", () => {
  // The sheet keeps each starting row inside its column when it opens: with six intervals, -1
  // becomes 0 and 9 becomes 5.
  it.each([
    ["absent", undefined, 0],
    ["-1 (an interval not among the choices)", -1, 0],
    ["3", 3, 3],
    ["past the end", 9, 5],
  ])("with the selected index %s stands on row %i and confirms it", (_name, selectedIndex, row) => {
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showStringPicker({ onConfirm, data: INTERVALS, selectedIndex, title: "选择喝水间隔" });
    });
    expect(screen.getByText("选择喝水间隔")).toBeTruthy();
    expect(wheels()).toHaveLength(1);
    expect(valueText(wheels()[0])).toBe(INTERVALS[row]);
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(row, INTERVALS[row]);
    expect(openSheetCount()).toBe(0);
  });

  it("confirms the row a drag has turned to", () => {
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showStringPicker({ onConfirm, data: ["女", "男"], selectedIndex: 0, title: "性别" });
    });
    // A drag of 40 upwards turns the wheel one row forward; the later tests count on the same
    // step.
    dragY(wheels()[0], -40);
    expect(valueText(wheels()[0])).toBe("男");
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(1, "男");
  });

  it("draws the selected row in the selected style", () => {
    act(() => {
      QlPickerTool.showStringPicker({
        onConfirm: vi.fn(),
        data: ["女", "男"],
        selectedIndex: 1,
        title: "性别",
      });
    });
    // getAllByText throws when nothing matches, so the every checks below cannot pass on an empty
    // list. The colour is accepted as hex or as rgb(), since a DOM may keep either form.
    const styled = screen.getAllByText("男").map((el) => el.style.color);
    const plain = screen.getAllByText("女").map((el) => el.style.color);
    expect(styled.every((c) => c === "rgb(51, 51, 51)" || c === "#333333")).toBe(true);
    expect(plain.every((c) => c === "")).toBe(true);
  });

  // Without rows confirmedSelecteds returns null, so doConfirm skips the callback but still closes
  // the sheet in its finally block.
  it("shows no column for an empty list, and confirming reports nothing", () => {
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showStringPicker({ onConfirm, data: [], title: "空" });
    });
    expect(screen.getByTestId("picker-sheet")).toBeTruthy();
    expect(wheels()).toHaveLength(0);
    confirm();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openSheetCount()).toBe(0);
  });

  it.each([
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["a tap outside or a drag down", () => act(() => dismissTopSheet())],
  ])("calls nothing when closed by %s", (_name, close) => {
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showStringPicker({ onConfirm, data: INTERVALS, selectedIndex: 2, title: "t" });
    });
    // Turning the wheel first changes the picker's selecteds, so the test shows that a changed
    // selection is still not reported unless it is confirmed.
    dragY(wheels()[0], -80);
    close();
    expect(openSheetCount()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("reports a confirmation once, however often the button is pressed", () => {
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showStringPicker({ onConfirm, data: INTERVALS, title: "t" });
    });
    // Looked up once, because the first press closes the sheet and a second lookup could find no
    // button.
    const button = screen.getByRole("button", { name: "确定" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe("QlPickerTool.showDatePicker", () => {
  it("kHM without a value stands on the current hour and minute", () => {
    // Only Date is frozen, so timers keep running normally while the current time stays at
    // 09:41:05.
    vi.useFakeTimers({ now: at(2024, 6, 2, 9, 41, 5), toFake: ["Date"] });
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showDatePicker({ onConfirm, dateType: DateType.kHM, title: "选择提醒时间" });
    });
    expect(wheels().map(valueText)).toEqual(["09", "41"]);
    expect(screen.getByText(":")).toBeTruthy();
    confirm();
    // The seconds survive although the sheet has no wheel for them.
    expect(onConfirm.mock.calls[0][0]).toEqual(at(2024, 6, 2, 9, 41, 5));
  });

  it("kHM2 shows the start and end row and confirms the two values untouched", () => {
    const value = at(2024, 5, 1, 7, 0, 12);
    const endValue = at(2024, 5, 1, 22, 30);
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showDatePicker({
        onConfirm,
        dateType: DateType.kHM2,
        title: "您的起止时间",
        value,
        endValue,
      });
    });
    expect(screen.getByText("起床时间")).toBeTruthy();
    expect(screen.getByText("睡觉时间")).toBeTruthy();
    // The wheels run start hour, start minute, end hour, end minute.
    expect(wheels().map(valueText)).toEqual(["07", "00", "22", "30"]);
    confirm();
    // The start value carries 12 seconds that no wheel shows, so equality also proves they were
    // not cut off.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(value, endValue);
  });

  it("kHM2: turning the third wheel changes only the end time", () => {
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showDatePicker({
        onConfirm,
        dateType: DateType.kHM2,
        title: "您的起止时间",
        value: at(2024, 5, 1, 7, 0),
        endValue: at(2024, 5, 1, 22, 0),
      });
    });
    // Index 2 is the end hour, which goes from 22 to 23; the start must come back as it was.
    dragY(wheels()[2], -40);
    confirm();
    const [value, end] = onConfirm.mock.calls[0];
    expect(value).toEqual(at(2024, 5, 1, 7, 0));
    expect(end).toEqual(at(2024, 5, 1, 23, 0));
  });

  it("YM: a month turned to February keeps the day inside it", () => {
    const onConfirm = vi.fn();
    act(() => {
      QlPickerTool.showDatePicker({
        onConfirm,
        dateType: DateType.YM,
        title: "选择日期",
        value: at(2023, 1, 31, 8, 15),
      });
    });
    expect(wheels().map(valueText)).toEqual(["2023年", "1月"]);
    // February 2023 has 28 days, so day 31 must be cut to 28. Left at 31, a JavaScript Date would
    // run over into 3 March.
    dragY(wheels()[1], -40);
    expect(wheels().map(valueText)).toEqual(["2023年", "2月"]);
    confirm();
    expect(onConfirm.mock.calls[0][0]).toEqual(at(2023, 2, 28, 8, 15));
  });

  it("without a kind shows year, month and day, and a day column follows a shorter month", () => {
    act(() => {
      QlPickerTool.showDatePicker({ onConfirm: vi.fn(), title: "t", value: at(2024, 1, 31) });
    });
    // The elements stay valid after the drag because the sheet keys its columns by index and
    // updates them in place. aria-valuemax is the last row's index, so 31 days give 30 and the 29
    // days of February 2024 give 28.
    const [, month, day] = wheels();
    expect(day.getAttribute("aria-valuemax")).toBe("30");
    dragY(month, -40);
    expect(day.getAttribute("aria-valuemax")).toBe("28");
    expect(valueText(day)).toBe("29");
  });
});

describe("Picker sheet re-selection", () => {
  const tree = () => [
    new PickerItem("a", [new PickerItem("a1"), new PickerItem("a2"), new PickerItem("a3")]),
    new PickerItem("b", [new PickerItem("b1")]),
  ];

  // Opens on a3, row 2 of the second column. Turning the first wheel to b leaves that column with
  // a single row, so row 2 then stands past its end.
  function open(onConfirm = vi.fn()) {
    const picker = new Picker({
      adapter: new PickerDataAdapter({ data: tree() }),
      selecteds: [0, 2],
      onConfirm,
    });
    act(() => {
      // Not awaited, since the promise settles only when the sheet has closed.
      void picker.showModal();
    });
    return { picker, onConfirm };
  }

  it("moves a column left past its end to its last row 100 ms later", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { picker } = open();
    dragY(wheels()[0], -40);
    expect(picker.selecteds).toEqual([1, 2]);
    // Stops one millisecond short of the delay, to show that the selection is left alone until the
    // timer fires. The jump then brings row 0 back into selecteds.
    act(() => vi.advanceTimersByTime(RESELECT_MS - 1));
    expect(picker.selecteds).toEqual([1, 2]);
    act(() => vi.advanceTimersByTime(1));
    expect(picker.selecteds).toEqual([1, 0]);
    expect(valueText(wheels()[1])).toBe("b1");
  });

  // Confirming does not wait for the timer: confirmedSelecteds limits row 2 to the one row there
  // is, min(2, 1 - 1) = 0.
  it("confirms a row inside the list even before the column has moved", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { onConfirm } = open();
    dragY(wheels()[0], -40);
    confirm();
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expect.any(Picker), [1, 0]);
  });

  it("drops the pending re-selection when the sheet closes", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    open();
    dragY(wheels()[0], -40);
    // The one pending timer is the column's re-selection; the effect's cleanup clears it when the
    // sheet is unmounted.
    expect(vi.getTimerCount()).toBe(1);
    act(() => dismissTopSheet());
    expect(vi.getTimerCount()).toBe(0);
  });

  // Item c has no children, so the second column is empty. Its stored row stays 0 while the sheet
  // is open, and confirming turns it into -1, which the caller can tell apart from a real first
  // row.
  it("confirms -1 for a column without rows", () => {
    const picker = new Picker({
      adapter: new PickerDataAdapter({ data: [...tree(), new PickerItem("c")] }),
      selecteds: [2, 0],
      onConfirm: vi.fn(),
    });
    act(() => {
      void picker.showModal();
    });
    expect(wheels()[1].getAttribute("aria-valuemax")).toBe("0");
    confirm();
    expect(picker.onConfirm).toHaveBeenCalledExactlyOnceWith(picker, [2, -1]);
  });

  it("resolves showModal once the sheet has closed, whichever way", async () => {
    const picker = new Picker({ adapter: new PickerDataAdapter({ pickerdata: ["x"] }) });
    // Assigned inside act and awaited only after the dismissal; awaiting it earlier would never
    // finish, because closing the sheet is what resolves it.
    let shown!: Promise<void>;
    act(() => {
      shown = picker.showModal();
    });
    act(() => dismissTopSheet());
    await expect(shown).resolves.toBeUndefined();
  });
});
