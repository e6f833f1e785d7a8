/*
 * Pins down the lookup: English texts for whatever locale is asked, one shared instance per
 * language, and a table that still holds its other languages.
 */
import { describe, expect, it } from "vitest";
import { PICKER_TEXTS, PickerLocalizations } from "./PickerLocalizations";

describe("PickerLocalizations", () => {
  it.each(["zh-CN", "zh", "ja", "fr-FR", "xx", undefined])("reads the English texts for %s", (locale) => {
    const texts = PickerLocalizations.of(locale);
    expect(texts.cancelText).toBe("Cancel");
    expect(texts.confirmText).toBe("Confirm");
    expect(texts.ampm).toEqual(["AM", "PM"]);
  });

  it("keeps one instance per language and a shared default", () => {
    // Both locales cut down to "zh", whether the separator is a hyphen or an underscore. "xx" is
    // not in the table, so it gets the default.
    expect(PickerLocalizations.of("zh-CN")).toBe(PickerLocalizations.of("zh_TW"));
    expect(PickerLocalizations.of("xx")).toBe(PickerLocalizations.of(undefined));
  });

  it("holds the table's nine languages", () => {
    expect(Object.keys(PICKER_TEXTS)).toEqual(["en", "ja", "zh", "ko", "it", "ar", "fr", "es", "tr"]);
    expect(PICKER_TEXTS.zh).toMatchObject({
      cancelText: "取消",
      confirmText: "确定",
      ampm: ["上午", "下午"],
    });
    expect(PICKER_TEXTS.tr.months).toHaveLength(12);
  });
});
