// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, appListenerCount, emitApp } from "../../test/fakes/app";
import { St } from "../utils/St";
import {
  type ModalHandle,
  NavigatorHost,
  pop,
  pushNamed,
  pushNamedAndRemoveAll,
  pushReplacementNamed,
  QUIT_TOAST,
  type RouteTable,
  showBottomSheet,
  showDialog,
  useBackHandler,
} from ".";
import { resetQuitTimer } from "./quit";
import { holdTaps, pushPage, TAP_HOLD_MS } from "./store";

// Each named route opens a stand-in that shows the route's name and its arguments.
const routes = new Proxy({} as RouteTable, {
  // Answers any route name with a render function, so a test can push a named route without
  // loading its real page. A route pushed without arguments shows just its name, since
  // JSON.stringify gives undefined, which React draws as nothing.
  get: (_, name: string) => (args: unknown) => (
    <div data-testid={name}>
      {name} {JSON.stringify(args)}
    </div>
  ),
});
// Vitest hoists this above the imports, so the layers already see Android when they load and pages
// using the platform transition take the zoom classes.
vi.mock("../utils/platform", () => ({
  isAndroid: () => true,
  isNativePlatform: () => true,
}));

/** The Android back key, as the platform delivers it. */
function pressBack() {
  act(() => {
    emitApp("backButton");
  });
}

/** Lets every running transition finish. */
function settle() {
  // The tests count on 1000 ms outlasting the longest transition; act lets React render the phase
  // changes those timers cause.
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

/**
 * Counts mounts, not renders, so a test can tell a root that was kept from one that was built
 * afresh.
 */
let rootMounts = 0;

function Root() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    rootMounts++;
  }, []);
  return (
    <button type="button" data-testid="root" onClick={() => setCount(count + 1)}>
      root {count}
    </button>
  );
}

function Page(props: { id: string; keepOnBack?: boolean; onBack?: () => void }) {
  // Returning true keeps the route open; undefined, when keepOnBack is left out, lets the back key
  // close it.
  useBackHandler(() => {
    props.onBack?.();
    return props.keepOnBack;
  });
  return <div data-testid={props.id}>{props.id}</div>;
}

/**
 * The layer element, not the page inside it, carries aria-hidden, inert and the data-route name,
 * so assertions about covering go through here.
 */
function layerOf(testId: string): HTMLElement {
  return screen.getByTestId(testId).closest(".nav-layer") as HTMLElement;
}

const sync = vi.fn();

// The quit's warning is a centred toast, drawn by the app itself.
const toast = vi.spyOn(St, "toast");

// Fake timers come before the render so that every timer started by the host or a push is one the
// tests can advance.
beforeEach(() => {
  vi.useFakeTimers();
  toast.mockClear();
  rootMounts = 0;
  resetQuitTimer();
  sync.mockClear();
  render(<NavigatorHost root={<Root />} routes={routes} onQuitSync={sync} />);
});

// Unmounting brings the host's count to 0 and queues its store reset as a microtask. Without the
// await, the next test's host could mount first, raise the count to 1 and inherit this test's
// stack.
afterEach(async () => {
  cleanup();
  // The host leaves a clean stack a turn after it is gone.
  await Promise.resolve();
  vi.useRealTimers();
});

