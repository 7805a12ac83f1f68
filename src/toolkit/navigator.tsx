// The navigator's React view: the `Navigator` component draws the stack of a `NavigatorState`
// (navigator_state.ts) and the hooks give pages their navigator and their route.
//
// Guarantees:
// - Every route on the stack stays mounted with its state. A route covered by a page (or a full-page
//   popup) is hidden with `visibility: hidden`, which keeps its layout and scroll position; every
//   route below the top one is `inert` and `aria-hidden`, so taps, the tab order and screen readers
//   skip it. A route newly covered is made `aria-hidden` at once and inert and hidden once the route
//   over it has been painted (which covers it meanwhile): restyling a whole page as inert and hidden
//   would otherwise hold back the first frame of the page that a tap opens. A route that comes back on
//   top is shown and live at once. Popups are drawn over the route below them, on a scrim.
// - Back: the browser's Back button (and the Android back button, which Capacitor turns into a
//   history step) calls `maybePop()`. One history entry is kept above the app's own so that Back can
//   be intercepted; it holds a marker only. Entries a web view's frame adds do not swallow a Back: a
//   fresh marker goes on top when the routes change after the history grew. Escape does `maybePop()`
//   while a popup is on top. When `maybePop()` answers false (the first route, no refusal) the
//   Navigator calls `onBackAtRoot`.
// - Bottom sheets close when dragged down (`enableDrag`, see sheet_drag.ts).
// - Focus: a new top route gets the focus (its page, or the popup's dialog element, unless something
//   inside already took it); when a route leaves, the element focused in the route below before it
//   was covered gets the focus back.
// - A route whose page throws while it is built (a wrong argument list, for one) shows a plain error
//   page in its place and is reported to `onRouteError`; the other routes are untouched. React also
//   hands such errors to the root's `onCaughtError`: report them in one of the two places only.
// - A page built ahead (`prepareNamed`, `prepare`, `buildAhead`) is drawn out of sight: in a hidden
//   React `Activity` (none of its effects started), or, when it holds its opening by hand
//   (`holdsOpening`), mounted, styled and laid out in a layer that is transparent, clipped away (taps
//   pass through), `aria-hidden`, inert in its first frame and its content skipped after it
//   (`content-visibility: hidden`), so that its show costs little more than its paint. `useRouteShown()` answers false while a page is
//   built ahead and until the first frame after its push is painted; `useRouteShowing` hears the push.
// - Pages get their route arguments as props from the route table's builders.
// - Navigate from handlers, effects and after-frame callbacks, not while rendering.
// Throws: hooks of this module outside a Navigator or a route.
import {
  Activity,
  Component,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint, useTrueAfterPaint } from "./after_frame";
import { whenIdle } from "./idle_prefetch";
import {
  type GlobalKey,
  NavigatorState,
  PopupRoute,
  type Route,
  type RouteTable,
  type WillPopCallback,
} from "./navigator_state";
import { useDragToClose } from "./sheet_drag";

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteScope {
  readonly route: Route;
  readonly navigator: NavigatorState;
}

const RouteContext = createContext<RouteScope | null>(null);

/** False while the route is built ahead, out of sight, and until the first frame after its push. */
const RouteShownContext = createContext(true);

/** The state of the nearest Navigator; throws outside one. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("Cannot navigate: this view is not inside a Navigator");
  return navigator;
}

/** The route this view belongs to; throws outside a route. */
export function useRoute(): Route {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error("Cannot read the route: this view is not inside a route");
  return scope.route;
}

/**
 * Whether this view's route has been shown: false while it is built ahead, out of sight, and until the
 * first frame after its push has been painted; true for a route pushed without being built ahead, and
 * outside any route. A page built ahead with `holdsOpening` starts what a student or a server could
 * notice (requests, page views, timers, storage writes, pages built further ahead) only once it is true.
 */
export function useRouteShown(): boolean {
  return useContext(RouteShownContext);
}

/**
 * Calls `onShowing` when this view's route, built ahead, is pushed: in the push itself, before anything
 * is drawn again, so that state it sets is drawn in the route's first frame. (Needs the view's effects
 * started while built ahead: for pages built with `holdsOpening`.)
 */
