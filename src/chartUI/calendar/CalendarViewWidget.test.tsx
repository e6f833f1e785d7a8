// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { homeNotifier } from "../../../test/notifiers";
import { InitNotifier } from "../../notifier/InitNotifier";
import { NotifiersProvider } from "../../notifier/Notifiers";
import { OtherNotifier } from "../../notifier/OtherNotifier";
import { UserNotifier } from "../../notifier/UserNotifier";
import { daysAround } from "../../utils/core/globalVar";
import { StyleUtil } from "../../utils/core/StyleUtil";
import { CacheData, type GridWorker, MonthGrids } from "./CacheData";
import { CalendarController } from "./CalendarController";
import { CalendarViewWidget, type CalendarViewWidgetProps } from "./CalendarViewWidget";
import { DateModel, DateUtil } from "./DateModel";
import type { GridReply, GridRequest } from "./monthGrid.worker";

// React warns through `console.error` about updates under `act` when this flag is unset, and the
// last test expects that channel to stay silent.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A worker that answers only when told. */
function heldWorker() {
  const asked: GridRequest[] = [];
  let onMessage: (event: { data: GridReply }) => void = () => {};
  const worker = {
    postMessage: (message: GridRequest) => asked.push(message),
    // Keeps just the message listener; the client also registers one for errors, which must not
    // overwrite it.
    addEventListener: (type: string, listener: typeof onMessage) => {
      if (type === "message") onMessage = listener;
    },
    terminate: () => {},
  } as unknown as GridWorker;
  const answerAll = () => {
    for (const r of asked)
      onMessage({ data: { id: r.id, cells: DateUtil.monthGridFields(r.year, r.month) } });
  };
  return { worker, asked, answerAll };
}

function show(controller: CalendarController, days: Partial<CalendarViewWidgetProps> = {}) {
  const notifiers = {
    home: homeNotifier(),
    user: new UserNotifier("u", 1, 0, "", false),
    init: new InitNotifier(1, false, true),
    other: new OtherNotifier(),
  };
  return render(
    <NotifiersProvider value={notifiers}>
      <CalendarViewWidget calendarController={controller} dayRows={[]} {...days} />
    </NotifiersProvider>,
  );
}

/**
 * No clock is passed, so the real one applies. Years below `maxYear` are listed in full whatever
 * the clock says, so with 2030 each month from 2010 to 2029 has a page and `pageOf` finds the
 * months used here.
 */
const controllerOn = (year: number, month: number, grids?: MonthGrids) =>
  new CalendarController({
    maxYear: 2030,
    year,
    month,
    selectDateModel: new DateModel(year, month, 1),
    grids,
  });

// Unmounts the calendar, then puts back the real `console.error` that the last test spies on.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the month calendar", () => {
  it("grows and shrinks its month area with the rows of the month shown", () => {
    // February 2015 has four rows, March 2024 six, April 2024 five.
    const controller = controllerOn(2015, 2);
    show(controller);
    const height = () => Number.parseFloat(screen.getByTestId("month-area").style.height);
    // The width is ignored here because rendering has already fixed the cell size. Asked before
    // `show`, this call would fix it at 0 / 7 = 0 and flatten the whole calendar.
    const size = controller.itemSize(0);
    // Four rows have three gaps of 10 px, hence 30; six rows have five gaps, 50, and five rows
    // four, 40.
    expect(height()).toBeCloseTo(size * 4 + 30, 3);
    // Stands in for a swipe: it runs the listeners the widget registered, whose state updates need
    // `act` to be rendered before the height is read.
    act(() => controller.monthChanged(controller.pageOf(2024, 3)));
    expect(height()).toBeCloseTo(size * 6 + 50, 3);
    act(() => controller.monthChanged(controller.pageOf(2024, 4)));
    expect(height()).toBeCloseTo(size * 5 + 40, 3);
  });

  it("reads the day totals of the months beyond those handed over as the pager nears them", async () => {
    const read = vi.fn(async () => [{ ShortDate: 20100215, WaterValume: 1800, Suggest_Drink: 1800 }]);
    // Handed over: April to August 2010; the page opens on February.
    const controller = controllerOn(2010, 2);
    show(controller, { daySpan: daysAround(2010, 6), readDays: read });
    // Lets the promise of the mocked read settle and the new dot colours render; without it the
    // dot would be looked up too early.
    await act(async () => {});
    // The read stops on 31 March because the days from April on were handed over already.
    expect(read.mock.calls).toEqual([[20091201, 20100331]]);
    // A function, so each call looks at the current DOM. Days near a month's edge can also appear
    // in the neighbouring month's grid, so the cell is picked by `data-current-month`.
    const dot = () =>
      screen
        .getAllByRole("button", { name: "2010-02-15" })
        .find((b) => b.dataset.currentMonth === "true")
        ?.querySelector("[data-dot]")
        ?.getAttribute("data-dot");
    expect(dot()).toBe(StyleUtil.greenColor);
    act(() => controller.monthChanged(controller.pageOf(2010, 3)));
    // Moving on to March leaves the count at one: the days around it were either handed over or
    // already read.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it("caches a grid whose reply comes after the calendar has gone, and shows nothing broken", () => {
    const held = heldWorker();
    const cache = new CacheData();
    const errors = vi.spyOn(console, "error");
    const view = show(controllerOn(2010, 2, new MonthGrids(cache, () => held.worker)));
    // With a worker running, `now` returns null for an uncached month, so the month is mounted
    // empty while its request waits.
    expect(screen.getAllByTestId("month-view")[0].childElementCount).toBe(0);
    expect(held.asked.length).toBeGreaterThan(0);
    // The order matters: unmounting first clears the `shown` flag in the month's effect, so the
    // late grid goes to the cache but sets no state.
    view.unmount();
    held.answerAll();
    // No await is needed, as the reply is stored synchronously before the waiting promise
    // resolves.
    expect(cache.get(new DateModel(2010, 2, 1))).toHaveLength(42);
    expect(errors).not.toHaveBeenCalled();
  });
});
