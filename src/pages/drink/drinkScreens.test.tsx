// @vitest-environment happy-dom
// The chooser and the type editor in the navigator, on a real database, against a slow stand-in
// service: quick second taps, late replies and the unsaved-changes question.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { openTestDatabase, shippedBytes } from "../../../test/db";
import { freshDevice, serviceForFile } from "../../../test/device";
import { testNotifiers } from "../../../test/notifiers";
import { patiently } from "../../../test/wait";
import { loadDay, loadDrinkTypes } from "../../app/userState";
import { LocalDB } from "../../db/LocalDB";
import { ModifyOftenDB } from "../../db/ModifyOftenDB";
import { NavigatorHost, pop, pushNamed } from "../../nav";
import { type Notifiers, NotifiersProvider } from "../../notifier/Notifiers";
import { NO_VOLUME, SAVE_FAILED } from "../../utils/core/failureTexts";
import { St } from "../../utils/St";
import { routes } from "../routes";

// React checks this global before it accepts act; while it is unset, act calls log a warning that
// the environment does not support them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

vi.mock("../home/CheckIn", () => ({ showClockin: () => {} }));
vi.mock("../home/CheckInSound", () => ({ playLocal: async () => {} }));
// The picture sheet, the album and the crop answer when a test says so.
const photo = vi.hoisted(() => ({ answer: (_: string | null) => {} }));
// Each call leaves its promise pending and hands its resolve to photo.answer, so a test decides
// when the picture arrives. The holder comes from vi.hoisted because this factory is hoisted too
// and could run before an ordinary const is set. A second call replaces the first one's resolve.
vi.mock("./chooseIcon", () => ({
  showDrinkChangeImgDialog: () =>
    new Promise<string | null>((resolve) => {
      photo.answer = resolve;
    }),
}));

const service = serviceForFile();
let notifiers: Notifiers;
let toasts: string[];

// The toast list and the notifiers are assigned anew before each test. openChooser reads the
// notifiers variable when it renders, so a test must not keep an earlier one's object.
beforeEach(async () => {
  ({ toasts } = await freshDevice());
  notifiers = testNotifiers();
});
afterEach(() => {
  // Unmounts what the test rendered; a tree left behind would put the same test ids in the
  // document twice, and getByTestId throws on two matches.
  cleanup();
  vi.restoreAllMocks();
});

// The route table loads these screens as chunks of their own: load them once, so that a test
// waits for the slide and the database only.
beforeAll(async () => {
  await Promise.all([import("../DrinkList"), import("../EditOrAdd")]);
});

/** Waits until no page or modal slides, and for the database work queued so far. */
async function settle() {
  await waitFor(() => expect(document.querySelector('[data-phase="enter"], [data-phase="exit"]')).toBeNull());
  // Run inside act so that state updates set off by earlier database answers are rendered before
  // the caller looks. Work queued later is not covered, which is why the tests wait for a visible
  // result first and settle after it.
  await act(() => LocalDB.query("select 1"));
}
const gone = (testId: string) => waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());

async function openChooser() {
  render(
    <NotifiersProvider value={notifiers}>
      <NavigatorHost root={<div data-testid="home-root" />} routes={routes} />
    </NotifiersProvider>,
  );
  const drinks = await loadDrinkTypes();
  // The void drops what pushNamed returns, so act's callback stays synchronous and act needs no
  // await.
  act(() => void pushNamed("drinklist", { drinks }));
  const chooser = await screen.findByTestId("drinklist");
  await settle();
  return chooser;
}

/**
 * A string name must match the button's whole accessible name, so a button holding more text than
 * its label needs a regular expression instead.
 */
const button = (within_: HTMLElement, name: string) => within(within_).getByRole("button", { name });
/**
 * Names come in document order, so index 0 is the type that leads the list. getAllByTestId throws
 * when there is no tile, so an empty list has to be checked with queryAllByTestId.
 */
const tileNames = (chooser: HTMLElement) =>
  within(chooser)
    .getAllByTestId("drink-tile")
    .map((tile) => tile.textContent);

