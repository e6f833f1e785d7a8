import { beforeEach, describe, expect, it, vi } from "vitest";
import { SystemCalendarAndroid } from "./android";

const plugin = vi.hoisted(() => ({
  createEvent: vi.fn(async (_options: unknown) => ({ id: "41", ics: null })),
  deleteEvent: vi.fn(async (_options: unknown) => undefined),
  checkPermission: vi.fn(async (_options: unknown) => ({ result: "granted" })),
  requestFullCalendarAccess: vi.fn(async () => ({ result: "granted" })),
}));

vi.mock("@ebarooni/capacitor-calendar", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@ebarooni/capacitor-calendar")>()),
  CapacitorCalendar: plugin,
}));

const args = {
  title: "【Tovrel】喝杯水休息一会~",
  startTime: 1_714_546_800_000,
  endTime: 1_714_547_100_000,
  alert: [0],
  note: "Tovrel提醒",
  allDay: 0,
  location: "Tovrel温馨提醒",
  rRule: "FREQ=WEEKLY;WKST=SU;BYDAY=SU,MO,TU,WE,TH,FR,SA;COUNT=30",
};

beforeEach(() => {
  vi.clearAllMocks();
});

describe("the phones' calendar bridge", () => {
  it("creates a recurring event as a start and a duration, with its rule and alarm", async () => {
    await expect(new SystemCalendarAndroid().createEvent(args)).resolves.toEqual({ value: "41" });
    expect(plugin.createEvent).toHaveBeenCalledWith({
      title: args.title,
      description: args.note,
      location: args.location,
      startDate: args.startTime,
      duration: "PT300S",
      isAllDay: false,
      alerts: [0],
      recurrence: { frequency: "weekly", byWeekDay: [7, 1, 2, 3, 4, 5, 6], count: 30 },
    });
  });

  it("moves an event by replacing it, and answers the new id", async () => {
    const bridge = new SystemCalendarAndroid();
    await expect(bridge.updateEvent({ eventId: "12", ...args })).resolves.toEqual({ value: "41" });
    expect(plugin.deleteEvent).toHaveBeenCalledWith({ id: "12", span: 1 });
    expect(plugin.deleteEvent.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.createEvent.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it("answers false for ids that name no event, without an error", async () => {
    const bridge = new SystemCalendarAndroid();
    plugin.deleteEvent.mockRejectedValueOnce(new Error("Failed to delete"));
    await expect(bridge.deleteEvent({ eventId: "99" })).resolves.toEqual({ value: false });
    await expect(bridge.deleteEvent({ eventId: "0" })).resolves.toEqual({ value: false });
    expect(plugin.deleteEvent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["granted", "granted"],
    ["denied", "permanentlyDenied"],
    ["prompt-with-rationale", "denied"],
  ])("maps a request answered %s to %s", async (result, status) => {
    plugin.requestFullCalendarAccess.mockResolvedValueOnce({ result });
    await expect(new SystemCalendarAndroid().requestWriteReadPermission()).resolves.toEqual({ status });
  });

  it("holds the permission only with both read and write", async () => {
    plugin.checkPermission
      .mockResolvedValueOnce({ result: "granted" })
      .mockResolvedValueOnce({ result: "denied" });
    await expect(new SystemCalendarAndroid().CheckIsHaveWriteReadPermission()).resolves.toEqual({
      value: false,
    });
  });
});
