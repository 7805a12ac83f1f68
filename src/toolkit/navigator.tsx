// The navigator: a stack of routes, page routes and popup routes (dialogs, bottom sheets, blocking
// modals, full-page views), drawn by the `Navigator` component and driven through `NavigatorState`.
//
// Guarantees:
// - Every route on the stack stays mounted with its state. A route covered by a page (or a full-page
//   popup) is hidden with `visibility: hidden`, which keeps its layout and scroll position; every
//   route below the top one is `inert` and `aria-hidden`, so taps, the tab order and screen readers
//   skip it. Popups are drawn over the route below them, on a scrim.
// - Every push returns a promise of the route's result: the value it was popped or closed with, or
//   undefined when it left the stack without one. The stack never becomes empty: `pop`, `popUntil`
//   and `removeRoute` leave the last route in place.
// - Back: the browser's Back button (and the Android back button, which Capacitor turns into a
//   history step) calls `maybePop()`. One history entry is kept above the app's own so that Back can
//   be intercepted; it holds a marker only. Route arguments live in memory only: never in the URL,
//   `history.state` or a log. Escape does `maybePop()` while a popup is on top.
// - `maybePop()` asks the top route's guards (`useWillPop`) in order; a route with `blocksBack` or a
//   guard answering false keeps the route. On the first route with no refusal it answers false, and
//   the Navigator calls `onBackAtRoot`.
// - Bottom sheets close when dragged down (`enableDrag`, see sheet_drag.ts).
// - Focus: a new top route gets the focus (its page, or the popup's dialog element, unless something
//   inside already took it); when a route leaves, the element focused in the route below before it
//   was covered gets the focus back.
// - A route whose page throws while it is built (a wrong argument list, for one) shows a plain error
//   page in its place and is reported to `onRouteError`; the other routes are untouched. React also
//   hands such errors to the root's `onCaughtError`: report them in one of the two places only.
// - Navigate from handlers, effects and after-frame callbacks, not while rendering.
// Throws: `pushNamed` and its kin for a name the route table does not hold; `push` for a route that
// was already pushed; hooks of this module outside a Navigator or a route.
import {
  Component,
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { useDragToClose } from "./sheet_drag";

/** Builds a route's content; named routes get their arguments too (pages usually read them with hooks). */
export type RouteBuilder = (args: unknown) => ReactNode;

/** The named routes: one builder per route name. */
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

export interface RouteSettings {
  readonly name: string | undefined;
  /** A positional list for most routes, a single object for a few; never stored outside memory. */
  readonly arguments: unknown;
}

export type RoutePredicate = (route: Route) => boolean;

/** A back guard: resolves true to let the route go, false to keep it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface RouteOptions {
  name?: string;
  arguments?: unknown;
  /** Back (browser, Android, Escape, `maybePop`) is refused while this route is on top. */
  blocksBack?: boolean;
}

interface RouteInternals {
  navigator: NavigatorState | null;
  removed: boolean;
  savedFocus: Element | null;
  readonly guards: WillPopCallback[];
  readonly resolve: (result: unknown) => void;
}

const internals = new WeakMap<Route, RouteInternals>();

function inside(route: Route): RouteInternals {
  return internals.get(route)!;
}

let nextRouteId = 0;

/** One entry of the navigator's stack. */
export abstract class Route<T = unknown> {
  readonly id = ++nextRouteId;
  readonly settings: RouteSettings;
  readonly blocksBack: boolean;
  /** Resolves when the route leaves the stack: with its result, or undefined without one. */
  readonly popped: Promise<T | undefined>;
  /** Whether the route hides what is below it. */
  abstract readonly opaque: boolean;

  constructor(
    readonly builder: RouteBuilder,
    options: RouteOptions = {},
  ) {
    this.settings = { name: options.name, arguments: options.arguments };
    this.blocksBack = options.blocksBack ?? false;
    let resolve!: (result: unknown) => void;
    this.popped = new Promise<T | undefined>((r) => {
      resolve = r as (result: unknown) => void;
    });
    internals.set(this as Route, { navigator: null, removed: false, savedFocus: null, guards: [], resolve });
  }

  /** The navigator whose stack holds this route, if any. */
  get navigator(): NavigatorState | null {
    return inside(this as Route).navigator;
  }

  /** On a navigator's stack. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /** Removes this route wherever it is on the stack; false when it is not on one or is the only route. */
  close(result?: T): boolean {
    return this.navigator?.removeRoute(this as Route, result) ?? false;
  }
}

/** A full page; it hides the routes below it. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
}

export type PopupKind = "dialog" | "bottomSheet" | "fullPage";

export interface PopupRouteOptions extends RouteOptions {
  kind?: PopupKind;
  /** The popup's accessible name; without it, name it with an element whose id is `usePopupTitleId()`. */
  label?: string;
  /** A tap on the scrim closes the popup (without a result). Default true. */
  barrierDismissible?: boolean;
  /** Default black at 54 per cent. */
  barrierColor?: string;
  /** Extra style of the element that holds the content (background, corners, width). */
  surfaceStyle?: CSSProperties;
  /** Bottom sheets: may take the whole height instead of at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Bottom sheets: a drag downwards closes the sheet (without a result). Default true. */
  enableDrag?: boolean;
}

