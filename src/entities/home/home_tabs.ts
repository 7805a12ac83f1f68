// What the app gives the home shell: the pages of its three tabs (they belong to other features). Kept
// apart from the shell itself, whose code loads on demand, so that the app can provide them from start-up.
import { type ComponentType, createContext } from "react";

/** The pages of the three tabs, in order. */
export interface HomeTabPages {
  readonly myCourses: ComponentType;
  readonly enrolledCourses: ComponentType;
  readonly profile: ComponentType;
  /** Fetches the tab pages' code ahead, at idle moments, so that a tap on the bar never waits for it. */
  readonly prefetch?: () => void;
}

export const HomeTabsContext = createContext<HomeTabPages | null>(null);
