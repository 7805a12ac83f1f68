// Pages whose code is loaded on demand, and the fetching ahead of the pages a tap can open next.
//
// `lazyPage(feature, load)` is a page component whose code `load` fetches the first time the page is
// built or `prefetch()` is called. A page whose code is already there is built at once, without a frame
// of the waiting spinner; before that it suspends (the route table and the home shell show the spinner).
// A fetch that fails (the network dropped while the code loaded) shows "Something went wrong" with
// "Try again" under a title bar with the back arrow (when there is a page to go back to), and is tried
// again by that button or by itself when the connection check next finds the internet reachable. A page
// whose code came but whose app services' code cannot come (`useAppServices`) shows the same failure.
// When a page of `feature` (its folder under src/entities/) is shown, the pages of the routes that the
// feature's code names (scripts/route_links.ts) are fetched ahead at idle moments (`prefetchLinksOf`),
// through the per-route `prefetch` of the route table (`NavigatorState.prefetchNamed`), and so are the
// plain pages it pushes that were made with their plain page's name (`lazyPage(feature, load, name)`).
import links, { plainPageLinks } from "virtual:route-links";
import { Component, type ComponentType, type ReactNode, useEffect, useState } from "react";
import { AppBar } from "../common_widgets/app_bar";
import type { PlainPageName } from "../common_widgets/plain_pages";
import { ReadFailure } from "../common_widgets/read_failure";
import { Routes } from "../config/routes";
import { AppServicesUnavailable } from "../services/app_services";
import { whenSettled } from "../toolkit/after_frame";
import { prefetchWhenIdle } from "../toolkit/idle_prefetch";
import { useNavigator } from "../toolkit/navigator";
import type { NavigatorState } from "../toolkit/navigator_state";
import { ConnectivityUtil } from "../util/connectivity_util";

/**
 * What fetches (once) and evaluates each lazily loaded page's code; it rejects when the code cannot be
 * fetched, to be tried again later.
 */
const pagePrefetches = new WeakMap<object, () => Promise<void>>();

/** What fetches ahead the code of `page`, if it is loaded lazily. */
export function prefetchOf(page: object): (() => Promise<void>) | undefined {
  return pagePrefetches.get(page);
}

/** Fetches the code of `page` ahead at an idle moment (nothing for a page in the entry bundle). */
export function prefetchPageWhenIdle(page: object): void {
  const prefetch = pagePrefetches.get(page);
  if (prefetch !== undefined) prefetchWhenIdle(prefetch, prefetch);
}

/** What fetches ahead the code of each plain page made lazily with its name. */
const plainPagePrefetches = new Map<string, () => Promise<void>>();

/** The route names by their keys in `Routes` ("loginPage" gives "/login"). */
const routeNames = new Map<string, unknown>(Object.entries(Routes));

/** Fetches ahead, at idle moments, the pages of the routes that the code of `feature` names. */
export function prefetchLinksOf(navigator: NavigatorState, feature: string): void {
  for (const key of links[feature] ?? []) {
    const name = routeNames.get(key);
    if (typeof name === "string") prefetchWhenIdle(name, () => navigator.prefetchNamed(name));
  }
  for (const name of plainPageLinks[feature] ?? []) {
    const prefetch = plainPagePrefetches.get(name);
    if (prefetch !== undefined) prefetchWhenIdle(prefetch, prefetch);
  }
}

let dateFormatsAsked = false;

/**
 * Makes the runtime load its date and time-zone data, which it does on the first date format; done once
 * the first screen has settled (it takes about 80 ms of a slow phone), so that neither the first screen
 * nor an early tap waits for it, and a later screen that formats a date or reads the time zone does not.
 */
function readyDateFormats(): void {
  if (dateFormatsAsked) return;
  dateFormatsAsked = true;
  void whenSettled().then(() => Intl.DateTimeFormat().resolvedOptions());
}

/** Fetches ahead the next pages of `feature` once the page that shows it is on screen. */
export function usePrefetchLinks(feature: string): void {
  const navigator = useNavigator();
  useEffect(() => {
    // The next screens may use date formats that this one does not.
    readyDateFormats();
    prefetchLinksOf(navigator, feature);
  }, [navigator, feature]);
}

