// The picker sheet's localisable texts. Every lookup reads the English entry whatever the phone's
// language, so the sheet's AM/PM column reads "AM"/"PM" even on a Chinese phone.

export interface PickerTexts {
  cancelText: string;
  confirmText: string;
  ampm: readonly [string, string];
  /**
   * Optional because only the Turkish entry fills the month lists, so a reader must allow for
   * undefined.
   */
  months?: readonly string[];
  monthsLong?: readonly string[];
}

/**
 * Limited to the keys that each entry must have, which lets getItem return a text without an
 * undefined case. The month lists are left out for that reason.
 */
export type PickerTextKey = "cancelText" | "confirmText" | "ampm";

export const PICKER_TEXTS: Readonly<Record<string, PickerTexts>> = {
  en: { cancelText: "Cancel", confirmText: "Confirm", ampm: ["AM", "PM"] },
  ja: { cancelText: "キャンセル", confirmText: "完了", ampm: ["午前", "午後"] },
  zh: { cancelText: "取消", confirmText: "确定", ampm: ["上午", "下午"] },
  ko: { cancelText: "취소", confirmText: "확인", ampm: ["오전", "오후"] },
  it: { cancelText: "Annulla", confirmText: "Conferma", ampm: ["AM", "PM"] },
  ar: { cancelText: "إلغاء الأمر", confirmText: "تأكيد", ampm: ["صباحاً", "مساءً"] },
  fr: { cancelText: "Annuler", confirmText: "Confirmer", ampm: ["Matin", "Après-midi"] },
  es: { cancelText: "Cancelar", confirmText: "Confirmar", ampm: ["AM", "PM"] },
  tr: {
    cancelText: "İptal",
    confirmText: "Onay",
    ampm: ["ÖÖ", "ÖS"],
    months: ["Oca", "Şub", "Mar", "Nis", "May", "Haz", "Tem", "Ağu", "Eyl", "Eki", "Kas", "Ara"],
    monthsLong: [
      "Ocak",
      "Şubat",
      "Mart",
      "Nisan",
      "Mayıs",
      "Haziran",
      "Temmuz",
      "Ağustos",
      "Eylül",
      "Ekim",
      "Kasım",
      "Aralık",
    ],
  },
};

/**
 * The getters all go through getItem, so a subclass decides in that one method where the texts
 * come from.
 */
export abstract class PickerLocalizationsBase {
  abstract getItem<K extends PickerTextKey>(key: K): PickerTexts[K];

  get cancelText(): string {
    return this.getItem("cancelText");
  }

  get confirmText(): string {
    return this.getItem("confirmText");
  }

  get ampm(): readonly [string, string] {
    return this.getItem("ampm");
  }
}

export class PickerLocalizations extends PickerLocalizationsBase {
  private static readonly byLanguage = new Map<string, PickerLocalizations>();
  /**
   * Kept outside byLanguage, so of("en") builds and stores an instance of its own that is not this
   * object, though both give the same texts.
   */
  private static readonly shared = new PickerLocalizations("en");

  constructor(readonly language: string) {
    super();
  }

  /** The instance for the locale's language when the table has it, else the shared default. */
  static of(locale?: string): PickerLocalizations {
    // Cuts the locale at the first hyphen or underscore and lowers its case: "zh_TW" and "zh-CN"
    // both give "zh".
    const language = locale?.split(/[-_]/)[0]?.toLowerCase() ?? "";
    // An own-property check, so that a name inherited from Object.prototype, such as
    // "constructor", does not pass for a language.
    if (!Object.hasOwn(PICKER_TEXTS, language)) return PickerLocalizations.shared;
    let instance = PickerLocalizations.byLanguage.get(language);
    if (!instance) {
      instance = new PickerLocalizations(language);
      PickerLocalizations.byLanguage.set(language, instance);
    }
    return instance;
  }

  /**
   * Does not consult language, so instances differ only in that field: of("zh").confirmText is
   * "Confirm".
   */
  getItem<K extends PickerTextKey>(key: K): PickerTexts[K] {
    return PICKER_TEXTS.en[key];
  }
}
