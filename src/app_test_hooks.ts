// The app's test hook of development and test builds only (main.tsx loads it by a dynamic import that a
// production build drops): `window.__app` gives browser tests the "Main Navigator" and the classes of
// the route-argument records, so that a test can open any named route with the arguments a feature
// would pass.
import { routeNames } from "./config/routes";
import { CourseEditModule, CourseModulList } from "./models/course_module_list";
import type { GlobalKey, NavigatorState } from "./toolkit/navigator";

export interface AppTestHook {
  navigator(): NavigatorState;
  readonly routeNames: readonly string[];
  readonly CourseModulList: typeof CourseModulList;
  readonly CourseEditModule: typeof CourseEditModule;
}

declare global {
  interface Window {
    __app?: AppTestHook;
  }
}

export function exposeAppTestHooks(key: GlobalKey<NavigatorState>): void {
  window.__app = {
    navigator() {
      if (key.currentState === null) throw new Error("Cannot reach the navigator: it is not mounted");
      return key.currentState;
    },
    routeNames,
    CourseModulList,
    CourseEditModule,
  };
}