describe("pages", () => {
  it("keeps the page below mounted and hidden, and shows it again with its state after a pop", async () => {
    // Raises the root's own count to 1, so the later "root 1" proves its state survived being
    // covered.
    fireEvent.click(screen.getByTestId("root"));
    let popped = false;
    act(() => {
      pushPage(() => <Page id="a" />).then(() => {
        popped = true;
      });
    });
    // While the page slides in, the root is still visible under it.
    expect(layerOf("root").getAttribute("aria-hidden")).toBeNull();
    // Once the page is idle it counts as opaque, which hides each layer below it; during the enter
    // phase it did not.
    settle();
    expect(layerOf("root").getAttribute("aria-hidden")).toBe("true");
    expect(layerOf("root").hasAttribute("inert")).toBe(true);
    expect(layerOf("a").hasAttribute("inert")).toBe(false);

    act(() => pop());
    // Flushes the promise callback. It runs before any timer is advanced, so the push's promise
    // settles at the pop and not at the end of the animation.
    await act(async () => {});
    expect(popped).toBe(true);
    settle();
    expect(screen.queryByTestId("a")).toBeNull();
    expect(screen.getByTestId("root").textContent).toBe("root 1");
    expect(rootMounts).toBe(1);
  });

  it("replaces only the top page, settling the promise of the page it replaced", async () => {
    let firstDone = false;
    act(() => {
      pushPage(() => <Page id="a" />);
      pushPage(() => <Page id="b" />).then(() => {
        firstDone = true;
      });
    });
    settle();
    // Stack is root, a, b: only b may go, leaving root, a, settingtippage, which the back press
    // below then unwinds to a.
    act(() => pushReplacementNamed("settingtippage"));
    await act(async () => {});
    expect(firstDone).toBe(true);
    settle();
    expect(screen.queryByTestId("b")).toBeNull();
    expect(screen.getByTestId("a")).toBeTruthy();
    expect(screen.getByTestId("settingtippage")).toBeTruthy();

    pressBack();
    settle();
    expect(screen.queryByTestId("settingtippage")).toBeNull();
    expect(layerOf("a").getAttribute("aria-hidden")).toBeNull();
  });

  it("brings back one fresh root for myapp, however deep the stack", () => {
    act(() => {
      pushPage(() => <Page id="a" />);
      showBottomSheet(() => <Page id="sheet" />);
      pushNamed("editsettingtippage");
    });
    settle();
    act(() => pushNamedAndRemoveAll("myapp"));
    settle();
    expect(screen.queryByTestId("a")).toBeNull();
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(screen.queryByTestId("editsettingtippage")).toBeNull();
    expect(screen.getByTestId("root").textContent).toBe("root 0");
    // One mount from beforeEach and one from the new root. The text "root 0" alone would not prove
    // this, since the old root was never clicked.
    expect(rootMounts).toBe(2);
  });

  it("lets a route that replaced everything be the bottom one: back then starts the quit", () => {
    act(() => pushNamedAndRemoveAll("initpage"));
    settle();
    expect(screen.queryByTestId("root")).toBeNull();
    expect(screen.getByTestId("initpage")).toBeTruthy();
    // pop() on the bottom route does nothing, while the back key on the same route goes on to the
    // quit warning.
    act(() => pop());
    settle();
    expect(screen.getByTestId("initpage")).toBeTruthy();
    pressBack();
    expect(screen.getByTestId("initpage")).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(QUIT_TOAST, "center");
  });

  it("hands a route its arguments and names its layer after it", () => {
    act(() => {
      pushNamed("calendarpage", { year: 2024, month: 3, day: 9 });
    });
    settle();
    expect(screen.getByTestId("calendarpage").textContent).toBe(
      'calendarpage {"year":2024,"month":3,"day":9}',
    );
    expect(layerOf("calendarpage").dataset.route).toBe("calendarpage");
  });
});

describe("taps while a route closes", () => {
  const inert = (testId: string) => layerOf(testId).hasAttribute("inert");
  const advance = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });

  // While the top route closes, the root is already the topmost live entry, so only the hold on
  // keys below a threshold keeps it inert. The two advances put the clock at TAP_HOLD_MS - 50,
  // then 10 ms past the hold.
  it.each([
    ["page", () => pushPage(() => <Page id="top" />)],
    ["sheet", () => showBottomSheet(() => <Page id="top" />)],
    ["dialog", () => showDialog(() => <Page id="top" />)],
  ] as const)(
    "the route under a closing %s takes no tap until a double tap's length has passed",
    (_, open) => {
      act(() => {
        void open();
      });
      settle();
      expect(inert("root")).toBe(true);
      act(() => pop());
      expect(inert("top")).toBe(true);
      expect(inert("root")).toBe(true);
      advance(TAP_HOLD_MS - 50);
      expect(inert("root")).toBe(true);
      advance(60);
      expect(screen.queryByTestId("top")).toBeNull();
      expect(inert("root")).toBe(false);
    },
  );

  // The hold compares entry keys and is no lock on the whole stack: the new dialog's key is not
  // below the threshold, so it is live at once, while the root stays held.
  it("a route opened while the one under it is held takes taps at once", () => {
    act(() => {
      showBottomSheet(() => <Page id="sheet" />);
    });
    settle();
    act(() => pop());
    act(() => {
      showDialog(() => <Page id="next" />);
    });
    expect(inert("next")).toBe(false);
    expect(inert("root")).toBe(true);
  });

  // Nothing is closing here, so the inert state can come only from the hold; it must be over at
  // exactly TAP_HOLD_MS.
  it("holdTaps holds the routes now open, for a double tap's length", () => {
    act(() => {
      void pushPage(() => <Page id="a" />);
    });
    settle();
    act(() => holdTaps());
    expect(inert("a")).toBe(true);
    advance(TAP_HOLD_MS);
    expect(inert("a")).toBe(false);
  });
});