describe("the drink chooser", () => {
  it("records one drink and closes once however quickly 确定 is tapped again, and waits for no reply", async () => {
    // The reply is held back for 2000, while waitFor gives up after 1000 ms by default: the
    // chooser can only be gone in time if closing does not wait for the service.
    service().control.set("changedrinkdata", "slow", 2000);
    const chooser = await openChooser();
    fireEvent.click(button(chooser, "确定"));
    fireEvent.click(button(chooser, "确定"));
    await gone("drinklist");
    await settle();
    expect(screen.queryByTestId("drinklist")).toBeNull();
    expect(screen.getByTestId("home-root")).toBeTruthy();
    expect(notifiers.home.voDrinkLogs).toHaveLength(1);
    // The line before looks at the day held in memory, this one at the day read back from the
    // database; a doubled record could show in either.
    expect((await loadDay(1, St.toIntNow())).logs).toHaveLength(1);
    // The request may go out after the chooser has closed, so its arrival is awaited first. The
    // count is then taken again after settling, to catch a second request that comes later than
    // the first.
    await vi.waitFor(() => expect(service().control.sentTo("changedrinkdata")).toHaveLength(1), patiently);
    await settle();
    expect(service().control.sentTo("changedrinkdata")).toHaveLength(1);
  });

  it("stays open and says so when 确定 is tapped on a type stored at 0 ml, and changes nothing", async () => {
    // The far sort time puts this type at the head of the list, so the chooser opens with it
    // selected and the panel shows its 0. It is written before openChooser, which loads the types
    // once and passes them on.
    await LocalDB.update(
      "update W_UserDrinkTypeConfig set NetWeight=0,SortTime='2099-01-01 00:00:00' where DrinkName='水'",
    );
    const before = await LocalDB.query(
      "select NetWeight,SortTime from W_UserDrinkTypeConfig where DrinkName='水'",
    );
    const chooser = await openChooser();
    expect(within(chooser).getByTestId("panel-volume").textContent).toBe("0");
    fireEvent.click(button(chooser, "确定"));
    await settle();
    expect(screen.getByTestId("drinklist")).toBeTruthy();
    expect(toasts).toEqual([NO_VOLUME]);
    expect(notifiers.home.voDrinkLogs).toHaveLength(0);
    expect((await loadDay(1, St.toIntNow())).logs).toHaveLength(0);
    expect(
      await LocalDB.query("select NetWeight,SortTime from W_UserDrinkTypeConfig where DrinkName='水'"),
    ).toEqual(before);
    expect(service().control.sentTo("changedrinkdata")).toHaveLength(0);
  });

  it("reads the list again for a change reported while it was being read", async () => {
    const chooser = await openChooser();
    act(() => notifiers.other.setListRefreshType(2));
    // Stored after the first read was queued, reported while that read runs.
    void ModifyOftenDB.insertDrinkConfig(
      "n".repeat(32),
      0,
      1,
      900,
      90,
      "btn_default",
      "柠檬水",
      "2099-01-01 00:00:00",
    );
    // The insert is not awaited, so this report follows the first at once. The first read was
    // queued ahead of the insert and cannot hold the new type; its tile appears only if the list
    // is read once more.
    act(() => notifiers.other.setListRefreshType(1));
    await waitFor(() => expect(tileNames(chooser)[0]).toBe("柠檬水"));
    await settle();
    expect(tileNames(chooser)[0]).toBe("柠檬水");
    expect(notifiers.other.listChanged).toBe(0);
  });

  it("shows the add tile alone and a resting panel when there is no type at all", async () => {
    // Rendered here and not through openChooser, which would pass the stored types; the empty list
    // is the route's argument.
    render(
      <NotifiersProvider value={notifiers}>
        <NavigatorHost root={<div />} routes={routes} />
      </NotifiersProvider>,
    );
    act(() => void pushNamed("drinklist", { drinks: [] }));
    const chooser = await screen.findByTestId("drinklist");
    await settle();
    expect(within(chooser).queryAllByTestId("drink-tile")).toHaveLength(0);
    expect((button(chooser, "确定") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button(chooser, "编辑"));
    fireEvent.click(button(chooser, "编辑"));
    fireEvent.click(button(chooser, "删除"));
    // The only message is the deletion's, so the two taps on 编辑 before it were ignored without a
    // word.
    expect(toasts).toEqual(["未选中任何饮品，无法删除！"]);
  });
});

describe("the drink type editor", () => {
  async function newType(chooser: HTMLElement, name: string) {
    fireEvent.click(button(chooser, "新建饮品"));
    await screen.findByTestId("editoradd");
    await settle();
    const editor = screen.getByTestId("editoradd");
    fireEvent.change(within(editor).getByLabelText("名称"), { target: { value: name } });
    return editor;
  }

  it("sends one new type however quickly 保存 is tapped again, and leaves once", async () => {
    // Saving waits for this reply before it stores anything, so the second tap falls while the
    // first save is still under way.
    service().control.set("adddrinkdata", "slow", 300);
    const chooser = await openChooser();
    const editor = await newType(chooser, "柠檬水");
    fireEvent.click(button(editor, "保存"));
    fireEvent.click(button(editor, "保存"));
    await gone("editoradd");
    // createDrinkType reports the change only after the insert, and the new type carries the
    // newest sort time, so its tile in first place shows that the chooser read the list again.
    await waitFor(() => expect(tileNames(screen.getByTestId("drinklist"))[0]).toBe("柠檬水"));
    await settle();
    expect(service().control.sentTo("adddrinkdata")).toHaveLength(1);
    const types = await loadDrinkTypes();
    expect(types.filter((type) => type.drinkName === "柠檬水")).toHaveLength(1);
    expect(screen.queryByTestId("editoradd")).toBeNull();
    expect(tileNames(screen.getByTestId("drinklist"))[0]).toBe("柠檬水");
    expect(toasts).toEqual(["新建成功"]);
  });

  it("a 保存 tapped while the photo is still on its way saves the type with the photo", async () => {
    const chooser = await openChooser();
    const editor = await newType(chooser, "果昔");
    fireEvent.click(within(editor).getByRole("button", { name: /图标/ }));
    fireEvent.click(button(editor, "保存"));
    await settle();
    // The save is held back while the picture's promise is pending: a request sent now would carry
    // the default icon.
    expect(service().control.sentTo("adddrinkdata")).toHaveLength(0);
    const path = "/data/icons/0123456789abcdef0123456789abcdef.jpg";
    // Answering is enough to finish the save begun earlier; 保存 is not tapped again.
    act(() => photo.answer(path));
    await gone("editoradd");
    await settle();
    expect(service().control.sentTo("adddrinkdata")).toHaveLength(1);
    const types = await loadDrinkTypes();
    expect(types.find((type) => type.drinkName === "果昔")?.imageName).toBe(path);
    expect(screen.queryByTestId("editoradd")).toBeNull();
  });

  it("says so and stays open when the device cannot store the new type", async () => {
    // Must come before openChooser, so that the screens work on this database. The service still
    // accepts the type and only the insert fails, so createDrinkType rejects here and does not
    // return false.
    openTestDatabase(shippedBytes(), {
      faults: [{ sql: /^insert into W_UserDrinkTypeConfig .*IsCoustom\) values/, when: "before" }],
    });
    const chooser = await openChooser();
    const editor = await newType(chooser, "柠檬水");
    fireEvent.click(button(editor, "保存"));
    await waitFor(() => expect(toasts).toEqual([SAVE_FAILED]));
    await settle();
    expect(toasts).toEqual([SAVE_FAILED]);
    expect(screen.getByTestId("editoradd")).toBeTruthy();
  });

  it("keeps a type whose reply came after the editor was left, and never closes the chooser for it", async () => {
    service().control.set("adddrinkdata", "slow", 400);
    const chooser = await openChooser();
    const editor = await newType(chooser, "柠檬水");
    fireEvent.click(button(editor, "保存"));
    // Leaves while createDrinkType still waits for its reply. The call goes on without the editor,
    // stores the type and reports the change to the chooser.
    act(() => pop());
    await waitFor(() => expect(tileNames(screen.getByTestId("drinklist"))[0]).toBe("柠檬水"));
    await settle();
    expect(screen.queryByTestId("editoradd")).toBeNull();
    // The chooser is now the top page, so a late save that popped without checking would close it.
    const still = screen.getByTestId("drinklist");
    expect(tileNames(still)[0]).toBe("柠檬水");
    expect(notifiers.other.listChanged).toBe(0);
  });

  it("asks about unsaved changes on back, and leaves once whichever answer", async () => {
    const chooser = await openChooser();
    fireEvent.click(button(chooser, "编辑"));
    // Tapped twice on purpose: findByTestId throws on two matches, so a second editor would fail
    // the test.
    fireEvent.click(button(chooser, "编辑"));
    await screen.findByTestId("editoradd");
    await settle();
    let editor = screen.getByTestId("editoradd");
    // Changed and changed back: nothing to ask.
    const name = within(editor).getByLabelText("名称");
    fireEvent.change(name, { target: { value: "白水" } });
    fireEvent.change(name, { target: { value: "水" } });
    fireEvent.click(button(editor, "返回"));
    await gone("editoradd");
    await settle();
    expect(screen.queryByTestId("editoradd")).toBeNull();

    // 取消 has to come first. It drops the change, so the type is still 水 in the second round; after
    // a save the name would already be 白水, and typing it again would change nothing and raise no
    // question.
    for (const answer of ["取消", "保存"]) {
      fireEvent.click(button(screen.getByTestId("drinklist"), "编辑"));
      await screen.findByTestId("editoradd");
      await settle();
      editor = screen.getByTestId("editoradd");
      fireEvent.change(within(editor).getByLabelText("名称"), { target: { value: "白水" } });
      fireEvent.click(button(editor, "返回"));
      await screen.findByTestId("choice-alert");
      await settle();
      const alert = screen.getByTestId("choice-alert");
      expect(alert.textContent).toContain("是否保存已修改?");
      fireEvent.click(button(alert, answer));
      await gone("editoradd");
      await settle();
      expect(screen.queryByTestId("editoradd")).toBeNull();
      expect(screen.getByTestId("drinklist")).toBeTruthy();
    }
    await vi.waitFor(
      () => expect(service().control.sentTo("changedrinkdata").length).toBeGreaterThan(0),
      patiently,
    );
    // Two rounds but one request: the answer 取消 sent nothing.
    expect(service().control.sentTo("changedrinkdata")).toHaveLength(1);
    // Only presence is checked, since an edit keeps the type's sort time and gives it no new
    // place.
    expect(tileNames(screen.getByTestId("drinklist"))).toContain("白水");
  });
});
