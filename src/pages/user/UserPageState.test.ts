// The profile edits against the stand-in service and a real SQLite database.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshDevice, serviceForFile } from "../../../test/device";
import { setNetwork } from "../../../test/fakes/network";
import { homeNotifier } from "../../../test/notifiers";
import { LocalDB } from "../../db/LocalDB";
import { UserDB } from "../../db/UserDB";
import { UserNotifier } from "../../notifier/UserNotifier";
import { SynUserData } from "../../syn/SynUserData";
import { REQUEST_FAILED } from "../../utils/core/failureTexts";
import { St } from "../../utils/St";
import { UserPageState } from "./UserPageState";

const UUID = "0123456789abcdef0123456789abcdef";

const service = serviceForFile();
let toasts: string[];
let events: string[];

beforeEach(async () => {
  ({ toasts, events } = await freshDevice());
});
afterEach(() => vi.restoreAllMocks());

/** A guest with 50 kg, female, a 1550 ml target, known to the service(). */
async function guest(): Promise<UserNotifier> {
  void UserDB.addUser(UUID);
  await UserDB.addDrinkConfig(UUID, 0, 1, 1550, 50, 0, 400, 90, null, null, 0);
  expect(await SynUserData.synData("", "")).toEqual({ outcome: "applied" });
  const user = new UserNotifier(UUID, 1, 0, "", false);
  user.setWeight(50);
  user.setSex(0);
  user.setDrinkTarget(1550);
  return user;
}

function page(user: UserNotifier, answer = false) {
  const home = homeNotifier({ target: 1550 });
  const offers: string[] = [];
  const state = new UserPageState(user, home, async (message) => {
    offers.push(message);
    return answer;
  });
  state.mount();
  state.load();
  return { state, home, offers };
}

const settingsRow = async () =>
  (await LocalDB.query("select UserWeight,Sex,Suggest_Drink,DataStatus from W_UserBase_DrinkConfig"))[0];

const serviceConfig = () => service().state.byUuid(UUID)?.config;

describe("loading", () => {
  it("takes the slider, the weight and the marker from the notifier", async () => {
    const user = await guest();
    user.setSex(1);
    user.setWeight(60);
    user.setDrinkTarget(1800);
    const { state } = page(user);
    expect([state.sliderValue, state.weightValue, state.suggestValue, state.targetChanged]).toEqual([
      1800,
      60,
      1900,
      false,
    ]);
    expect(state.markerLeft).toBeCloseTo(129.2, 10);
  });
});

describe("weight", () => {
  it("is stored after the service took it, and the new recommendation is offered and stored", async () => {
    const user = await guest();
    await UserDB.updateUserSex(1);
    user.setSex(1);
    const { state, home, offers } = page(user, true);
    await state.confirmWeight(60);
    expect(service().control.sentTo("changeweight").at(-1)?.fields).toEqual({ weight: "60.0", uuid: UUID });
    expect(offers).toEqual(["是否将每日饮水目标修改到新推荐量1900ml？"]);
    expect([user.weight, user.drinkTarget, home.target, state.sliderValue]).toEqual([60, 1900, 1900, 1900]);
    expect(state.markerLeft).toBeCloseTo(129.2, 10);
    await vi.waitFor(async () =>
      expect(await settingsRow()).toMatchObject({ UserWeight: 60, Suggest_Drink: 1900, DataStatus: 1 }),
    );
    expect(serviceConfig()).toMatchObject({ UserWeight: 60, Suggest_Drink: 1900 });
  });

  it("is refused without network: nothing stored, the card back at the stored weight", async () => {
    const user = await guest();
    const { state, offers } = page(user);
    setNetwork("none");
    await state.confirmWeight(62.5);
    expect(toasts).toEqual([REQUEST_FAILED]);
    expect([state.weightValue, state.weightText, user.weight, offers]).toEqual([50, "50.0", 50, []]);
    expect(await settingsRow()).toMatchObject({ UserWeight: 50 });
  });

  it("offers nothing when the recommendation already is the target", async () => {
    const user = await guest();
    const { state, offers } = page(user);
    await state.confirmWeight(50);
    expect(service().control.sentTo("changeweight")).toHaveLength(1);
    expect(offers).toEqual([]);
  });

  it.each([
    ["a synchronisation stored female while the page still shows male", 0, 1, 1850],
    ["a synchronisation stored male while the page still shows female", 1, 0, 1900],
  ])("recommends from the stored sex: %s", async (_, storedSex, shownSex, recommended) => {
    const user = await guest();
    await UserDB.updateUserSex(storedSex);
    user.setSex(shownSex);
    const { state, home, offers } = page(user, true);
    await state.confirmWeight(60);
    expect(offers).toEqual([`是否将每日饮水目标修改到新推荐量${recommended}ml？`]);
    expect([user.drinkTarget, home.target]).toEqual([recommended, recommended]);
    await vi.waitFor(async () => expect(await settingsRow()).toMatchObject({ Suggest_Drink: recommended }));
  });

  it("offers nothing when the stored target already is the recommendation, whatever the page shows", async () => {
    const user = await guest();
    await UserDB.updateSuggestDrink(1850);
    user.setDrinkTarget(1600);
    const { state, offers } = page(user, true);
    await state.confirmWeight(60);
    expect(offers).toEqual([]);
  });

  it("ends on the newest weight when the replies come in the wrong order", async () => {
    const user = await guest();
    const { state } = page(user);
    const replies: ((code: number) => void)[] = [];
    vi.spyOn(St, "postForCode").mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const first = state.confirmWeight(70);
    const second = state.confirmWeight(55);
    replies[1](1);
    await second;
    replies[0](1);
    await first;
    expect([user.weight, state.weightValue]).toEqual([55, 55]);
  });
});