describe("a modal's name", () => {
  it.each([
    ["sheet", showBottomSheet],
    ["dialog", showDialog],
  ] as const)("a %s is a modal dialog named by its title, or by its label", (_, open) => {
    // No label is given, so the name has to come from the h2 through aria-labelledby.
    act(() => {
      open(() => (
        <div>
          <h2>喝水记录</h2>
          <button type="button">关闭</button>
        </div>
      ));
    });
    settle();
    expect(screen.getByRole("dialog", { name: "喝水记录" }).getAttribute("aria-modal")).toBe("true");
    act(() => pop());
    settle();
    act(() => {
      // The content has no heading, so the label is the one source of a name.
      open(() => <button type="button">拍照</button>, { label: "图标" });
    });
    settle();
    expect(screen.getByRole("dialog", { name: "图标" })).toBeTruthy();
  });

  it("a dialog holding an alert of its own is named as the alert", () => {
    act(() => {
      showDialog(() => (
        <div role="alertdialog" aria-label="您确定要删除吗？">
          <button type="button">确定</button>
        </div>
      ));
    });
    settle();
    // The role query matches the outer frame only, as the inner element is an alertdialog. The
    // frame copied that element's aria-label because it found neither a label nor a heading.
    expect(screen.getByRole("dialog", { name: "您确定要删除吗？" }).getAttribute("aria-modal")).toBe("true");
  });
});

