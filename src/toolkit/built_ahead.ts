// `buildAhead`: builds a route its opener makes itself (a page without a name) ahead, out of sight and
// with none of its effects started, as `NavigatorState.prepareNamed` does for a named one: a `push` of
// that same route then shows the page already built. It is built at an idle moment while `opener`, the
// page that will push it, is the top route, dropped when the stack changes, and built again each time
// `opener` is on top once more (a page opened above it has closed), until it is pushed or the returned
// function drops it. Pushed while not built, it is built then.
import { whenIdle } from "./idle_prefetch";
import type { NavigatorState, Route } from "./navigator_state";

export function buildAhead(navigator: NavigatorState, route: Route, opener: Route): () => void {
  let seen = navigator.routes;
  let cancel = () => {};
  const build = () => {
    cancel();
    cancel = whenIdle(() => {
      if (navigator.currentRoute === opener) navigator.keepAhead(route, true);
    });
  };
  const stop = navigator.subscribe(() => {
    const routes = navigator.routes;
    if (routes === seen) return;
    seen = routes;
    cancel();
    if (routes.includes(route)) stop();
    else if (navigator.currentRoute === opener) build();
  });
  build();
  return () => {
    stop();
    cancel();
    if (!route.isActive) navigator.keepAhead(route, false);
  };
}