/** A dialog, bottom sheet, blocking modal or full-page view, drawn over the route below. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind: PopupKind;
  readonly label: string | undefined;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly surfaceStyle: CSSProperties | undefined;
  readonly scrollControlled: boolean;
  readonly enableDrag: boolean;

  constructor(builder: RouteBuilder, options: PopupRouteOptions = {}) {
    super(builder, options);
    this.kind = options.kind ?? "dialog";
    this.label = options.label;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? "rgba(0, 0, 0, 0.54)";
    this.surfaceStyle = options.surfaceStyle;
    this.scrollControlled = options.scrollControlled ?? false;
    this.enableDrag = options.enableDrag ?? true;
  }

  get opaque(): boolean {
    return this.kind === "fullPage";
  }
}

/** Route predicates for `popUntil` and the remove-until pushes. */
export const ModalRoute = {
  /** Matches the route pushed under `name`. */
  withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  },
};

/** Matches the bottom route of the stack. */
export const isFirstRoute: RoutePredicate = (route) => route.isFirst;

/** A reference to a mounted Navigator's state for code that runs outside any page. */
export class GlobalKey<T> {
  currentState: T | null = null;
  constructor(readonly debugLabel?: string) {}
}

/** The app's one navigator, for code outside pages (native host handlers, deep links). */
export const mainNavigatorKey = new GlobalKey<NavigatorState>("Main Navigator");

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** The stack of one Navigator and every way of changing it. */
export class NavigatorState {
  #routes: readonly Route[] = [];
  #table: RouteTable;
  readonly #listeners = new Set<() => void>();

  constructor(table: RouteTable, initialRoute: string) {
    this.#table = table;
    this.#commit([this.routeNamed(initialRoute)], []);
  }

  /** The stack, bottom first. */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  get currentRoute(): Route {
    return this.#routes.at(-1)!;
  }

  /** Whether there is a route to pop: more than one on the stack. */
  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** A page route for `name` from the route table; throws for a name the table does not hold. */
  routeNamed<T = unknown>(name: string, args?: unknown): PageRoute<T> {
    const builder = Object.hasOwn(this.#table, name) ? this.#table[name] : undefined;
    if (builder === undefined)
      throw new Error(`Cannot open "${name}": no page is registered under that name`);
    return new PageRoute<T>(builder, { name, arguments: args });
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#commit([...this.#routes, this.#fresh(route)], []);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, args));
  }

  /** Replaces the top route by `route`; the old one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const top = this.currentRoute;
    this.#commit([...this.#routes.slice(0, -1), this.#fresh(route)], [[top, result]]);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed<T>(name, args), result);
  }

  /** Pushes `route`, first removing the routes from the top down to the first that `predicate` keeps. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const kept = [...this.#routes];
    const removed: Array<[Route, unknown]> = [];
    while (kept.length > 0 && !predicate(kept.at(-1)!)) removed.push([kept.pop()!, undefined]);
    this.#commit([...kept, this.#fresh(route)], removed);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeNamed<T>(name, args), predicate);
  }

  /** Removes the top route with `result`; false (and nothing removed) when it is the only route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    return this.removeRoute(this.currentRoute, result);
  }

  /** Pops routes from the top until `predicate` keeps the top one; the first route always stays. */
  popUntil(predicate: RoutePredicate): void {
    const kept = [...this.#routes];
    const removed: Array<[Route, unknown]> = [];
    while (kept.length > 1 && !predicate(kept.at(-1)!)) removed.push([kept.pop()!, undefined]);
    if (removed.length > 0) this.#commit(kept, removed);
  }

  /**
   * Back: asks the top route (its `blocksBack`, then its guards in order) and pops it if allowed.
   * Resolves true when the request was handled (popped or refused) and false when there was nothing
   * to pop (the first route, no refusal). A guard that throws refuses; its error is reported.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.currentRoute;
    if (top.blocksBack) return true;
    for (const guard of [...inside(top).guards]) {
      let allowed: boolean;
      try {
        allowed = await guard();
      } catch (error) {
        reportUncaught(error);
        allowed = false;
      }
      if (!allowed) return true;
    }
    // Something else changed the stack while the guards were asked: that change wins.
    if (this.currentRoute !== top) return true;
    if (!this.canPop()) return false;
    this.removeRoute(top, result);
    return true;
  }

  /** Removes `route` wherever it is; false when it is not on this stack or is the only route. */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!this.#routes.includes(route) || this.#routes.length === 1) return false;
    this.#commit(
      this.#routes.filter((r) => r !== route),
      [[route, result]],
    );
    return true;
  }

