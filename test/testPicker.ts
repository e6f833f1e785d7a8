// Test helper: an adapter attached to a picker as the sheet does it, without showing anything.
import { Picker } from "../src/picker/Picker";
import type { PickerAdapter } from "../src/picker/PickerAdapter";

export function attach<A extends PickerAdapter>(adapter: A, selecteds?: number[]): Picker {
  const picker = new Picker({ adapter, selecteds });
  picker.makePicker();
  return picker;
}

/** Length and labels of one column, read as the sheet reads them. */
export function columnOf(adapter: PickerAdapter, column: number): string[] {
  adapter.setColumn(column - 1);
  return Array.from({ length: adapter.length }, (_, row) => {
    adapter.setColumn(column - 1);
    return adapter.itemText(row);
  });
}
