// The named routes and the arguments each one takes. The pages behind them are mounted by the
// app's entry (see src/pages/routes.tsx), so the navigator itself imports no page.
//
// A new screen: add its name here with its argument record (undefined when it takes none), then
// its page to the route table in src/pages/routes.tsx; open it with pushNamed(name, args).
// Arguments are view records (bean/), never raw query rows.
import type { ReactNode } from "react";
import type { VODrinkType } from "../bean/viewRows";

/** The drink types to choose from, as the home screen has just read them. */
export interface DrinkListArgs {
  drinks: VODrinkType[];
}

/** An edit of one recorded drink of the day the home screen shows. */
export interface ModifyDrinkLogArgs {
  /** The record's drink type; null when it has none. */
  drinkID: number | null;
  /** The poured volume (ml) the editor starts from. */
  waterVolume: number;
  /** The record's id. */
  syncDataID: string;
  drinks: VODrinkType[];
}

/** An edit of one quick cup. */
export interface ModifyOftenInfoArgs {
  drinkID: number;
  /** 1 to 3. */
  position: number;
  /** The cup's volume (ml). */
  netWeight: number;
  drinks: VODrinkType[];
}

/** The drink type editor: a new type (drink null) or the chooser's selected one. */
export interface EditOrAddArgs {
  title: "新建饮品" | "饮品详情";
  drink: VODrinkType | null;
}

/** The month calendar opens on the day the home screen shows. */
export interface CalendarPageArgs {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The landscape trend: day (yyyyMMdd) to that day's water, and the daily target (0 when unset). */
export interface LineChartFullArgs {
  chartmap: ReadonlyMap<string, number>;
  target: number;
}

/** A web page of the agreement host, under a title bar. */
export interface WebPageArgs {
  url: string;
  title: string;
}

/** The service's feedback page with the identifiers it asks for. */
export interface FeedbackPageArgs {
  url: string;
  packageName: string;
  userId: string;
  browserUserId: number;
  currentVersion: number;
}

/** The argument record each route takes; undefined for a route that takes none. */
export interface RouteArgs {
  myapp: undefined;
  initpage: undefined;
  loginpage: undefined;
  bindphonepage: undefined;
  settingtippage: undefined;
  editsettingtippage: undefined;
  jumppermissionspage: undefined;
  wkprivacywebviewpage: WebPageArgs;
  wkfeedbackwebviewpage: FeedbackPageArgs;
  drinklist: DrinkListArgs;
  editoradd: EditOrAddArgs;
  modifydrinklog: ModifyDrinkLogArgs;
  modifyoften: undefined;
  modifyofteninfo: ModifyOftenInfoArgs;
  calendarpage: CalendarPageArgs;
  drinkwaterlog: undefined;
  linechartfull: LineChartFullArgs;
  canceluserpage: undefined;
}

export type RouteName = keyof RouteArgs;

/** "myapp" is not a page: it brings back a fresh root. */
export const ROOT_ROUTE = "myapp" satisfies RouteName;
export type PageRouteName = Exclude<RouteName, typeof ROOT_ROUTE>;

/** The call's arguments after the name: none for a route without arguments, else its record. */
export type ArgsOf<R extends RouteName> = RouteArgs[R] extends undefined ? [] : [args: RouteArgs[R]];

/** Every page route with the page it opens. */
export type RouteTable = { [R in PageRouteName]: (args: RouteArgs[R]) => ReactNode };
