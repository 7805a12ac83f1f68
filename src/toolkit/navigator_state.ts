// The navigator's stack model: a stack of routes (page routes and popup routes: dialogs, bottom sheets,
// blocking modals, full-page views) and every way of changing it, with no React in it. The
// `Navigator` component (navigator.tsx) draws the stack and subscribes to its changes.
//
// Guarantees:
// - Every push returns a promise of the route's result: the value it was popped or closed with, or
//   undefined when it left the stack without one. The stack never becomes empty: `pop`, `popUntil`
//   and `removeRoute` leave the last route in place.
// - `maybePop()` asks the top route's guards in order; a route with `blocksBack` or a guard answering
//   false keeps the route. On the first route with no refusal it answers false.
// - Route arguments live in memory only: never in the URL, `history.state` or a log.
// Throws: `pushNamed` and its kin for a name the route table does not hold; `push` for a route that
// was already pushed.
import type { CSSProperties, ReactNode } from "react";
import { whenIdle } from "./idle_prefetch";
/**
 * Builds a route's content; named routes get their arguments too (pages usually read them with hooks).
 * A builder whose page loads its code on demand may carry `prefetch`, which fetches that code (once) so
 * that opening the route later builds the page at once; it rejects when the code cannot be fetched.
 */
export type RouteBuilder = ((args: unknown) => ReactNode) & { readonly prefetch?: () => Promise<void> };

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
  /** Built ahead mounted and laid out (see `PrepareOptions.holdsOpening`). */
  holdsOpening: boolean;
  readonly guards: WillPopCallback[];
  readonly showListeners: Set<() => void>;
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
    internals.set(this as Route, {
      navigator: null,
      removed: false,
      savedFocus: null,
      holdsOpening: false,
      guards: [],
      showListeners: new Set(),
      resolve,
    });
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

/** What the Navigator component draws: the stack, and the pages built ahead out of sight. */
export interface NavigatorView {
  readonly routes: readonly Route[];
  readonly prepared: readonly Route[];
}

/**
 * Whether two route argument values are the same: lists of the same length whose items are the same
 * (lists inside compared the same way, so that a copy of a list matches), or one value.
 */
function sameArguments(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameArguments(x, b[i]));
  return Object.is(a, b);
}

export interface PrepareOptions {
  /**
   * The page holds every effect that does something a student or a server could notice (requests,
   * page views, timers, storage writes, pages built further ahead) until `useRouteShown()` answers
   * true. Such a page is built ahead mounted, styled and laid out, in a layer out of sight and out of
   * reach (hidden, inert, read out by nothing), so that showing it costs little more than its paint.
   * Without it the page is built in a hidden React `Activity`, none of its effects started.
   */
  holdsOpening?: boolean;
}

/** The stack of one Navigator and every way of changing it. */
export class NavigatorState {
  #routes: readonly Route[] = [];
  #prepared: readonly Route[] = [];
  #view: NavigatorView = { routes: [], prepared: [] };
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

  /** For the Navigator component: the stack and the pages built ahead; a new object on each change. */
  get view(): NavigatorView {
    return this.#view;
  }

  /**
   * Builds the page of route `name` with `args` ahead, out of sight and with none of its effects
   * started, so that the next `pushNamed` of that name with the same arguments shows it at once. One
   * page is kept ahead per name, only while the stack stays as it is: any change of the stack drops the
   * pages built ahead (the screen that asked for them asks again when it is on top once more). The
   * returned function drops it sooner. For pages whose arguments are known before the tap (a screen's
   * fixed next steps). See `PrepareOptions` for pages that hold their opening until shown.
   */
  prepareNamed(name: string, args?: unknown, options: PrepareOptions = {}): () => void {
    let dropped = false;
    let prepared: Route | undefined;
    const routes = this.#routes;
    // Built at an idle moment once its code is there, so that it is never shown waiting for it.
    const cancelIdle = whenIdle(() => {
      void this.prefetchNamed(name).then(
        () => {
          if (dropped || this.#routes !== routes) return;
          prepared = this.#prepared.find(
            (ready) => ready.settings.name === name && sameArguments(ready.settings.arguments, args),
          );
          if (prepared !== undefined) return;
          prepared = this.routeNamed(name, args);
          inside(prepared).holdsOpening = options.holdsOpening ?? false;
          this.#setPrepared([...this.#prepared.filter((ready) => ready.settings.name !== name), prepared]);
        },
        () => undefined,
      );
    });
    return () => {
      dropped = true;
      cancelIdle();
      const route = prepared;
      if (route !== undefined && this.#prepared.includes(route))
        this.#setPrepared(this.#prepared.filter((r) => r !== route));
    };
  }

  /**
   * `prepareNamed` for a route made by its opener (a page route without a name): `route` is built ahead
   * (once its builder's `prefetch`, if any, has fetched its code), and a later `push` of that same route
   * shows it at once. Dropped with any change of the stack, like the pages built ahead by name; a route
   * dropped so can still be pushed (it is then built when pushed).
   */
  prepare(route: Route): () => void {
    let dropped = false;
    const routes = this.#routes;
    const cancelIdle = whenIdle(() => {
      void (route.builder.prefetch?.() ?? Promise.resolve()).then(
        () => {
          if (!dropped && this.#routes === routes && !this.#prepared.includes(route))
            this.#setPrepared([...this.#prepared, route]);
        },
        () => undefined,
      );
    });
    return () => {
      dropped = true;
      cancelIdle();
      if (this.#prepared.includes(route)) this.#setPrepared(this.#prepared.filter((r) => r !== route));
    };
  }

  /** For `buildAhead`: keeps `route` (never pushed) among the pages built ahead, or drops it. */
  keepAhead(route: Route, kept: boolean): void {
    if (this.#prepared.includes(route) === kept) return;
    this.#setPrepared(kept ? [...this.#prepared, route] : this.#prepared.filter((r) => r !== route));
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

  /**
   * Fetches ahead the code of the page of route `name`, if it loads on demand; resolves at once for a
   * name the table does not hold or whose page is there already.
   */
  prefetchNamed(name: string): Promise<void> {
    const builder = Object.hasOwn(this.#table, name) ? this.#table[name] : undefined;
    return builder?.prefetch?.() ?? Promise.resolve();
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.#commit([...this.#routes, this.#fresh(route)], []);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const ready = this.#prepared.find(
      (route) => route.settings.name === name && sameArguments(route.settings.arguments, args),
    );
    return this.push(ready === undefined ? this.routeNamed<T>(name, args) : (ready as Route<T>));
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

  /** For the Navigator component: whether `route` was built ahead with `holdsOpening`. */
  static holdsOpening(route: Route): boolean {
    return inside(route).holdsOpening;
  }

  /**
   * For `useRouteShowing`: `listener` is called when `route`, built ahead, is pushed, in the push
   * itself (before anything is drawn again). Returns the function that removes it.
   */
  static addShowListener(route: Route, listener: () => void): () => void {
    const listeners = inside(route).showListeners;
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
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

  #setPrepared(prepared: readonly Route[]): void {
    this.#prepared = prepared;
    this.#notify();
  }

  #notify(): void {
    this.#view = { routes: this.#routes, prepared: this.#prepared };
    for (const listener of [...this.#listeners]) listener();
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
    const shown = next.filter((route) => this.#prepared.includes(route));
    this.#routes = next;
    this.#prepared = [];
    for (const route of shown) {
      for (const listener of [...inside(route).showListeners]) {
        try {
          listener();
        } catch (error) {
          reportUncaught(error);
        }
      }
    }
    this.#notify();
    for (const [route, result] of removed) inside(route).resolve(result);
  }
}
