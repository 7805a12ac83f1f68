import { afterEach, describe, expect, it, vi } from "vitest";
import { type CalendarEvent, calendarFile, type DeviceCalendar } from "./device_calendar";
import { DeviceCalendarBrowser } from "./device_calendar_browser";
import { FakeDeviceCalendar } from "./device_calendar_fake";

const event: CalendarEvent = {
  title: "Natural light, and orientation; part 1",
  description: "Bring a notebook\nand your questions",
  location: "Zelvo Ravuziv",
  start: new Date("2026-12-21T18:00:00.000Z"),
  end: new Date("2026-12-21T19:00:00.000Z"),
  timeZone: "",
  allDay: false,
  url: "http://127.0.0.1:4173/webinar/en/webinar?registration_id=80377&lead_id=6012",
};

afterEach(() => vi.restoreAllMocks());

const implementations: Array<[string, () => DeviceCalendar]> = [
  ["fake", () => new FakeDeviceCalendar()],
  ["browser", () => new DeviceCalendarBrowser()],
];

describe.each(implementations)("device calendar: %s", (_name, create) => {
  it.each([
    ["an hour's class", event, true],
    ["a class that ends when it starts", { ...event, end: event.start }, true],
    ["a class that ends before it starts", { ...event, end: new Date("2026-12-21T17:00:00.000Z") }, false],
    ["a class without a valid start", { ...event, start: new Date(Number.NaN) }, false],
  ])("%s: %s", async (_case, given, taken) => {
    const url = vi.fn(() => "blob:calendar");
    Object.assign(URL, { createObjectURL: url, revokeObjectURL: vi.fn() });
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const calendar = create();
    expect(await calendar.addEvent(given)).toBe(taken);
    if (calendar instanceof DeviceCalendarBrowser) expect(click).toHaveBeenCalledTimes(taken ? 1 : 0);
    if (calendar instanceof FakeDeviceCalendar) expect(calendar.added).toHaveLength(taken ? 1 : 0);
  });
});

describe("the calendar file", () => {
  it("holds one event with its times in UTC, escaped texts and the class's address", () => {
    const text = calendarFile(event, new Date("2026-12-20T10:00:00.000Z"), "u-1@zelvo-ravuziv");
    expect(text.endsWith("\r\n")).toBe(true);
    const lines = text.replace(/\r\n /g, "").split("\r\n");
    expect(lines).toEqual(
      expect.arrayContaining([
        "BEGIN:VEVENT",
        "DTSTART:20261221T180000Z",
        "DTEND:20261221T190000Z",
        "SUMMARY:Natural light\\, and orientation\\; part 1",
        `DESCRIPTION:Bring a notebook\\nand your questions\\n\\n${event.url}`,
        "LOCATION:Zelvo Ravuziv",
        `URL:${event.url}`,
        "END:VEVENT",
      ]),
    );
    expect(lines.filter((line) => line === "BEGIN:VEVENT")).toHaveLength(1);
    for (const line of text.split("\r\n"))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  });
});
