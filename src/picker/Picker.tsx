// One opening of the wheel picker sheet: the adapter that supplies its columns, the selected row of
// every column, and what confirming does. Only the confirm button reports a choice; closing the
// sheet any other way leaves the caller's data alone.
import type { CSSProperties, ReactNode } from "react";
import { type ModalHandle, showBottomSheet } from "../nav";
import { once } from "../utils/core/serial";
import type { PickerAdapter } from "./PickerAdapter";
import { PickerSheet } from "./PickerSheet";

export type PickerConfirm = (picker: Picker, selecteds: number[]) => void;

export interface PickerOptions {
  adapter: PickerAdapter;
  selecteds?: number[];
  onConfirm?: PickerConfirm;
  title?: ReactNode;
  /** A row under the header bar. */
  header?: ReactNode;
  /** Applied to the text of each column's selected row. */
  selectedTextStyle?: CSSProperties;
}

/** What the sheet's view offers the picker while it is open. */
export interface PickerSheetState {
  updateColumn(index: number): void;
  rebuild(): void;
}

export class Picker {
  selecteds: number[];
  adapter: PickerAdapter;
  onConfirm?: PickerConfirm;
  title?: ReactNode;
  header?: ReactNode;
  selectedTextStyle?: CSSProperties;
  /** Number of columns, taken from the adapter when the sheet is built. */
  maxLevel = 1;
  view: ReactNode | null = null;
  state: PickerSheetState | null = null;
  private handle: ModalHandle | null = null;
  /** The sheet answers once: a confirm, a cancel or a dismissal. */
  private readonly answered = once();
  private whenClosed: (() => void) | null = null;

  constructor(options: PickerOptions) {
    this.adapter = options.adapter;
    this.selecteds = options.selecteds ? [...options.selecteds] : [];
    this.onConfirm = options.onConfirm;
    this.title = options.title;
    this.header = options.header;
    this.selectedTextStyle = options.selectedTextStyle;
  }

  /** Shows the sheet; completes when it has closed, whichever way (with no value). */
  showModal(): Promise<void> {
    return new Promise((resolve) => {
      const view = this.makePicker();
      this.whenClosed = () => {
        this.view = null;
        resolve();
      };
      this.handle = showBottomSheet(() => view, {
        onDismiss: () => {
          this.answered(() => {});
          this.whenClosed?.();
        },
      });
    });
  }

  makePicker(): ReactNode {
    this.maxLevel = this.adapter.maxLevel;
    this.adapter.picker = this;
    this.adapter.initSelects();
    this.view = <PickerSheet picker={this} />;
    return this.view;
  }

  doConfirm(): void {
    this.answered(() => {
      const choice = this.confirmedSelecteds();
      try {
        if (choice && this.onConfirm) this.onConfirm(this, choice);
      } finally {
        this.close();
      }
    });
  }

  doCancel(): void {
    this.answered(() => this.close());
  }

  /** Rebuilds column index after the adapter changed what it shows. */
  updateColumn(index: number): void {
    this.adapter.setColumn(index - 1);
    this.state?.updateColumn(index);
  }

  /**
   * The selection as confirmed: each column's row kept inside that column's rows, left to right,
   * since a wheel may still stand past the end of a column that has just become shorter. A column
   * without rows (an item without children to its left) gets -1. None when the first column has no
   * rows, for then the sheet shows nothing to choose.
   */
  private confirmedSelecteds(): number[] | null {
    if (this.maxLevel <= 0) return null;
    for (let column = 0; column < this.maxLevel; column++) {
      this.adapter.setColumn(column - 1);
      const rows = this.adapter.length;
      if (rows <= 0 && column === 0) return null;
      this.selecteds[column] = rows <= 0 ? -1 : Math.min(Math.max(this.selecteds[column] ?? 0, 0), rows - 1);
    }
    return [...this.selecteds];
  }

  private close(): void {
    const handle = this.handle;
    this.handle = null;
    if (handle) handle.close(() => this.whenClosed?.());
    else this.view = null;
  }
}