describe("the back key", () => {
  it("closes the sheet first, then the page, then warns before quitting", () => {
    const onDismiss = vi.fn();
    act(() => {
      pushPage(() => <Page id="a" />);
    });
    settle();
    act(() => {
      showBottomSheet(() => <Page id="sheet" />, { onDismiss });
    });
    settle();

    pressBack();
    settle();
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("a")).toBeTruthy();

    pressBack();
    settle();
    expect(screen.queryByTestId("a")).toBeNull();
    expect(toast).not.toHaveBeenCalled();

    // Only now is the root on top, so this counts as the first quit press: it starts the sync and
    // shows the warning.
    pressBack();
    expect(screen.getByTestId("root")).toBeTruthy();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(QUIT_TOAST, "center");
  });

  it("closes a sheet opened on the root before the root's quit applies", () => {
    act(() => {
      showBottomSheet(() => <Page id="sheet" />);
    });
    settle();
    pressBack();
    settle();
    expect(screen.queryByTestId("sheet")).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it("asks the top route's own handler first, and a page under a sheet is not asked", () => {
    const pageHandler = vi.fn();
    act(() => {
      pushPage(() => <Page id="guarded" keepOnBack onBack={pageHandler} />);
    });
    settle();
    act(() => {
      showBottomSheet(() => <Page id="locked" keepOnBack />);
    });
    settle();

    // The sheet's handler returns true and ends the matter there; the page's handler must not run
    // for a press the sheet answered.
    pressBack();
    settle();
    expect(screen.getByTestId("locked")).toBeTruthy();
    expect(pageHandler).not.toHaveBeenCalled();

    // pop() closes the sheet without asking its handler, unlike the back key, which leaves the
    // guarded page on top for the next press.
    act(() => pop());
    settle();
    pressBack();
    settle();
    expect(pageHandler).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("guarded")).toBeTruthy();
  });

  // 1500 ms lies inside the two-second window, so the second press exits. The sync count stays at
  // 1 because only the first press starts it.
  it("ends the app on a second press within two seconds on a root screen", () => {
    pressBack();
    act(() => {
      vi.advanceTimersByTime(1500);
    });
    pressBack();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe("sheets and dialogs", () => {
  it("runs `after` once the closing animation has ended, only once, and without onDismiss", () => {
    const onDismiss = vi.fn();
    const after = vi.fn();
    const later = vi.fn();
    let handle: ModalHandle | undefined;
    act(() => {
      handle = showDialog(() => <Page id="dialog" />, { onDismiss });
    });
    settle();
    // The first close wins: the second arrives while the dialog is already closing, so its
    // callback is dropped. Closing through the handle is the caller's own act, so onDismiss stays
    // silent, whereas the back key and a barrier tap do report it.
    act(() => handle?.close(after));
    act(() => handle?.close(later));
    expect(after).not.toHaveBeenCalled();
    expect(screen.getByTestId("dialog")).toBeTruthy();
    settle();
    expect(screen.queryByTestId("dialog")).toBeNull();
    expect(after).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // The empty options pin the defaults: a sheet closes on an outside tap, a dialog does not, and
  // barrierDismissible overrides either.
  it.each([
    ["sheet", {}, true],
    ["sheet", { barrierDismissible: false }, false],
    ["dialog", {}, false],
    ["dialog", { barrierDismissible: true }, true],
  ] as const)("a tap on the barrier of a %s with %j closes it: %s", (kind, options, closes) => {
    const onDismiss = vi.fn();
    act(() => {
      const open = kind === "sheet" ? showBottomSheet : showDialog;
      open(() => <Page id="modal" />, { ...options, onDismiss });
    });
    // The modal must be idle before the click, since a barrier has no click action during the
    // enter phase and every case would seem to stay open.
    settle();
    const barriers = screen.getAllByTestId("nav-barrier");
    fireEvent.click(barriers[barriers.length - 1]);
    settle();
    expect(screen.queryByTestId("modal") === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each(["sheet", "dialog"] as const)("a %s's barrier takes no tap while it opens", (kind) => {
    act(() => {
      const open = kind === "sheet" ? showBottomSheet : showDialog;
      open(() => <Page id="modal" />, { barrierDismissible: true });
    });
    // Looks the barrier up anew for each click, taking the last one, which belongs to the topmost
    // modal.
    const barrier = () => screen.getAllByTestId("nav-barrier").at(-1) as HTMLElement;
    // This click lands in the enter phase and is ignored; the same click after settling closes the
    // modal, so the phase alone makes the difference.
    fireEvent.click(barrier());
    settle();
    expect(screen.getByTestId("modal")).toBeTruthy();
    fireEvent.click(barrier());
    settle();
    expect(screen.queryByTestId("modal")).toBeNull();
  });

  it("pop closes the dialog on top, not the page under it", () => {
    act(() => {
      pushPage(() => <Page id="a" />);
    });
    settle();
    act(() => {
      showDialog(() => <Page id="dialog" />);
    });
    settle();
    act(() => pop());
    settle();
    expect(screen.queryByTestId("dialog")).toBeNull();
    expect(screen.getByTestId("a")).toBeTruthy();
  });

  it("keeps a sheet mounted under a page pushed from it", () => {
    act(() => {
      showBottomSheet(() => <Page id="sheet" />);
    });
    settle();
    act(() => {
      pushPage(() => <Page id="editor" />);
    });
    settle();
    // The lookup itself proves the sheet is still mounted, as getByTestId throws when nothing
    // matches; aria-hidden shows it is merely covered.
    expect(layerOf("sheet").getAttribute("aria-hidden")).toBe("true");
    act(() => pop());
    settle();
    expect(layerOf("sheet").getAttribute("aria-hidden")).toBeNull();
  });
});

describe("the host", () => {
  it("survives React's double mount in development with its stack and one back listener", async () => {
    // Removes the host from beforeEach and lets its reset run, so the strict host starts alone on
    // a clean stack.
    cleanup();
    await Promise.resolve();
    render(
      <StrictMode>
        <NavigatorHost root={<Root />} />
      </StrictMode>,
    );
    act(() => {
      pushPage(() => <Page id="a" />);
    });
    // Strict mode runs the host's effects, cleans them up and runs them again in one turn, so its
    // count goes 1, 0, 1 and the queued reset finds 1 and keeps the stack. The first back listener
    // is removed only after its promise resolves, so this flush must precede the listener count.
    await act(async () => {});
    settle();
    expect(screen.getByTestId("a")).toBeTruthy();
    expect(appListenerCount("backButton")).toBe(1);
    pressBack();
    settle();
    expect(screen.queryByTestId("a")).toBeNull();
  });
});
