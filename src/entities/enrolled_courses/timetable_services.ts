// What the Timetable tab's views use besides the bloc: the clock, the tracker's few events, the
// session's user, the removal of a course's downloaded videos, the launcher, the crash reporter and
// the review rules' record of a joined class. The page makes it once; the screen and its views take it.
import type { CrashReporter } from "../../platform/crash_reporter";
import type { Launcher } from "../../platform/launcher";
import type { Clock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";

export type ScreenTracker = Pick<EventTracker, "trackViewPage" | "ctaClickForGoals" | "deleteCourse">;

/** What the tab's views use besides the bloc. */
export interface TimetableServices {
  readonly clock: Clock;
  readonly tracker: ScreenTracker;
  readonly session: {
    readonly user: { readonly leadId?: string | null | undefined };
    refreshUser(): Promise<boolean>;
  };
  /** Removes the downloaded videos of a removed course (resolves, never rejects). */
  readonly deleteCourseVideos: (courseSlug: string) => Promise<void>;
  readonly launcher: Launcher;
  readonly crashReporter: CrashReporter;
  /** Records a joined class for the review rules. */
  readonly joinClass: () => Promise<void>;
}
