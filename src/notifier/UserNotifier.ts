// The account's state: login, the profile shown on the mine tab, and the user ids.
import type { VODrinkWaterLog } from "../bean/viewRows";
import { ChangeNotifier } from "./ChangeNotifier";

/**
 * Setters and set methods assign one field and notify at once, so copying a whole profile notifies
 * once per field. Fields that callers assign directly stay unseen by React until `notify` raises
 * the version.
 */
export class UserNotifier extends ChangeNotifier {
  loginStatus: boolean;
  /**
   * `runReload` sets this back to false near its end. When no stored row is found it returns
   * earlier and leaves the value as it was.
   */
  isReload = false;
  userName: string | null = null;
  profilePhoto: string | null = null;
  /**
   * Stays null until a weight is set. A reload whose stored weight is not a finite number keeps
   * the value already here.
   */
  weight: number | null = null;
  phoneNumber: string | null = null;
  sex: number | null = null;
  cupCapacity: number | null = null;
  drinkTarget: number | null = null;
  /** Assigned directly by the profile reload, the guide, login and logout, which then call notify(). */
  uuid: string;
  /**
   * A plain field: assigning it redraws nothing until `notify()` is called.
   */
  cuserid: number;
  /**
   * Kept behind an accessor pair, so unlike `cuserid` a plain assignment to `suserid` notifies.
   */
  private _suserid: number;
  private _llv: readonly (readonly VODrinkWaterLog[])[] = [];
  private _ld: string;

  constructor(uuid: string, cuserid: number, suserid: number, ld: string, loginStatus: boolean) {
    super();
    this.uuid = uuid;
    this.cuserid = cuserid;
    this._suserid = suserid;
    this._ld = ld;
    this.loginStatus = loginStatus;
  }

  /** For the fields assigned directly (`uuid`, `cuserid`). */
  notify(): void {
    // One call covers however many direct assignments came before it.
    this.notifyListeners();
  }

  setLoginStatus(value: boolean): void {
    this.loginStatus = value;
    this.notifyListeners();
  }
  setIsReload(value: boolean): void {
    this.isReload = value;
    this.notifyListeners();
  }
  setPhoneNumber(value: string | null): void {
    this.phoneNumber = value;
    this.notifyListeners();
  }
  setWeight(value: number | null): void {
    this.weight = value;
    this.notifyListeners();
  }
  setUserName(value: string | null): void {
    this.userName = value;
    this.notifyListeners();
  }
  setProfilePhoto(value: string | null): void {
    this.profilePhoto = value;
    this.notifyListeners();
  }
  setDrinkTarget(value: number | null): void {
    this.drinkTarget = value;
    this.notifyListeners();
  }
  setCupCapacity(value: number | null): void {
    this.cupCapacity = value;
    this.notifyListeners();
  }
  setSex(value: number | null): void {
    this.sex = value;
    this.notifyListeners();
  }

  get suserid(): number {
    return this._suserid;
  }
  set suserid(value: number) {
    this._suserid = value;
    this.notifyListeners();
  }

  /** The history's month groups. */
  get llv(): readonly (readonly VODrinkWaterLog[])[] {
    return this._llv;
  }
  set llv(value: readonly (readonly VODrinkWaterLog[])[]) {
    // Stored as given, without a copy or a sort, so a change needs a new outer list assigned here;
    // editing the old one in place would notify nobody.
    this._llv = value;
    this.notifyListeners();
  }

  get ld(): string {
    return this._ld;
  }
  set ld(value: string) {
    this._ld = value;
    this.notifyListeners();
  }
}
