// The route table: the page each named route opens. Only the places that mount the navigator
// import it (main.tsx, and tests that open named routes); screens open routes by name through
// src/nav. A new screen: its name and argument record in src/nav/routeArgs.ts, its page here.
import type { RouteTable } from "../nav";
import { WKFeedBackWebViewPage } from "../utils/WKFeedBackWebViewPage";
import { WKPrivacyWebViewPage } from "../utils/WKPrivacyWebViewPage";
import { CalendarPage } from "./calendar/CalendarPage";
import { DrinkList } from "./DrinkList";
import { EditSettingTipPage } from "./EditSettingTipPage";
import { InitPage } from "./InitPage";
import { JumpPermissionsPage } from "./JumpPermissionsPage";
import { LoginPage } from "./LoginPage";
import { ModifyDrinkLog } from "./ModifyDrinkLog";
import { ModifyOften } from "./ModifyOften";
import { SettingTipPage } from "./SettingTipPage";
import { StubPage } from "./StubPage";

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
  editoradd: (args) => <StubPage testId="editoradd" title={args.title} />,
  modifydrinklog: (args) => <ModifyDrinkLog {...args} />,
  modifyoften: () => <ModifyOften />,
  modifyofteninfo: () => <StubPage testId="modifyofteninfo" title="修改常用饮品" />,
  calendarpage: (args) => <CalendarPage {...args} />,
  drinkwaterlog: () => <StubPage testId="drinkwaterlog" title="饮水量历史记录" />,
  linechartfull: () => <StubPage testId="linechartfull" title="饮水量记录" />,
  canceluserpage: () => <StubPage testId="canceluserpage" title="注销账号" />,
};
