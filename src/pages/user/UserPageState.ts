// The profile tab's own copies (shown weight, slider, marker) and its three edits. Each edit goes
// to the service first; only a reply with code 1 changes the drinking settings and the notifiers.
// Replies are handled as they arrive, but a reply to an edit that a newer one of the same value
// has overtaken changes nothing, so the device never ends on an older value than the service.

import { weightText } from "../../account/guideMath";
import { realText } from "../../account/signing";
import { UserDB } from "../../db/UserDB";
import { ChangeNotifier } from "../../notifier/ChangeNotifier";
import type { HomeNotifier } from "../../notifier/HomeNotifier";
import type { UserNotifier } from "../../notifier/UserNotifier";
import { REQUEST_FAILED } from "../../utils/core/failureTexts";
import { log } from "../../utils/core/log";
import { singleFlight } from "../../utils/core/serial";
import { St } from "../../utils/St";
import { getSuggestVal, markerLeftOf, targetOf } from "./profileRules";

/** The offer after a stored weight or sex change; answers whether the user took it. */
export type AskOffer = (message: string) => Promise<boolean>;

type Edit = "weight" | "sex" | "target";

interface Profile {
  target: number | null;
  weight: number | null;
  sex: number | null;
}

export function updateWeightForService(kg: number, uuid: string): Promise<number> {
  return St.postForCode("changeweight", [
    ["weight", realText(kg)],
    ["uuid", uuid],
  ]);
}

export function updateSexForService(sex: number, uuid: string): Promise<number> {
  return St.postForCode("changesex", [
    ["sex", String(sex)],
    ["uuid", uuid],
  ]);
}

export function updateSuggestDrinkForService(ml: number, uuid: string): Promise<number> {
  return St.postForCode("changesuggestdrink", [
    ["suggestdrink", String(Math.trunc(ml))],
    ["uuid", uuid],
  ]);
}

const stored = (what: string) => (error: unknown) => log.warn(`${what} not stored`, error);

export class UserPageState extends ChangeNotifier {
  weightValue = 0;
  /** 0 until the user's values are loaded. */
  sliderValue = 0;
  targetChanged = false;
  suggestValue = 0;
  markerLeft = 0;
  /** The sheet's text; the sheet keeps its own copy while open. */
  weightText = "";
  alive = false;
  private readonly sent: Record<Edit, number> = { weight: 0, sex: 0, target: 0 };
  private readonly sendingTarget = singleFlight();
  /** The stored values the copies were taken from, kept up to date by the page's own edits. */
  private loadedFrom: Profile | null = null;

  constructor(
    private readonly user: UserNotifier,
    private readonly home: HomeNotifier,
    private readonly askOffer: AskOffer,
  ) {
    super();
  }

  mount(): void {
    this.alive = true;
  }

  unmount(): void {
    this.alive = false;
  }

  /** Notes a value the page itself is about to store, so that it does not count as changed elsewhere. */
  private own(change: Partial<Profile>): void {
    if (this.loadedFrom) this.loadedFrom = { ...this.loadedFrom, ...change };
  }

  private redraw(): void {
    if (this.alive) this.notifyListeners();
  }

  /**
   * Takes the stored values while the page has none (and again while the stored target is 0), and
   * again whenever they changed other than by this page's own edits (a synchronisation, a login),
   * so the page always shows what is stored. A moved, unconfirmed slider stays where the user put it.
   */
  load(): void {
    const { user } = this;
    const now: Profile = { target: user.drinkTarget, weight: user.weight, sex: user.sex };
    const from = this.loadedFrom;
    const changed =
      from === null || from.target !== now.target || from.weight !== now.weight || from.sex !== now.sex;
    if (this.sliderValue !== 0 && !changed) return;
    this.loadedFrom = now;
    if (!this.targetChanged || this.sliderValue === 0) this.sliderValue = user.drinkTarget ?? 0;
    this.suggestValue = getSuggestVal(user.sex, user.weight);
    this.weightValue = user.weight ?? 0;
    this.weightText = weightText(this.weightValue);
    this.markerLeft = markerLeftOf(this.suggestValue);
  }

