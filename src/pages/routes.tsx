// The route table: the page each named route opens, and every screen that comes in a chunk of its
// own. Screens open routes by name through src/nav. A new screen: its name and argument record in
// src/nav/routeArgs.ts, its page here.
import type { RouteTable } from "../nav";
import { log } from "../utils/core/log";
import { InitPage } from "./InitPage";
import { lazyPage } from "./lazyPage";

// The statistics tab and its full-screen trend share one chunk, with the charting kit and the swiper.
const chartChunk = () => import("./chart/ChartPageView");

export const ChartPage = lazyPage(() => chartChunk().then((module) => module.ChartPageView));
const LineChartFullPage = lazyPage(() => chartChunk().then((module) => module.LineChartFull));
// Its charts drawn once out of sight, so that the tab's first open runs warm code.
const chartWarmUp = { preload: () => chartChunk().then((module) => module.prepareCharts(whenIdle)) };
export const CalendarPage = lazyPage(() =>
  import("./calendar/CalendarPageView").then((module) => module.CalendarPageView),
);
// Most starts show the home screen, and pay nothing for the login page or the mine tab.
export const LoginPage = lazyPage(() => import("./LoginPage").then((module) => module.LoginPage));
export const UserPage = lazyPage(() => import("./UserPage").then((module) => module.UserPage));
const DrinkWaterLog = lazyPage(() =>
  import("../chartUI/history/DrinkHistory").then((module) => module.DrinkWaterLog),
);
const drinkListChunk = () => import("./DrinkList");
const DrinkList = lazyPage(() => drinkListChunk().then((module) => module.DrinkList));
// Its body laid out once out of sight, so that its first open meets warm code and loaded fonts.
const chooserWarmUp = { preload: () => drinkListChunk().then((module) => module.prepareChooser(whenIdle)) };
const EditOrAdd = lazyPage(() => import("./EditOrAdd").then((module) => module.EditOrAdd));
const ModifyDrinkLog = lazyPage(() => import("./ModifyDrinkLog").then((module) => module.ModifyDrinkLog));
const ModifyOften = lazyPage(() => import("./ModifyOften").then((module) => module.ModifyOften));
const ModifyOftenInfo = lazyPage(() => import("./ModifyOftenInfo").then((module) => module.ModifyOftenInfo));
const CancelUserPage = lazyPage(() => import("./CancelUserPage").then((module) => module.CancelUserPage));
const SettingTipPage = lazyPage(() => import("./SettingTipPage").then((module) => module.SettingTipPage));
const EditSettingTipPage = lazyPage(() =>
  import("./EditSettingTipPage").then((module) => module.EditSettingTipPage),
);
const WKPrivacyWebViewPage = lazyPage(() =>
  import("../utils/ui/WKPrivacyWebViewPage").then((module) => module.WKPrivacyWebViewPage),
);
const WKFeedBackWebViewPage = lazyPage(() =>
  import("../utils/ui/WKFeedBackWebViewPage").then((module) => module.WKFeedBackWebViewPage),
);
const JumpPermissionsPage = lazyPage(() =>
  import("./JumpPermissionsPage").then((module) => module.JumpPermissionsPage),
);
// The home screen's record sheet, opened without a route.
export const recordSheet = () => import("./home/RecordSheet");

// Most used first: the order in which the chunks are fetched once the first screen is up.
const LAZY_SCREENS: { preload(): Promise<void> }[] = [
  { preload: () => recordSheet().then(() => undefined) },
  UserPage,
  ChartPage,
  chartWarmUp,
  CalendarPage,
  DrinkWaterLog,
  DrinkList,
  chooserWarmUp,
  ModifyDrinkLog,
  ModifyOften,
  ModifyOftenInfo,
  EditOrAdd,
  SettingTipPage,
  EditSettingTipPage,
  LoginPage,
  WKPrivacyWebViewPage,
  WKFeedBackWebViewPage,
  CancelUserPage,
  JumpPermissionsPage,
];

// A busy phone may have no idle time for a while: each step waits for it at most this long, so the
// chunks are there within a second or two of the first screen.
const IDLE_WAIT_MS = 150;

const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 50);
  });

/**
 * Runs `first`, then fetches every screen's chunk, one at a time in idle time after the next
 * frame, so that no screen waits for its code when first opened and no tap waits behind a chunk
 * being run.
 */
export async function preloadScreens(first: () => Promise<void>): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await whenIdle();
  await first().catch((error: unknown) => log.warn("idle read failed", error));
  for (const screen of LAZY_SCREENS) {
    await whenIdle();
    await screen.preload().catch((error: unknown) => log.warn("screen not preloaded", error));
  }
}

export const routes: RouteTable = {
  initpage: () => <InitPage />,
  loginpage: () => <LoginPage isBind={false} canClose={true} />,
  bindphonepage: () => <LoginPage isBind={true} canClose={true} />,
  settingtippage: () => <SettingTipPage />,
  editsettingtippage: () => <EditSettingTipPage />,
  jumppermissionspage: () => <JumpPermissionsPage />,
  wkprivacywebviewpage: (args) => <WKPrivacyWebViewPage {...args} />,
  wkfeedbackwebviewpage: (args) => <WKFeedBackWebViewPage {...args} />,
  drinklist: (args) => <DrinkList {...args} />,
  editoradd: (args) => <EditOrAdd {...args} />,
  modifydrinklog: (args) => <ModifyDrinkLog {...args} />,
  modifyoften: () => <ModifyOften />,
  modifyofteninfo: (args) => <ModifyOftenInfo {...args} />,
  calendarpage: (args) => <CalendarPage {...args} />,
  drinkwaterlog: () => <DrinkWaterLog />,
  linechartfull: (args) => <LineChartFullPage {...args} />,
  canceluserpage: () => <CancelUserPage />,
};