export function useRouteShowing(onShowing: () => void): void {
  const route = useRoute();
  const latest = useRef(onShowing);
  latest.current = onShowing;
  useEffect(() => NavigatorState.addShowListener(route, () => latest.current()), [route]);
}

/** The id to put on the element that names this popup (its title), when the popup has no `label`. */
export function usePopupTitleId(): string {
  return `route-${useRoute().id}-title`;
}

/**
 * A back guard on this view's route while the view is mounted: Back asks `onWillPop` and keeps the
 * route when it answers false. Guards only act while their route is on top.
 */
export function useWillPop(onWillPop: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => NavigatorState.addGuard(route, () => latest.current()), [route]);
}

export interface NavigatorProps {
  routes: RouteTable;
  /** The name of the first route; default "/". */
  initialRoute?: string;
  /** Set to this navigator's state while it is mounted. */
  navigatorKey?: GlobalKey<NavigatorState>;
  /**
   * Whether the browser's Back, the Android back button and Escape (over a popup) go to this
   * navigator's `maybePop`; default true.
   */
  handlesBack?: boolean;
  /** Back found nothing to pop and no guard refused (the app may end itself here). */
  onBackAtRoot?: () => void;
  /** A route's content failed while it was built. */
  onRouteError?: (error: unknown, route: Route) => void;
  /** What a route shows when its content failed; default a plain "Something went wrong" page. */
  errorPage?: (error: unknown, route: Route) => ReactNode;
}

const GUARD_MARK = "zelvoBackGuard";

