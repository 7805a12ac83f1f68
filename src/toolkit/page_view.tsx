// A page view driven by a controller: it shows only the current page, the user cannot swipe it, and
// code moves it with `jumpToPage` or `animateToPage`.
//
// - Pages other than the current one are not mounted: a page is created anew each time it is shown.
//   The page left is hidden (`display: none`) at once and unmounted once the new page has been painted,
//   so that taking its tree apart does not hold back the new page's first frame.
// - The controller keeps its page while the view is rebuilt or remounted with it.
// - Page indexes are clamped to the pages the view has (to 0 before a view is attached).
// - `onPageChanged` runs once for each change of the current page, after the change is committed.
// - `animateToPage` shows the new page with a short fade and resolves when it has ended.
// - The current page takes the view's height and scrolls its content vertically (a page is created
//   anew, so it starts at its top).
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { afterNextPaint } from "./after_frame";

export interface PageControllerOptions {
  initialPage?: number;
}

export class PageController {
  #page: number;
  #pageCount: number | null = null;
  #fadeMs = 0;
  readonly #listeners = new Set<() => void>();

  constructor(options: PageControllerOptions = {}) {
    this.#page = Math.max(0, Math.trunc(options.initialPage ?? 0));
  }

  /** The current page. */
  get page(): number {
    return this.#page;
  }

  /** Shows page `index` at once. */
  jumpToPage(index: number): void {
    this.#go(index, 0);
  }

  /** Shows page `index` with a fade of `duration` ms; resolves when the fade has ended. */
  animateToPage(index: number, options: { duration?: number } = {}): Promise<void> {
    const duration = Math.max(0, options.duration ?? 300);
    this.#go(index, duration);
    return new Promise((resolve) => setTimeout(resolve, duration));
  }

  /** For the PageView: the number of pages it shows. */
  attach(pageCount: number): void {
    this.#pageCount = pageCount;
    const clamped = this.#clamp(this.#page);
    if (clamped !== this.#page) this.#go(clamped, 0);
  }

  /** For the PageView: called on each change of the current page. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** For the PageView: the fade the last change asked for, in ms (0 for none). */
  get fadeMs(): number {
    return this.#fadeMs;
  }

  #clamp(index: number): number {
    const last = this.#pageCount === null ? Number.POSITIVE_INFINITY : Math.max(0, this.#pageCount - 1);
    return Math.min(Math.max(0, Math.trunc(index)), last);
  }

  #go(index: number, fadeMs: number): void {
    const page = this.#clamp(index);
    if (page === this.#page) return;
    this.#page = page;
    this.#fadeMs = fadeMs;
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface PageViewProps {
  controller: PageController;
  /** The pages, in order; only the current one is rendered. */
  pages: readonly ReactNode[];
  onPageChanged?: (page: number) => void;
}

/** Shows the controller's current page of `pages`. */
export function PageView({ controller, pages, onPageChanged }: PageViewProps) {
  const page = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.page,
  );
  useLayoutEffect(() => controller.attach(pages.length), [controller, pages.length]);

  const reported = useRef(page);
  const latest = useRef(onPageChanged);
  latest.current = onPageChanged;
  useEffect(() => {
    if (reported.current === page) return;
    reported.current = page;
    latest.current?.(page);
  }, [page]);

  const shown = Math.min(page, Math.max(0, pages.length - 1));
  // Each showing of a page is drawn under a key of its own (a page shown again is a new page), and the
  // page shown before is kept, hidden, until the frame that shows the new one has been painted.
  const [drawing, setDrawing] = useState({ page: shown, key: 0 });
  const [leaving, setLeaving] = useState<{ page: number; key: number } | null>(null);
  if (drawing.page !== shown) {
    setDrawing({ page: shown, key: drawing.key + 1 });
    setLeaving(drawing);
  }
  useEffect(() => {
    if (leaving === null) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setLeaving(null);
    });
    return () => {
      live = false;
    };
  }, [leaving]);
  const current = useRef<HTMLDivElement>(null);
  const drawn = useRef(shown);
  useLayoutEffect(() => {
    if (drawn.current === shown) return;
    drawn.current = shown;
    const element = current.current;
    const fadeMs = controller.fadeMs;
    if (element === null || fadeMs === 0 || typeof element.animate !== "function") return;
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: "ease-out" });
  }, [controller, shown]);

  return (
    <div style={{ height: "100%", width: "100%", overflow: "hidden" }}>
      {/* The page scrolls its own content: the view around it only keeps the pages from moving sideways. */}
      <div
        key={drawing.key}
        ref={current}
        style={{ height: "100%", width: "100%", overflowY: "auto", overflowX: "hidden" }}
      >
        {pages[shown]}
      </div>
      {leaving !== null && (
        <div key={leaving.key} style={{ display: "none" }}>
          {pages[leaving.page]}
        </div>
      )}
    </div>
  );
}
