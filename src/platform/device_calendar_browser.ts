// The device calendar of the browser build: the event as an iCalendar file (.ics) that the browser
// downloads; the calendar app on the device opens it. Nothing is sent anywhere.
import {
  type CalendarEvent,
  calendarFile,
  calendarFileName,
  type DeviceCalendar,
  isValidEvent,
} from "./device_calendar";

export class DeviceCalendarBrowser implements DeviceCalendar {
  constructor(private readonly now: () => Date = () => new Date()) {}

  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (!isValidEvent(event)) return false;
    try {
      const stamp = this.now();
      const uid = `${crypto.randomUUID()}@zelvo-ravuziv`;
      const file = new Blob([calendarFile(event, stamp, uid)], { type: "text/calendar;charset=utf-8" });
      const address = URL.createObjectURL(file);
      const link = document.createElement("a");
      link.href = address;
      link.download = calendarFileName(event);
      link.rel = "noopener";
      link.style.display = "none";
      document.body.append(link);
      link.click();
      link.remove();
      // The download has started from the click; the address is not needed after this turn.
      setTimeout(() => URL.revokeObjectURL(address), 0);
      return true;
    } catch (error) {
      console.warn("Cannot hand over the calendar file:", error instanceof Error ? error.message : error);
      return false;
    }
  }
}
