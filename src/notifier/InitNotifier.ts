// The first-run guide's state and the two flags that choose the root screen.
import { ChangeNotifier } from "./ChangeNotifier";
import { suggestTarget } from "./suggestTarget";

export class InitNotifier extends ChangeNotifier {
  private _steps: number;
  private _sex = 0;
  private _kg = 55.0;
  /** The weight the guide's ruler shows; assigned without notifying. */
  guideKg = 55.0;
  private _capacity = 400;
  private _suggest_val: number | null = null;
  private _init: boolean;
  private _outlogin: boolean;

  /** `init`: the guide is still to do. `outlogin`: the app content is shown (false: the login page). */
  constructor(steps: number, init: boolean, outlogin: boolean) {
    super();
    this._steps = steps;
    this._init = init;
    this._outlogin = outlogin;
  }

  /** For the fields assigned without notifying (`kg`, `guideKg`). */
  notify(): void {
    this.notifyListeners();
  }

  get steps(): number {
    return this._steps;
  }
  set steps(value: number) {
    this._steps = value;
    this.notifyListeners();
  }

  get sex(): number {
    return this._sex;
  }
  set sex(value: number) {
    this._sex = value;
    this.notifyListeners();
  }

  get kg(): number {
    return this._kg;
  }
  /** Assigns the weight and the suggested target without notifying. */
  set kg(value: number) {
    this._kg = value;
    this._suggest_val = suggestTarget(value, this._sex);
  }

  get capacity(): number {
    return this._capacity;
  }
  set capacity(value: number) {
    this._capacity = value;
    this.notifyListeners();
  }

  get suggest_val(): number | null {
    return this._suggest_val;
  }
  set suggest_val(value: number | null) {
    this._suggest_val = value;
    this.notifyListeners();
  }

  get init(): boolean {
    return this._init;
  }
  set init(value: boolean) {
    this._init = value;
    this.notifyListeners();
  }

  get outlogin(): boolean {
    return this._outlogin;
  }
  set outlogin(value: boolean) {
    this._outlogin = value;
    this.notifyListeners();
  }
}