  /** For the Navigator component: called on each change of the stack. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** For the Navigator component: takes the table of its latest render. */
  setTable(table: RouteTable): void {
    this.#table = table;
  }

  /** For `useWillPop`: adds a guard to `route` and returns the function that removes it. */
  static addGuard(route: Route, guard: WillPopCallback): () => void {
    const guards = inside(route).guards;
    guards.push(guard);
    return () => {
      const at = guards.indexOf(guard);
      if (at >= 0) guards.splice(at, 1);
    };
  }

  /** For the Navigator component: the element focused in `route` before it was covered, once. */
  static takeSavedFocus(route: Route): Element | null {
    const state = inside(route);
    const saved = state.savedFocus;
    state.savedFocus = null;
    return saved;
  }

  #fresh<T>(route: Route<T>): Route<T> {
    const state = inside(route as Route);
    if (state.navigator !== null || state.removed)
      throw new Error("Cannot push a route that was pushed before");
    return route;
  }

  #commit(next: readonly Route[], removed: ReadonlyArray<readonly [Route, unknown]>): void {
    const previousTop = this.#routes.at(-1);
    if (previousTop !== undefined && next.at(-1) !== previousTop && next.includes(previousTop)) {
      inside(previousTop).savedFocus = typeof document === "undefined" ? null : document.activeElement;
    }
    for (const route of next) inside(route).navigator = this;
    for (const [route] of removed) {
      const state = inside(route);
      state.navigator = null;
      state.removed = true;
    }
    this.#routes = next;
    for (const listener of [...this.#listeners]) listener();
    for (const [route, result] of removed) inside(route).resolve(result);
  }
}

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteScope {
  readonly route: Route;
  readonly navigator: NavigatorState;
}

const RouteContext = createContext<RouteScope | null>(null);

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

/** The raw arguments of this view's route (see route_arguments.ts for the checked forms). */
export function useRouteArguments(): unknown {
  return useRoute().settings.arguments;
}

/** Whether this view's route is the top one; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error("Cannot read the route: this view is not inside a route");
  const { navigator, route } = scope;
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.currentRoute === route,
  );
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

function isGuardEntry(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true
  );
}

/** Keeps one history entry above the app's own, so that the next Back can be intercepted. */
function armHistory(): void {
  if (!isGuardEntry(window.history.state)) window.history.pushState({ [GUARD_MARK]: true }, "");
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
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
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
    armHistory();
    const back = () => {
      void navigator.maybePop().then((handled) => {
        if (!handled) latest.current.onBackAtRoot?.();
      });
    };
    const onPopState = (event: PopStateEvent) => {
      if (isGuardEntry(event.state)) return;
      armHistory();
      back();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      if (!(navigator.currentRoute instanceof PopupRoute)) return;
      event.preventDefault();
      back();
    };
    window.addEventListener("popstate", onPopState);
    document.addEventListener("keydown", onKeyDown);
    return () => {
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [navigator, handlesBack]);

  const top = stack.at(-1)!;
  const shownTop = useRef<Route | null>(null);
  useLayoutEffect(() => {
    const previous = shownTop.current;
    shownTop.current = top;
    if (previous === null || previous === top) return;
    const target = container.current?.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
    if (target == null) return;
    const saved = NavigatorState.takeSavedFocus(top);
    if (saved instanceof HTMLElement && saved.isConnected && target.contains(saved)) {
      saved.focus({ preventScroll: true });
    } else if (!target.contains(document.activeElement)) {
      target.focus({ preventScroll: true });
    }
  }, [top]);

  const lastOpaque = stack.findLastIndex((route) => route.opaque);
  const report = (error: unknown, route: Route) => latest.current.onRouteError?.(error, route);
  const fallback = (error: unknown, route: Route) =>
    latest.current.errorPage?.(error, route) ?? <RouteErrorPage route={route} />;

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={container} style={styles.navigator}>
        {stack.map((route, index) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            covered={index < stack.length - 1}
            hidden={index < lastOpaque}
            onError={report}
            fallback={fallback}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  route: Route;
  navigator: NavigatorState;
  /** Below the top route. */
  covered: boolean;
  /** Below a page or full-page popup. */
  hidden: boolean;
  onError: (error: unknown, route: Route) => void;
  fallback: (error: unknown, route: Route) => ReactNode;
}

function RouteLayer({ route, navigator, covered, hidden, onError, fallback }: RouteLayerProps) {
  const scope = useMemo(() => ({ route, navigator }), [route, navigator]);
  const content = (
    <RouteContext.Provider value={scope}>
      <RouteErrorBoundary route={route} onError={onError} fallback={fallback}>
        <RouteBody route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const layer: CSSProperties = hidden ? { ...styles.layer, visibility: "hidden" } : styles.layer;
  const coveredProps = covered ? { inert: true, "aria-hidden": true } : {};

  if (!(route instanceof PopupRoute)) {
    return (
      <div data-route-id={route.id} tabIndex={-1} style={{ ...layer, ...styles.page }} {...coveredProps}>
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
