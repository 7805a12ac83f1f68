// The trackers for a page whose first frame must not wait for the repositories' code: a tap on the
// welcome screen's copy opens sign-up step one or the sign-in form while the app is still starting,
// before that code is there. Such a page takes what start-up built from `useLoadingAppServices()`, and
// what it uses of the rest after its first frame waits for that code then.
import type { EventTracker } from "../util/event_tracker";
import type { LoadingAppServices } from "./app_services";

/** The names of the tracker's reports, which give nothing back. */
type Report = {
  [K in keyof EventTracker]: EventTracker[K] extends (...args: never[]) => void ? K : never;
}[keyof EventTracker];

/**
 * A tracker with the reports `reports`, made once the repositories' code is there (at the first report):
 * a report made before goes out once it is, after the reports made before it. Throws: nothing; a report
 * whose code does not come is dropped with a warning, and the next report asks again.
 */
export function laterTracker<K extends Report>(
  services: LoadingAppServices,
  reports: readonly K[],
): Pick<EventTracker, K> {
  let made: Promise<EventTracker> | undefined;
  const forward =
    (name: K) =>
    (...args: unknown[]): void => {
      made ??= services.load().then((all) => all.tracker());
      made.then(
        (tracker) => (tracker[name] as (...args: unknown[]) => void).apply(tracker, args),
        (error: unknown) => {
          made = undefined;
          console.warn("Cannot report: the trackers' code did not come:", error);
        },
      );
    };
  return Object.fromEntries(reports.map((name) => [name, forward(name)])) as Pick<EventTracker, K>;
}
