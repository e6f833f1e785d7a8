// The route table: the page each named route opens. Only the places that mount the navigator
// import it (main.tsx, and tests that open named routes); screens open routes by name through
// src/nav. A new screen: its name and argument record in src/nav/routeArgs.ts, its page here.
import type { RouteTable } from "../nav";
import { WKFeedBackWebViewPage } from "../utils/ui/WKFeedBackWebViewPage";
import { WKPrivacyWebViewPage } from "../utils/ui/WKPrivacyWebViewPage";
import { LineChartFullPage } from "./ChartPage";
import { DrinkWaterLog } from "./DrinkWaterLog";
import { InitPage } from "./InitPage";
import { LazyLoginPage as LoginPage } from "./LazyLoginPage";
import { lazyPage } from "./lazyPage";

// Opened from the home screen and the profile tab, never at start.
const CalendarPage = lazyPage(() => import("./calendar/CalendarPage").then((module) => module.CalendarPage));
const DrinkList = lazyPage(() => import("./DrinkList").then((module) => module.DrinkList));
const EditOrAdd = lazyPage(() => import("./EditOrAdd").then((module) => module.EditOrAdd));
const ModifyDrinkLog = lazyPage(() => import("./ModifyDrinkLog").then((module) => module.ModifyDrinkLog));
const ModifyOften = lazyPage(() => import("./ModifyOften").then((module) => module.ModifyOften));
const ModifyOftenInfo = lazyPage(() => import("./ModifyOftenInfo").then((module) => module.ModifyOftenInfo));
const CancelUserPage = lazyPage(() => import("./CancelUserPage").then((module) => module.CancelUserPage));
const SettingTipPage = lazyPage(() => import("./SettingTipPage").then((module) => module.SettingTipPage));
const EditSettingTipPage = lazyPage(() =>
  import("./EditSettingTipPage").then((module) => module.EditSettingTipPage),
);
const JumpPermissionsPage = lazyPage(() =>
  import("./JumpPermissionsPage").then((module) => module.JumpPermissionsPage),
);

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
