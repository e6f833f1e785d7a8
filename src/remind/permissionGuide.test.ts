/*
 * Pins the guide's wording and line heights for each brand, since guideSteps picks its first two
 * steps by an exact match on the brand and appends the same closing step to all. The table
 * compares texts and the second line's height, and a separate test covers the line beside step 1.
 */
import { describe, expect, it } from "vitest";
import { guideSteps } from "./permissionGuide";

describe("guideSteps", () => {
  // Each row holds the brand, the app name and the two brand texts with the second line's height.
  // "Xiaomi" with a capital falls to the default steps just as undefined does, so callers must
  // pass lower case.
  it.each([
    [
      "xiaomi",
      "Tovrel",
      ["打开桌面上的【设置】，找到并点击【授权管理】", "点击【自启动管理】，找到【Tovrel】并把开关打开", 120],
    ],
    [
      "huawei",
      "Tovrel",
      [
        "打开桌面上的【设置】，找到并点击【应用和服务】",
        "点击【应用启动管理】，找到【Tovrel】，关闭【自动管理】开关，选择【手动管理-允许后台活动】",
        150,
      ],
    ],
    [
      "vivo",
      "Tovrel",
      [
        "打开桌面上的【设置】，找到并点击【更多设置】",
        "点击【权限管理】，找到【Tovrel】，打开【自启动】开关",
        120,
      ],
    ],
    [
      "oppo",
      "Tovrel",
      [
        "打开桌面上的【手机管家】，找到并点击【权限隐私】",
        "点击【自启动管理】，找到【Tovrel】并把开关打开",
        120,
      ],
    ],
    [
      "samsung",
      "Tovrel",
      [
        "打开【应用启动管理】",
        "找到【Tovrel】，点击关闭自动关机，并在弹出的对话框中打开【允许后台运行】",
        150,
      ],
    ],
    [
      undefined,
      "Quenlo",
      [
        "打开【应用启动管理】",
        "找到【Quenlo】，点击关闭自动关机，并在弹出的对话框中打开【允许后台运行】",
        150,
      ],
    ],
    [
      "Xiaomi",
      "Tovrel",
      [
        "打开【应用启动管理】",
        "找到【Tovrel】，点击关闭自动关机，并在弹出的对话框中打开【允许后台运行】",
        150,
      ],
    ],
  ] as const)("%s", (brand, appName, [first, second, secondLine]) => {
    const steps = guideSteps(brand, appName);
    expect(steps.map((s) => s.text)).toEqual([first, second, "完成设置"]);
    expect(steps[1].line).toBe(secondLine);
    expect(steps[2]).toMatchObject({ line: 95, scaled: false });
  });

  it("gives the shorter fixed line beside step 1 only for other brands", () => {
    // A named brand gets 120 that scales with the screen; an unknown one gets the fixed 95.
    expect(guideSteps("oppo", "Tovrel")[0]).toMatchObject({ line: 120, scaled: true });
    expect(guideSteps("nokia", "Tovrel")[0]).toMatchObject({ line: 95, scaled: false });
  });
});
