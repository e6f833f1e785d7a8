// The source of a picker sheet's columns and rows. The sheet points the adapter at a column with
// setColumn(column - 1) before every read of its length or its rows, so an adapter keeps one
// "current column" and answers for it.
import type { ReactNode } from "react";
import type { Picker } from "./Picker";

export abstract class PickerAdapter {
  /** Set by the sheet that shows this adapter. */
  picker: Picker | null = null;
  protected currentColumn = 0;

  /** Number of columns. */
  abstract get maxLevel(): number;

  /** Rows of the current column. */
  get length(): number {
    return this.getLength();
  }

  abstract getLength(): number;

  /** Makes column index + 1 the current column (index -1 is the first column). */
  setColumn(index: number): void {
    this.currentColumn = Math.max(0, index + 1);
  }

  /** Fills the picker's selecteds when it is empty. */
  abstract initSelects(): void;

  /** Sets the picker's selecteds from the adapter's own value. */
  doShow(): void {}

  /** The label of a row of the current column. */
  abstract itemText(index: number): string;

  buildItem(index: number): ReactNode {
    return this.makeText(this.itemText(index), index === this.selecteds[this.currentColumn]);
  }

  /** Takes note of a new selection in a column. */
  abstract doSelect(column: number, index: number): void;

  /** Whether a change in this column needs the whole sheet rebuilt. */
  needUpdatePrev(_column: number): boolean {
    return false;
  }

  /** Share of the sheet's width a column takes. */
  getColumnFlex(_column: number): number {
    return 1;
  }

  makeText(text: string, selected: boolean): ReactNode {
    return (
      <span className="ql-picker-text" style={selected ? this.picker?.selectedTextStyle : undefined}>
        {text}
      </span>
    );
  }

  protected get selecteds(): number[] {
    return this.picker?.selecteds ?? [];
  }
}