/** The number of a guard entry (each one pushed gets the next), or undefined for another entry. */
function guardNumber(state: unknown): number | undefined {
  if (typeof state !== "object" || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[GUARD_MARK];
  return typeof mark === "number" ? mark : mark === true ? 0 : undefined;
}

/**
 * The guard entry kept above the app's own, so that the next Back can be intercepted, and the length
 * of the history when it was armed. A page shown in a frame (a web view) that navigates adds entries
 * of its own: a Back over those changes only the frame (nothing visible once the frame is gone). So
 * when the history has grown behind the navigator's back, a fresh guard goes on top, and a Back that
 * lands on an earlier guard counts as a Back like any other.
 */
class HistoryGuard {
  private armed: number | undefined;
  private armedLength = -1;
  private static pushed = 0;

  /** Pushes a guard unless the current entry is one (or always, when `fresh`). */
  arm(fresh = false): void {
    const current = guardNumber(window.history.state);
    if (fresh || current === undefined) {
      HistoryGuard.pushed = Math.max(HistoryGuard.pushed, current ?? 0) + 1;
      window.history.pushState({ [GUARD_MARK]: HistoryGuard.pushed }, "");
      this.armed = HistoryGuard.pushed;
    } else {
      this.armed = current;
    }
    this.armedLength = window.history.length;
  }

  /** Whether a history step that reached `state` is a Back to handle (not the current guard itself). */
  isBack(state: unknown): boolean {
    return guardNumber(state) !== this.armed || this.armed === undefined;
  }

  /** A fresh guard when entries were added since the last arming (a frame navigated). */
  rearmIfGrown(): void {
    if (window.history.length !== this.armedLength) this.arm(true);
  }
}

/** Draws the route stack and handles Back. */
export function Navigator({
  routes,
  initialRoute = "/",
  navigatorKey,
  handlesBack = true,
  onBackAtRoot,
  onRouteError,
  errorPage,
}: NavigatorProps) {
  const holder = useRef<NavigatorState | null>(null);
  if (holder.current === null) holder.current = new NavigatorState(routes, initialRoute);
  const navigator = holder.current;
  navigator.setTable(routes);
  const { routes: stack, prepared } = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.view,
  );
  const latest = useRef({ onBackAtRoot, onRouteError, errorPage });
  latest.current = { onBackAtRoot, onRouteError, errorPage };
  const container = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (navigatorKey === undefined) return;
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = null;
    };
  }, [navigator, navigatorKey]);

  useEffect(() => {
    if (!handlesBack) return;
    const guard = new HistoryGuard();
    guard.arm();
    const back = () => {
      void navigator.maybePop().then((handled) => {
        if (!handled) latest.current.onBackAtRoot?.();
      });
    };
    const onPopState = (event: PopStateEvent) => {
      if (!guard.isBack(event.state)) return;
      // Landed on the app's own entry, or on an earlier guard below a frame's entries.
      guard.arm(guardNumber(event.state) !== undefined);
      back();
    };
    const stopWatchingRoutes = navigator.subscribe(() => guard.rearmIfGrown());
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (!(navigator.currentRoute instanceof PopupRoute)) return;
      event.preventDefault();
      back();
    };
    window.addEventListener("popstate", onPopState);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      stopWatchingRoutes();
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [navigator, handlesBack]);

  const top = stack.at(-1)!;
  const shownTop = useRef<Route | null>(null);
  // The focus moves to the new top route: into a popup, or back into a page that shows again, at once;
  // into a page just opened once it has been painted (moved while the page is committed, it would make
  // the browser lay the whole new page out once more before its first frame).
  useLayoutEffect(() => {
    const previous = shownTop.current;
    if (previous === top) return;
    shownTop.current = top;
    if (previous === null) return;
    const saved = NavigatorState.takeSavedFocus(top);
    const moveFocus = () => {
      if (navigator.currentRoute !== top) return;
      const target = container.current?.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
      if (target == null) return;
      if (saved instanceof HTMLElement && saved.isConnected && target.contains(saved)) {
        saved.focus({ preventScroll: true });
      } else if (!target.contains(document.activeElement)) {
        target.focus({ preventScroll: true });
      }
    };
    const opened = stack.includes(previous);
    if (top instanceof PopupRoute || !opened) moveFocus();
    else void afterNextPaint().then(moveFocus);
  }, [navigator, stack, top]);

  // Each page built ahead is laid out once, out of sight, at an idle moment: the first layout of a page
  // (its styles computed, its text shaped in each face of the font) costs several times what later ones
  // do, and would otherwise fall in the frame that shows it after a tap.
  // A page that holds its opening by hand is instead mounted then (its hidden build, which React does in
  // slices, done), and stays styled and laid out out of sight until it is shown.
  const laidOut = useRef(new WeakSet<Route>());
  const live = useRef(new WeakSet<Route>());
  const [, relive] = useState(0);
  useEffect(() => {
    const pending = prepared.filter((route) => !laidOut.current.has(route));
    if (pending.length === 0) return;
    return whenIdle(() => {
      let mounted = false;
      for (const route of pending) {
        laidOut.current.add(route);
        if (NavigatorState.holdsOpening(route)) {
          live.current.add(route);
          mounted = true;
          continue;
        }
        const layer = container.current?.querySelector<HTMLElement>(`[data-route-id="${route.id}"]`);
        if (layer != null) layOutOutOfSight(layer);
      }
      if (mounted) relive((n) => n + 1);
    });
  }, [prepared]);

  const lastOpaque = stack.findLastIndex((route) => route.opaque);
  const report = (error: unknown, route: Route) => latest.current.onRouteError?.(error, route);
  const fallback = (error: unknown, route: Route) =>
    latest.current.errorPage?.(error, route) ?? <RouteErrorPage route={route} />;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={container} style={styles.navigator}>
        {/* A page built ahead keeps its place (and its state) when it is pushed: only its mode changes. */}
        {[...stack, ...prepared].map((route, index) => {
          const ahead = index >= stack.length;
          return (
            <Activity key={route.id} mode={ahead && !live.current.has(route) ? "hidden" : "visible"}>
              <RouteLayer
                route={route}
                navigator={navigator}
                ahead={ahead}
                covered={index < stack.length - 1}
                hidden={index < lastOpaque}
                onError={report}
                fallback={fallback}
              />
            </Activity>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Lays out `layer`, a page layer that React keeps hidden (`display: none`) because it was built ahead,
 * and hides it again in the same task, so nothing of it is ever painted, focusable or read out. Its
 * style attribute is left as it was.
 */
function layOutOutOfSight(layer: HTMLElement): void {
  const { style } = layer;
  if (style.getPropertyValue("display") !== "none") return;
  const kept = style.cssText;
  style.removeProperty("display");
  style.setProperty("visibility", "hidden", "important");
  layer.getBoundingClientRect();
  style.cssText = kept;
}

interface RouteLayerProps {
  route: Route;
  navigator: NavigatorState;
  /** Built ahead, not on the stack. */
  ahead: boolean;
  /** Below the top route. */
  covered: boolean;
  /** Below a page or full-page popup. */
  hidden: boolean;
  onError: (error: unknown, route: Route) => void;
  fallback: (error: unknown, route: Route) => ReactNode;
}

/**
 * For the layer of a page built ahead that holds its opening (`ahead`): true from the first frame it was
 * painted in (transparent), for good. At that moment its content stops being inert and is skipped
 * (`content-visibility: hidden`) in one task, the one restyle of every element that this costs done
 * before the skipping, so that it never falls in the show; the render that follows says the same.
 */
function useSkippedAfterPaint(ahead: boolean, layer: RefObject<HTMLElement | null>): boolean {
  const [skipped, setSkipped] = useState(false);
  useEffect(() => {
    if (!ahead || skipped) return;
    let live = true;
    void afterNextPaint().then(() => {
      const element = layer.current;
      if (!live || element === null) return;
      element.inert = false;
      element.getBoundingClientRect();
      element.style.setProperty("content-visibility", "hidden");
      setSkipped(true);
    });
    return () => {
      live = false;
    };
  }, [ahead, skipped, layer]);
  return ahead && skipped;
}

function RouteLayer({
  route,
  navigator,
  ahead,
  covered,
  hidden: hiddenNow,
  onError,
  fallback,
}: RouteLayerProps) {
  const inert = useTrueAfterPaint(covered);
  const hidden = useTrueAfterPaint(hiddenNow);
  const shown = useTrueAfterPaint(!ahead);
  const contained = NavigatorState.holdsOpening(route);
  const layerElement = useRef<HTMLDivElement>(null);
  const skipped = useSkippedAfterPaint(contained && ahead, layerElement);
  const scope = useMemo(() => ({ route, navigator }), [route, navigator]);
  const content = (
    <RouteContext.Provider value={scope}>
      <RouteShownContext.Provider value={shown}>
        <RouteErrorBoundary route={route} onError={onError} fallback={fallback}>
          <RouteBody route={route} />
        </RouteErrorBoundary>
      </RouteShownContext.Provider>
    </RouteContext.Provider>
  );
  // A page that holds its opening is contained from its build on, so that neither the screens under it
  // nor its own show lay it out again. Built ahead, it is transparent and clipped away (taps reach the
  // page under it), inert in its first frame and from then on skipped (out of the tab order, read out
  // by nothing, never painted) with its styles and layout kept. What is left when it shows is a property
  // of the layer alone, so that its show restyles one element: an inherited one (`visibility`, `inert`)
  // would restyle every element of the page.
  const base = contained ? styles.containedLayer : styles.layer;
  const layer: CSSProperties =
    contained && ahead
      ? { ...base, ...styles.outOfSight, ...(skipped ? styles.skipped : {}) }
      : hidden
        ? { ...base, visibility: "hidden" }
        : base;
  const coveredProps =
    contained && ahead
      ? { inert: !skipped, "aria-hidden": true }
      : covered
        ? { inert, "aria-hidden": true }
        : {};

  if (!(route instanceof PopupRoute)) {
    return (
      <div
        ref={layerElement}
        data-route-id={route.id}
        tabIndex={-1}
        style={{ ...layer, ...styles.page }}
        {...coveredProps}
      >
        {content}
      </div>
    );
  }
  return (
    <PopupLayer route={route} layer={layer} coveredProps={coveredProps}>
      {content}
    </PopupLayer>
  );
}

interface PopupLayerProps {
  route: PopupRoute;
  layer: CSSProperties;
  coveredProps: object;
  children: ReactNode;
}

function PopupLayer({ route, layer, coveredProps, children }: PopupLayerProps) {
  const sheet = route.kind === "bottomSheet";
  const full = route.kind === "fullPage";
  const surfaceRef = useRef<HTMLDivElement>(null);
  useDragToClose(surfaceRef, sheet && route.enableDrag, () => route.close());
  const surface: CSSProperties = {
    ...(full ? styles.fullSurface : sheet ? styles.sheetSurface : styles.dialogSurface),
    ...(sheet && route.scrollControlled ? { maxHeight: "100%" } : {}),
    ...route.surfaceStyle,
  };
  const dismiss = () => {
    if (route.barrierDismissible) route.close();
  };
  return (
    <div style={{ ...layer, ...(sheet ? styles.sheetLayer : styles.dialogLayer) }} {...coveredProps}>
      {!full && (
        // The scrim is for pointers; keyboards close a popup with Escape.
        <div
          aria-hidden="true"
          style={{ ...styles.scrim, background: route.barrierColor }}
          onClick={dismiss}
        />
      )}
      <div
        ref={surfaceRef}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        aria-labelledby={route.label === undefined ? `route-${route.id}-title` : undefined}
        data-route-id={route.id}
        tabIndex={-1}
        style={surface}
      >
        {children}
      </div>
    </div>
  );
}

/** A route's content, built once per route: stack changes do not re-render it. */
const RouteBody = memo(function RouteBody({ route }: { route: Route }) {
  return <>{useMemo(() => route.builder(route.settings.arguments), [route])}</>;
});

interface BoundaryProps {
  route: Route;
  onError: (error: unknown, route: Route) => void;
  fallback: (error: unknown, route: Route) => ReactNode;
  children: ReactNode;
}

class RouteErrorBoundary extends Component<BoundaryProps, { failure: { error: unknown } | null }> {
  override state = { failure: null as { error: unknown } | null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown) {
    this.props.onError(error, this.props.route);
  }

  override render() {
    const { failure } = this.state;
    return failure === null ? this.props.children : this.props.fallback(failure.error, this.props.route);
  }
}

function RouteErrorPage({ route }: { route: Route }) {
  const navigator = useNavigator();
  return (
    <main style={styles.errorPage}>
      <h1 id={`route-${route.id}-title`} style={styles.errorTitle}>
        Something went wrong
      </h1>
      {navigator.canPop() && (
        <button type="button" style={styles.errorButton} onClick={() => route.close()}>
          Back
        </button>
      )}
    </main>
  );
}

const styles = {
  navigator: { position: "relative", height: "100%", width: "100%", overflow: "hidden" },
  layer: { position: "absolute", inset: 0, outline: "none" },
  containedLayer: { position: "absolute", inset: 0, outline: "none", contain: "strict" },
  outOfSight: { opacity: 0, clipPath: "inset(50%)" },
  skipped: { contentVisibility: "hidden" },
  page: { overflow: "auto", overscrollBehavior: "contain" },
  dialogLayer: { display: "flex", alignItems: "center", justifyContent: "center" },
  sheetLayer: { display: "flex", flexDirection: "column", justifyContent: "flex-end" },
  scrim: { position: "absolute", inset: 0 },
  dialogSurface: {
    position: "relative",
    maxWidth: "calc(100% - 48px)",
    maxHeight: "calc(100% - 48px)",
    overflow: "auto",
    outline: "none",
  },
  sheetSurface: {
    position: "relative",
    width: "100%",
    maxHeight: "56.25%",
    overflow: "auto",
    background: "#ffffff",
    outline: "none",
  },
  fullSurface: { position: "absolute", inset: 0, overflow: "auto", outline: "none" },
  errorPage: {
    minHeight: "100%",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 16,
    padding: 24,
    background: "#ffffff",
  },
  errorTitle: { fontSize: 20, fontWeight: 600, margin: 0 },
  errorButton: { minHeight: 48, minWidth: 96, padding: "0 24px", fontWeight: 600 },
} satisfies Record<string, CSSProperties>;
