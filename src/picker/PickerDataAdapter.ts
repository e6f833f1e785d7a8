// A tree of items as wheel columns: the first column lists the top-level items, each further
// column the children of the item selected to its left. A flat list gives one column.
import { PickerAdapter } from "./PickerAdapter";

export class PickerItem<T> {
  constructor(
    readonly value: T,
    readonly children: PickerItem<T>[] | null = null,
  ) {}
}

export interface PickerDataAdapterOptions<T> {
  /** Plain values, each becoming an item without children. */
  pickerdata?: readonly T[];
  data?: PickerItem<T>[];
}

export class PickerDataAdapter<T> extends PickerAdapter {
  data: PickerItem<T>[] | null;
  private currentList: PickerItem<T>[] | null = null;
  private depth = -1;

  constructor(options: PickerDataAdapterOptions<T> = {}) {
    super();
    this.data = options.data && options.data.length > 0 ? options.data : null;
    if (options.pickerdata) this._parseData(options.pickerdata);
  }

  private _parseData(values: readonly T[]): void {
    if (values.length === 0 || this.data) return;
    const data: PickerItem<T>[] = [];
    for (const value of values) this._parsePickerDataItem(data, value);
    this.data = data;
  }

  private _parsePickerDataItem(data: PickerItem<T>[], value: T): void {
    data.push(new PickerItem(value));
  }

  get maxLevel(): number {
    if (this.depth === -1 && this.data) this.depth = PickerDataAdapter._checkPickerDataLevel(this.data, 1);
    return this.depth;
  }

  private static _checkPickerDataLevel<T>(items: PickerItem<T>[], level: number): number {
    let deepest = level;
    for (const item of items) {
      if (item.children && item.children.length > 0) {
        deepest = Math.max(deepest, PickerDataAdapter._checkPickerDataLevel(item.children, level + 1));
      }
    }
    return deepest;
  }

  setColumn(index: number): void {
    // Worked out afresh every time: the list of a column depends on the selections to its left.
    this.currentColumn = Math.max(0, index + 1);
    let list = this.data;
    for (let column = 0; column <= index && list; column++) {
      const row = this.selecteds[column];
      list = row !== undefined && row >= 0 && row < list.length ? list[row].children : null;
    }
    this.currentList = list;
  }

  getLength(): number {
    return this.currentList?.length ?? 0;
  }

  itemText(index: number): string {
    const item = this.currentList?.[index];
    return item ? String(item.value) : "";
  }

  initSelects(): void {
    const picker = this.picker;
    if (!picker || picker.selecteds.length > 0) return;
    picker.selecteds = Array.from({ length: Math.max(0, this.maxLevel) }, () => 0);
  }

  doSelect(_column: number, _index: number): void {}

  /** The values of the selected items from the top, as far as the selections lead. */
  getSelectedValues(): T[] {
    const values: T[] = [];
    let list = this.data;
    for (const row of this.selecteds) {
      if (!list || row < 0 || row >= list.length) break;
      values.push(list[row].value);
      list = list[row].children;
      if (!list || list.length === 0) break;
    }
    return values;
  }

  toString(): string {
    return `[${this.getSelectedValues().join(", ")}]`;
  }
}
