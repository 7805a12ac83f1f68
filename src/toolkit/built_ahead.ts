// `buildAhead`: builds a route its opener makes itself (a page without a name) ahead, out of sight and
// with none of its effects started, as `NavigatorState.prepareNamed` does for a named one: a `push` of
// that same route then shows the page already built. It is built at an idle moment while the stack is
// as it was when it was asked for, dropped when the stack changes, and built again each time the stack
// is back to that (a page opened above it has closed), until it is pushed or the returned function
// drops it. Pushed while not built, it is built then.
import { whenIdle } from "./idle_prefetch";
import type { NavigatorState, Route } from "./navigator_state";

const sameStack = (a: readonly Route[], b: readonly Route[]) =>
  a.length === b.length && a.every((route, i) => route === b[i]);

export function buildAhead(navigator: NavigatorState, route: Route): () => void {
  const stack = navigator.routes;
  let seen = stack;
  let cancel = () => {};
  const build = () => {
    cancel();
    cancel = whenIdle(() => {
      if (sameStack(navigator.routes, stack)) navigator.keepAhead(route, true);
    });
  };
  const stop = navigator.subscribe(() => {
    const routes = navigator.routes;
    if (routes === seen) return;
    seen = routes;
    cancel();
    if (routes.includes(route)) stop();
    else if (sameStack(routes, stack)) build();
  });
  build();
  return () => {
    stop();
    cancel();
    if (!route.isActive) navigator.keepAhead(route, false);
  };
}
