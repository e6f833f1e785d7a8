import { expect, test } from "@playwright/test";
import { waitReady } from "./pages/app";
import { HomeScreen, seedDeviceUser } from "./pages/home";
import { SERVICE } from "./pages/login";
import { serviceConfig, syncNow, UserScreen } from "./pages/user";

test.beforeEach(async ({ request }) => {
  await request.post(`${SERVICE}__control/reset`);
});

test("a guest changes weight, sex and target; they stay after a reload and are on the service", async ({
  page,
  request,
}, testInfo) => {
  await seedDeviceUser(page);
  const home = new HomeScreen(page);
  await home.open();
  // A synchronisation makes the guest's account on the service.
  const uuid = await syncNow(page);
  const user = new UserScreen(page);
  await user.open();
  await expect(user.root.getByText("点击登录")).toBeVisible();
  await expect(user.weight).toHaveText("60.0千克");
  await expect(user.sex).toHaveText("男");
  await expect(user.target).toHaveText("1800");
  await page.screenshot({ path: testInfo.outputPath("user-guest.png") });

  await user.changeWeight("62.5");
  await expect(user.weight).toHaveText("62.5千克");
  await user.answer("是否将每日饮水目标修改到新推荐量1950ml？", "确定");
  await expect(user.target).toHaveText("1950");

  await user.chooseSex("女");
  await expect(user.sex).toHaveText("女");
  await user.answer("是否将每日饮水目标修改到新推荐量1900ml？", "取消");

  await user.setTarget(2300);
  await expect(user.target).toHaveText("2300");
  await page.screenshot({ path: testInfo.outputPath("user-edited.png") });

  expect(await serviceConfig(request, uuid)).toMatchObject({ UserWeight: 62.5, Sex: 0, Suggest_Drink: 2300 });

  await page.reload();
  await waitReady(page);
  await user.open();
  await expect(user.weight).toHaveText("62.5千克");
  await expect(user.sex).toHaveText("女");
  await expect(user.target).toHaveText("2300");
});