  /** Marks a new request of that edit; its reply counts only while no newer one was sent. */
  private send(edit: Edit): () => boolean {
    const n = ++this.sent[edit];
    return () => this.sent[edit] === n;
  }

  async confirmWeight(kg: number): Promise<void> {
    this.weightValue = kg;
    this.weightText = weightText(kg);
    const current = this.send("weight");
    const code = await updateWeightForService(kg, this.user.uuid);
    if (!current()) return;
    if (code !== 1) {
      // The card goes back to what the device and the service still hold.
      this.weightValue = this.user.weight ?? this.weightValue;
      this.weightText = weightText(this.weightValue);
      this.redraw();
      St.toast(REQUEST_FAILED, "center");
      return;
    }
    St.UmengEvent("user_weight", { userid: St.getUserID() });
    this.own({ weight: kg });
    this.user.setWeight(kg);
    UserDB.updateUserWeight(kg).catch(stored("weight"));
    await this.modifyInfoTip();
  }

  async chooseSex(sex: number): Promise<void> {
    const current = this.send("sex");
    const code = await updateSexForService(sex, this.user.uuid);
    if (!current()) return;
    if (code !== 1) {
      St.toast(REQUEST_FAILED, "center");
      return;
    }
    St.UmengEvent("user_sex", { userid: St.getUserID() });
    this.own({ sex });
    this.user.setSex(sex);
    UserDB.updateUserSex(sex).catch(stored("sex"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await this.modifyInfoTip();
  }

  /** The slider's handler. */
  changeValue(reported: number): void {
    this.sliderValue = targetOf(reported);
    this.targetChanged = true;
    this.redraw();
  }

  /** "确定" of the target card; a tap while its request is out sends nothing. */
  async confirmTarget(): Promise<void> {
    await this.sendingTarget(async () => {
      const t = Math.trunc(this.sliderValue);
      const current = this.send("target");
      const code = await updateSuggestDrinkForService(t, this.user.uuid);
      if (!current()) return;
      if (code !== 1) {
        St.toast(REQUEST_FAILED, "center");
        return;
      }
      St.UmengEvent("user_editwater", { userid: St.getUserID() });
      this.storeTarget(t);
      this.redraw();
    });
  }

  private storeTarget(t: number): void {
    UserDB.updateSuggestDrink(t).catch(stored("target"));
    this.own({ target: t });
    this.user.setDrinkTarget(t);
    this.home.target = t;
    // A moved but unconfirmed slider is left as the user set it.
    if (this.targetChanged && Math.trunc(this.sliderValue) !== t) return;
    this.sliderValue = t;
    this.targetChanged = false;
  }

  /**
   * The sex, weight and target as stored (after every write issued so far): a screen's copy may
   * be older than what a synchronisation brought.
   */
  private async storedProfile(): Promise<{
    sex: number | null;
    weight: number | null;
    target: number | null;
  }> {
    const { user } = this;
    const [row] = await UserDB.getUserInfoPage().catch(() => []);
    const read = (value: unknown, fallback: number | null) => {
      const n = value === null || value === undefined ? Number.NaN : Number(value);
      return Number.isFinite(n) ? n : fallback;
    };
    return {
      sex: read(row?.Sex, user.sex),
      weight: read(row?.UserWeight, user.weight),
      target: read(row?.Suggest_Drink, user.drinkTarget),
    };
  }

  /** Offers the recommendation for the new weight or sex, unless the target already is it. */
  async modifyInfoTip(): Promise<void> {
    const profile = await this.storedProfile();
    const n = getSuggestVal(profile.sex, profile.weight);
    if (n === profile.target || !this.alive) return;
    if (!(await this.askOffer(`是否将每日饮水目标修改到新推荐量${n}ml？`))) return;
    const current = this.send("target");
    const code = await updateSuggestDrinkForService(n, this.user.uuid);
    if (!current()) return;
    if (code !== 1) {
      St.toast(REQUEST_FAILED, "center");
      return;
    }
    this.targetChanged = false;
    this.storeTarget(n);
    this.markerLeft = markerLeftOf(n);
    this.redraw();
  }
}