/**
 * A page of `feature` whose code `load` fetches on first need; made once, at module level. A page pushed
 * as the plain page `plainPage` is fetched ahead by the features that push it.
 */
export function lazyPage(feature: string, load: () => Promise<() => ReactNode>): () => ReactNode;
export function lazyPage<P extends object>(
  feature: string,
  load: () => Promise<ComponentType<P>>,
  plainPage?: PlainPageName,
): (props: P) => ReactNode;
export function lazyPage<P extends object>(
  feature: string,
  load: () => Promise<ComponentType<P>>,
  plainPage?: PlainPageName,
): (props: P) => ReactNode {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  /** The fetch a shown page waited for failed (a failed fetch ahead is not the page's own). */
  let failed = false;
  let waiting: Promise<void> | undefined;
  const fetchCode = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Suspends until the code is there; after a failed fetch it says so until it is asked to try again.
  // biome-ignore lint/correctness/noComponentHookFactories: one component per page, made at module level
  function Waiting(props: P): ReactNode {
    const [, setAttempt] = useState(0);
    // A page left after a failure fetches its code again when it is next built.
    useEffect(
      () => () => {
        failed = false;
      },
      [],
    );
    if (loaded !== undefined) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failed) {
      return (
        <CodeLoadFailure
          onRetry={() => {
            failed = false;
            setAttempt((attempt) => attempt + 1);
          }}
        />
      );
    }
    // One promise while the fetch runs, so that every render that waits for it waits for the same one.
    waiting ??= fetchCode().then(
      () => {
        waiting = undefined;
      },
      (error: unknown) => {
        waiting = undefined;
        failed = true;
        console.warn(
          `Cannot load the page's code: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
    throw waiting;
  }
  // biome-ignore lint/correctness/noComponentHookFactories: one component per page, made at module level
  function LazyPage(props: P): ReactNode {
    // Chosen once per mount: switching later would build the page anew and lose its state.
    const [Page] = useState<ComponentType<P>>(() => loaded ?? Waiting);
    usePrefetchLinks(feature);
    return (
      <ServicesBoundary>
        <Page {...props} />
      </ServicesBoundary>
    );
  }
  const prefetch = () => fetchCode().then(() => undefined);
  pagePrefetches.set(LazyPage, prefetch);
  if (plainPage !== undefined) plainPagePrefetches.set(plainPage, prefetch);
  return LazyPage;
}

/**
 * Shows a page whose services' code could not be fetched as a page whose own code could not be: the
 * failure until "Try again" or the connection's return, which build the page anew (and so fetch again);
 * a page left after the failure fetches again when it is next built. Other errors go on up.
 */
class ServicesBoundary extends Component<{ children: ReactNode }, { failure: unknown }> {
  override state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override componentWillUnmount() {
    this.retryServices();
  }

  private retryServices() {
    const { failure } = this.state;
    if (failure instanceof AppServicesUnavailable) failure.retry();
  }

  private readonly retry = () => {
    this.retryServices();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure instanceof AppServicesUnavailable)) throw failure;
    return <CodeLoadFailure onRetry={this.retry} />;
  }
}

/** A page whose code could not be fetched: the failure, "Try again", and a retry once the internet is back. */
function CodeLoadFailure({ onRetry }: { onRetry: () => void }): ReactNode {
  useEffect(
    () =>
      ConnectivityUtil.instance.myStream.listen((reachable) => {
        if (reachable) onRetry();
      }),
    [onRetry],
  );
  return (
    <div style={{ minHeight: "100%", display: "flex", flexDirection: "column", background: "#ffffff" }}>
      <AppBar title="" backArrow />
      <main style={{ flex: 1, display: "flex" }} aria-label="Page not loaded">
        <ReadFailure onRetry={onRetry} />
      </main>
    </div>
  );
}

/** A page of `feature` that is part of the entry bundle: it fetches its next pages ahead when shown. */
export function eagerPage(feature: string, Page: () => ReactNode): () => ReactNode {
  return function EagerPage(): ReactNode {
    usePrefetchLinks(feature);
    return <Page />;
  };
}