describe("sex", () => {
  it("is stored after the service took it, the offer coming in a later turn", async () => {
    const user = await guest();
    const { state, offers } = page(user);
    let offeredWhenStored = -1;
    user.subscribe(() => {
      if (user.sex === 1 && offeredWhenStored < 0) offeredWhenStored = offers.length;
    });
    await state.chooseSex(1);
    expect(offeredWhenStored).toBe(0);
    expect(offers).toEqual(["是否将每日饮水目标修改到新推荐量1600ml？"]);
    expect(user.drinkTarget).toBe(1550);
    expect(serviceConfig()).toMatchObject({ Sex: 1 });
  });

  it("sends the unchanged sex too, and a refusal changes nothing", async () => {
    const user = await guest();
    const { state } = page(user);
    service().control.set("changesex", "code0");
    await state.chooseSex(0);
    expect(service().control.sentTo("changesex")).toHaveLength(1);
    expect(toasts).toEqual([REQUEST_FAILED]);
    expect(await settingsRow()).toMatchObject({ Sex: 0, DataStatus: 9 });
  });
});

describe("target", () => {
  it("rests at 800 or above, and its confirm stores the moved value", async () => {
    const user = await guest();
    const { state, home } = page(user);
    state.changeValue(600);
    expect([state.sliderValue, state.targetChanged]).toEqual([800, true]);
    await state.confirmTarget();
    expect([user.drinkTarget, home.target, state.targetChanged]).toEqual([800, 800, false]);
    expect(serviceConfig()).toMatchObject({ Suggest_Drink: 800 });
  });

  it("keeps the moved value and its confirm after a refusal", async () => {
    const user = await guest();
    const { state } = page(user);
    state.changeValue(2300);
    setNetwork("none");
    await state.confirmTarget();
    expect([state.sliderValue, state.targetChanged, user.drinkTarget]).toEqual([2300, true, 1550]);
    expect(toasts).toEqual([REQUEST_FAILED]);
  });

  it("sends one request for a quick second tap", async () => {
    const user = await guest();
    const { state } = page(user);
    state.changeValue(2000);
    await Promise.all([state.confirmTarget(), state.confirmTarget()]);
    expect(service().control.sentTo("changesuggestdrink")).toHaveLength(1);
  });
});

describe("usage events", () => {
  const edits = {
    weight: (state: UserPageState) => state.confirmWeight(60),
    sex: (state: UserPageState) => state.chooseSex(1),
    target: async (state: UserPageState) => {
      state.changeValue(2000);
      await state.confirmTarget();
    },
  };

  it.each([
    ["weight", "changeweight", "user_weight"],
    ["sex", "changesex", "user_sex"],
    ["target", "changesuggestdrink", "user_editwater"],
  ] as const)("a stored %s change sends its event once, a refused one none", async (edit, path, event) => {
    const user = await guest();
    const { state } = page(user, true);
    await edits[edit](state);
    // The accepted offer that may follow sends no event of its own.
    expect(events).toEqual([event]);

    service().control.set(path, "code0");
    await edits[edit](state);
    expect(events).toEqual([event]);
  });
});
