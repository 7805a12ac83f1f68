/*
 * Checks the tracker that takes reports before the real one's code has loaded, against a `load`
 * whose outcomes each test scripts. A report calls `load`, makes a tracker from its result and
 * repeats the call on that tracker, which writes to one shared list. All of this runs through
 * promises, so the tests flush after a report before they look at the list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { EventTracker } from "../util/event_tracker";
import type { AppServices, LoadingAppServices, StartServices } from "./app_services";
import { laterTracker } from "./later_services";

/** Services whose `load` answers with `answers` in turn; the tracker records what it was told. */
function servicesLoading(answers: Array<Promise<void>>) {
  const told: string[] = [];
  // Its reports go through `this`, as the app's tracker's do.
  const made = vi.fn(() => ({
    told,
    trackViewPage(pageKind: string) {
      this.told.push(`view ${pageKind}`);
    },
    ctaClick(_pageKind: string, action: string) {
      this.told.push(`click ${action}`);
    },
  }));
  const load = vi.fn(async () => {
    // Each load uses up one answer: a rejected one makes that load fail, and once the list is
    // empty the load succeeds at once.
    await answers.shift();
    return { tracker: made } as unknown as AppServices;
  });
  const services: LoadingAppServices = { start: {} as StartServices, current: () => undefined, load };
  return { services, told, made, load };
}

/**
 * The timeout's callback runs after the promise callbacks already queued, so a load that can
 * settle has delivered its reports by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe("laterTracker", () => {
  it("sends the reports made before the code came once it comes, in order, through one tracker", async () => {
    let codeCame = () => {};
    const { services, told, made } = servicesLoading([new Promise((resolve) => (codeCame = resolve))]);
    const tracker: Pick<EventTracker, "trackViewPage" | "ctaClick"> = laterTracker(services, [
      "trackViewPage",
      "ctaClick",
    ]);
    tracker.trackViewPage("RegForm1", "", "", 1);
    tracker.ctaClick("RegForm1", "signup", "RegForm1Cta");
    await flush();
    expect(told).toEqual([]);
    codeCame();
    await flush();
    tracker.trackViewPage("LoginPage", "", "");
    await flush();
    expect(told).toEqual(["view RegForm1", "click signup", "view LoginPage"]);
    // The promise made at the first report is kept, so all three reports share one tracker.
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("drops the reports whose code did not come, with a warning, and asks again at the next report", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { services, told, load } = servicesLoading([
      Promise.reject(new Error("offline")),
      Promise.resolve(),
    ]);
    const tracker = laterTracker(services, ["trackViewPage"]);
    tracker.trackViewPage("LoginPage", "", "");
    await flush();
    expect(told).toEqual([]);
    expect(warn).toHaveBeenCalledWith("Cannot report: the trackers' code did not come:", expect.any(Error));
    tracker.trackViewPage("LoginPage", "", "");
    await flush();
    expect(told).toEqual(["view LoginPage"]);
    // The failed load cleared the kept promise, so the second report loads again; the dropped
    // first report is not repeated.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
