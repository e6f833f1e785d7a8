// Page model of the login page, and the stand-in service's side of a login: the SMS code it
// "sent" and the accounts it keeps.
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";

/** The stand-in service listens on the port after the app's (playwright.config.ts). */
export const SERVICE = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 5179) + 1}/`;

export class LoginScreen {
  readonly root: Locator;
  readonly phone: Locator;
  readonly getCode: Locator;
  readonly tick: Locator;
  readonly code: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId(/^(loginpage|bindphonepage)$/);
    this.phone = page.getByLabel("手机号");
    this.getCode = page.getByRole("button", { name: "获取验证码" });
    this.tick = page.getByRole("checkbox", { name: "同意用户协议和隐私政策" });
    this.code = page.getByLabel("短信验证码");
  }

  /** Types the number, ticks the agreement and asks for the code; the code page shows. */
  async askCode(phone: string): Promise<void> {
    await expect(this.root).toBeVisible();
    await this.phone.fill(phone);
    await this.tick.click();
    await this.getCode.click();
    await expect(this.page.getByText("s后可重新发送")).toBeVisible();
  }

  /** The code the stand-in sent to `phone`, as its test control tells it. */
  async sentCode(request: APIRequestContext, phone: string): Promise<string> {
    const reply = await request.get(`${SERVICE}__control/authcode?num=${phone}`);
    expect(reply.ok()).toBe(true);
    return (await reply.json()).result.code as string;
  }

  async typeCode(code: string): Promise<void> {
    await this.code.pressSequentially(code);
  }

  /** Asks for the code and types the one the stand-in sent. */
  async logIn(request: APIRequestContext, phone: string): Promise<void> {
    await this.askCode(phone);
    await this.typeCode(await this.sentCode(request, phone));
  }
}

export interface ServiceAccount {
  uuid: string;
  loginIds: string[];
  base: { PhoneNumber?: string };
  lists: { userDrinkLog: { SyncDataID: string; WaterVolume: number }[] };
}

export async function serviceAccounts(request: APIRequestContext): Promise<ServiceAccount[]> {
  return (await (await request.get(`${SERVICE}__control`)).json()).accounts;
}

/** The next login or binding answers as scripted (see service/login.ts). */
export async function scriptLogin(request: APIRequestContext, script: string): Promise<void> {
  const reply = await request.post(`${SERVICE}__control/login`, { data: { script } });
  expect(reply.ok()).toBe(true);
}

/** The next answer of a party's authorisation page, or of the carrier (see service/parties.ts). */
export async function scriptParty(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  const reply = await request.post(`${SERVICE}__control/party`, { data });
  expect(reply.ok()).toBe(true);
}

/** The next code may go to any phone at once: a second device of a test asks for the same phone's. */
export async function endCodeWaits(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${SERVICE}__control/login`, { data: { endSendWaits: true } });
  expect(reply.ok()).toBe(true);
}

/** The device has no SIM card: the carrier finds no number, so no one-tap auth page opens. */
export function noSimCard(request: APIRequestContext): Promise<void> {
  return scriptParty(request, { way: "shanyan", devicePhone: "" });
}
