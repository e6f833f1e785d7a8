// The picker sheet's view: the header bar (close image, title, confirm image), the optional header
// row, and the wheel columns with the separators the date-time types put between them. A change
// in a column rebuilds that column and every column right of it, or the whole sheet when the
// adapter says so.
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from "react";
import { imagePath } from "../utils/core/imagePaths";
import { DateTimePickerAdapter } from "./DateTimePickerAdapter";
import type { Picker, PickerSheetState } from "./Picker";
import { PickerLocalizations } from "./PickerLocalizations";
import { WheelController } from "./WheelController";
import { WheelPicker } from "./WheelPicker";
import "./picker.css";

/** A column left standing past its last row moves there after this long (ms). */
export const RESELECT_MS = 100;

const CLOSE_IMAGE = imagePath("btn_close_h.png");
const CONFIRM_IMAGE = imagePath("btn_certain_h.png");

type ChangeHandler = (column: number, row: number, rows: number) => void;

/** The sheet's start: the rows from the adapter's value, each kept inside its column. */
function startUp(picker: Picker): WheelController[] {
  const adapter = picker.adapter;
  adapter.doShow();
  const columns = Math.max(picker.maxLevel, 0);
  for (let column = 0; column < columns; column++) {
    adapter.setColumn(column - 1);
    const rows = adapter.length;
    const row = picker.selecteds[column] ?? 0;
    picker.selecteds[column] = Math.min(Math.max(row, 0), Math.max(rows - 1, 0));
  }
  return Array.from({ length: columns }, (_, column) => new WheelController(picker.selecteds[column]));
}

export function PickerSheet({ picker }: { picker: Picker }) {
  const adapter = picker.adapter;
  const [controllers] = useState(() => startUp(picker));
  const [versions, setVersions] = useState<number[]>(() => controllers.map(() => 0));
  const [generation, setGeneration] = useState(0);

  const state = useMemo<PickerSheetState>(
    () => ({
      updateColumn: (index) => setVersions((v) => v.map((n, i) => (i === index ? n + 1 : n))),
      rebuild: () => setGeneration((g) => g + 1),
    }),
    [],
  );

  useLayoutEffect(() => {
    picker.state = state;
    return () => {
      if (picker.state === state) picker.state = null;
    };
  }, [picker, state]);

  const onChange = useMemo<ChangeHandler>(
    () => (column, row, rows) => {
      if (rows <= 0) return;
      const index = ((row % rows) + rows) % rows;
      picker.selecteds[column] = index;
      adapter.doSelect(column, index);
      if (adapter.needUpdatePrev(column)) {
        state.rebuild();
        return;
      }
      setVersions((v) => v.map((n, i) => (i >= column ? n + 1 : n)));
    },
    [picker, adapter, state],
  );

  adapter.setColumn(-1);
  const columns =
    adapter.length > 0
      ? controllers.map((controller, index) => (
          <_StateView
            key={String(index)}
            picker={picker}
            index={index}
            controller={controller}
            version={versions[index] + generation}
            onChange={onChange}
          />
        ))
      : [];

  return (
    <div className="ql-picker" data-testid="picker-sheet">
      <HeaderBar picker={picker} />
      {picker.header}
      <div className="ql-picker-columns">{arrange(picker, columns)}</div>
    </div>
  );
}

function HeaderBar({ picker }: { picker: Picker }) {
  // Read as the bar is built, though the bar shows its images only.
  const texts = PickerLocalizations.of(typeof navigator === "undefined" ? undefined : navigator.language);
  void texts.cancelText;
  void texts.confirmText;
  return (
    <div className="ql-picker-bar">
      <button type="button" className="ql-picker-button" aria-label="取消" onClick={() => picker.doCancel()}>
        <img src={CLOSE_IMAGE} width={17} height={17} alt="" draggable={false} />
      </button>
      <h2 className="ql-picker-title">{picker.title}</h2>
      <button type="button" className="ql-picker-button" aria-label="确定" onClick={() => picker.doConfirm()}>
        <img src={CONFIRM_IMAGE} width={19} height={17} alt="" draggable={false} />
      </button>
    </div>
  );
}

interface StateViewProps {
  picker: Picker;
  index: number;
  controller: WheelController;
  /** Changes whenever the column is to be rebuilt. */
  version: number;
  onChange: ChangeHandler;
}

/** The refreshable holder of one column: a new version rebuilds it. */
const _StateView = memo(function _StateView({ picker, index, controller, onChange }: StateViewProps) {
  const adapter = picker.adapter;
  adapter.setColumn(index - 1);
  const rows = adapter.length;
  const flex = adapter.getColumnFlex(index);

  // A wheel left past the end of a column that has become shorter moves to its last row.
  useEffect(() => {
    if (rows <= 0 || (picker.selecteds[index] ?? 0) < rows) return;
    const timer = setTimeout(() => {
      adapter.setColumn(index - 1);
      const last = Math.min(adapter.length, rows) - 1;
      if (last >= 0 && controller.hasClients) controller.jumpToItem(last);
    }, RESELECT_MS);
    return () => clearTimeout(timer);
  });

  // The adapter may have moved this column's selection itself (a day cut to a shorter month).
  useLayoutEffect(() => {
    const selected = picker.selecteds[index] ?? 0;
    if (rows > 0 && selected < rows && !controller.isScrolling && controller.selectedItem !== selected) {
      controller.jumpToItem(selected);
    }
  });

  return (
    <div className="ql-picker-column" style={{ flex }}>
      <WheelPicker
        itemCount={rows}
        controller={controller}
        itemBuilder={(row) => {
          adapter.setColumn(index - 1);
          return adapter.buildItem(row % rows);
        }}
        itemLabel={(row) => {
          adapter.setColumn(index - 1);
          return adapter.itemText(row);
        }}
        onSelectedItemChanged={(row) => onChange(index, row, rows)}
      />
    </div>
  );
});

function Separator({ kind }: { kind: "colon" | "dash" | "filler" }) {
  const text = kind === "colon" ? ":" : kind === "dash" ? "一" : "";
  const style = kind === "colon" ? { width: 5 } : kind === "dash" ? { width: 10 } : undefined;
  return (
    <div
      className={kind === "filler" ? "ql-picker-separator ql-filler" : "ql-picker-separator"}
      style={style}
    >
      <div>{text}</div>
    </div>
  );
}

/** Fillers and separators of the hour-minute, year-month and time-range types. */
function arrange(picker: Picker, columns: ReactNode[]): ReactNode[] {
  const adapter = picker.adapter;
  if (columns.length === 0 || !(adapter instanceof DateTimePickerAdapter)) return columns;
  const sep = (kind: "colon" | "dash" | "filler", key: string) => <Separator key={key} kind={kind} />;
  const [c0, c1, c2, c3] = columns;
  switch (adapter.type) {
    case 1:
      return [sep("filler", "f0"), c0, sep("colon", "s0"), c1, sep("filler", "f1")];
    case 14:
      return [c0, sep("colon", "s0"), c1, sep("dash", "s1"), c2, sep("colon", "s2"), c3];
    case 11:
      return [sep("filler", "f0"), c0, c1, sep("filler", "f1")];
    default:
      return columns;
  }
}
