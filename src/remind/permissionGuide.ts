// The background-permission guide's three steps by phone brand, with the height of the line
// beside each card: "scaled" lengths follow the screen width, "fixed" ones do not.
export interface GuideStep {
  text: string;
  line: number;
  scaled: boolean;
}

const FIXED_LINE = 95;

function brandSteps(brand: string | null | undefined, appName: string): [GuideStep, GuideStep] {
  switch (brand) {
    case "huawei":
      return [
        { text: "打开桌面上的【设置】，找到并点击【应用和服务】", line: 120, scaled: true },
        {
          text: `点击【应用启动管理】，找到【${appName}】，关闭【自动管理】开关，选择【手动管理-允许后台活动】`,
          line: 150,
          scaled: true,
        },
      ];
    case "vivo":
      return [
        { text: "打开桌面上的【设置】，找到并点击【更多设置】", line: 120, scaled: true },
        { text: `点击【权限管理】，找到【${appName}】，打开【自启动】开关`, line: 120, scaled: true },
      ];
    case "oppo":
      return [
        { text: "打开桌面上的【手机管家】，找到并点击【权限隐私】", line: 120, scaled: true },
        { text: `点击【自启动管理】，找到【${appName}】并把开关打开`, line: 120, scaled: true },
      ];
    case "xiaomi":
      return [
        { text: "打开桌面上的【设置】，找到并点击【授权管理】", line: 120, scaled: true },
        { text: `点击【自启动管理】，找到【${appName}】并把开关打开`, line: 120, scaled: true },
      ];
    default:
      return [
        { text: "打开【应用启动管理】", line: FIXED_LINE, scaled: false },
        {
          text: `找到【${appName}】，点击关闭自动关机，并在弹出的对话框中打开【允许后台运行】`,
          line: 150,
          scaled: true,
        },
      ];
  }
}

/** The brand is the device's, in lower case; unset (iOS) matches none of the named brands. */
export function guideSteps(brand: string | null | undefined, appName: string): GuideStep[] {
  return [...brandSteps(brand, appName), { text: "完成设置", line: FIXED_LINE, scaled: false }];
}
