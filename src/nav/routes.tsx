// The named routes and the pages they open. "myapp" is not a page: it brings back a fresh root.
import type { ReactNode } from "react";
import { EditSettingTipPage } from "../pages/EditSettingTipPage";
import { InitPage } from "../pages/InitPage";
import { JumpPermissionsPage } from "../pages/JumpPermissionsPage";
import { LoginPage } from "../pages/LoginPage";
import { SettingTipPage } from "../pages/SettingTipPage";

/** The argument object each route takes; none of today's routes takes one. */
export interface RouteArgs {
  settingtippage: undefined;
  editsettingtippage: undefined;
  jumppermissionspage: undefined;
  myapp: undefined;
  loginpage: undefined;
  bindphonepage: undefined;
  initpage: undefined;
}

export type RouteName = keyof RouteArgs;
export type PageRouteName = Exclude<RouteName, "myapp">;

export const ROOT_ROUTE = "myapp" satisfies RouteName;

const routes: { [R in PageRouteName]: (args: RouteArgs[R]) => ReactNode } = {
  settingtippage: () => <SettingTipPage />,
  editsettingtippage: () => <EditSettingTipPage />,
  jumppermissionspage: () => <JumpPermissionsPage />,
  loginpage: () => <LoginPage isBind={false} canClose={true} />,
  bindphonepage: () => <LoginPage isBind={true} canClose={true} />,
  initpage: () => <InitPage />,
};

export function routePage<R extends PageRouteName>(name: R, args: RouteArgs[R]): ReactNode {
  return routes[name](args);
}
