// Refresh flags between the drink-editing screens.
import { ChangeNotifier } from "./ChangeNotifier";

export class OtherNotifier extends ChangeNotifier {
  /** A quick cup changed: the quick-cup screen must reload. */
  oftenRefresh = false;
  /** 1 a drink type was created, 2 one was edited, 0 handled. */
  listChanged = 0;

  setOftenPageRefresh(value: boolean): void {
    this.oftenRefresh = value;
    this.notifyListeners();
  }

  setListRefreshType(value: number): void {
    this.listChanged = value;
    this.notifyListeners();
  }
}
