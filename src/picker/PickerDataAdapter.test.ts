/*
 * Checks that flat lists and item trees become the right wheel columns, and that selected rows
 * lead to the right values. Each test builds an adapter, mostly ties it to a picker through
 * attach, then reads a column's rows with columnOf. Since the rows of a column depend on the
 * picker's selecteds, several tests set or change those first.
 */
import { describe, expect, it } from "vitest";
import { attach, columnOf } from "../../test/testPicker";
import { PickerDataAdapter, PickerItem } from "./PickerDataAdapter";

/**
 * Covers three branch shapes: several children, a single child, and none. The first two make the
 * tree two columns deep.
 */
const tree = () => [
  new PickerItem("水果", [new PickerItem("苹果"), new PickerItem("梨"), new PickerItem("桃")]),
  new PickerItem("饮料", [new PickerItem("茶")]),
  new PickerItem("空"),
];

describe("PickerDataAdapter", () => {
  it("makes one column of a flat list", () => {
    const adapter = new PickerDataAdapter({ pickerdata: ["女", "男"] });
    const picker = attach(adapter, [1]);
    expect(adapter.maxLevel).toBe(1);
    expect(columnOf(adapter, 0)).toEqual(["女", "男"]);
    expect(picker.selecteds).toEqual([1]);
    expect(adapter.getSelectedValues()).toEqual(["男"]);
    expect(adapter.toString()).toBe("[男]");
  });

  it("gives no column for an empty list", () => {
    const adapter = new PickerDataAdapter<string>({ pickerdata: [] });
    const picker = attach(adapter);
    expect(adapter.data).toBeNull();
    // With no data the depth is never worked out and stays -1; initSelects raises that to 0 before
    // building the array, so selecteds stays empty.
    expect(adapter.maxLevel).toBe(-1);
    expect(picker.selecteds).toEqual([]);
    expect(columnOf(adapter, 0)).toEqual([]);
  });

  it("keeps given items over plain values", () => {
    const adapter = new PickerDataAdapter({ data: [new PickerItem("a")], pickerdata: ["b"] });
    expect(adapter.data?.map((i) => i.value)).toEqual(["a"]);
  });

  it("works out the depth of a tree and fills a zero per column", () => {
    const adapter = new PickerDataAdapter({ data: tree() });
    const picker = attach(adapter);
    expect(adapter.maxLevel).toBe(2);
    expect(picker.selecteds).toEqual([0, 0]);
  });

  // In the case [1, 5], row 5 is past the only child, so the choice stops at 饮料, yet the column
  // still lists 茶 because only selections to its left count. In [7, 0], row 7 is outside the three
  // top-level items, so both results are empty.
  it.each([
    [
      [0, 2],
      ["苹果", "梨", "桃"],
      ["水果", "桃"],
    ],
    [[1, 0], ["茶"], ["饮料", "茶"]],
    [[2, 0], [], ["空"]],
    [[1, 5], ["茶"], ["饮料"]],
    [[7, 0], [], []],
  ])("with selecteds %j the second column lists %j and the choice is %j", (selecteds, rows, values) => {
    const adapter = new PickerDataAdapter({ data: tree() });
    attach(adapter, selecteds);
    expect(columnOf(adapter, 1)).toEqual(rows);
    expect(adapter.getSelectedValues()).toEqual(values);
  });

  it("follows a changed selection to the left even for the same column", () => {
    const adapter = new PickerDataAdapter({ data: tree() });
    const picker = attach(adapter);
    expect(columnOf(adapter, 1)).toHaveLength(3);
    // Written straight into the array, with no call to the adapter; the next setColumn must walk
    // from the root again to see it.
    picker.selecteds[0] = 1;
    expect(columnOf(adapter, 1)).toEqual(["茶"]);
  });

  it("takes every column at one share and never rebuilds the whole sheet", () => {
    const adapter = new PickerDataAdapter({ data: tree() });
    expect([adapter.getColumnFlex(0), adapter.getColumnFlex(1)]).toEqual([1, 1]);
    expect([adapter.needUpdatePrev(0), adapter.needUpdatePrev(1)]).toEqual([false, false]);
  });
});
