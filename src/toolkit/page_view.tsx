// A page view driven by a controller: it shows only the current page, the user cannot swipe it, and
// code moves it with `jumpToPage` or `animateToPage`.
//
// - Pages other than the current one are not mounted (but for those built ahead, below): a page is
//   created anew each time it is shown.
//   The page left is hidden (`display: none`) at once and unmounted once the new page has been painted,
//   so that taking its tree apart does not hold back the new page's first frame.
// - The controller keeps its page while the view is rebuilt or remounted with it.
// - Page indexes are clamped to the pages the view has (to 0 before a view is attached).
// - `onPageChanged` runs once for each change of the current page, after the change is committed.
// - `animateToPage` shows the new page with a short fade and resolves when it has ended.
// - The current page takes the view's height and scrolls its content vertically (a page is created
//   anew, so it starts at its top).
// - `aheadOf(page)` names the pages a tap is likely to show next from `page`: once `page` has been
//   painted and the main thread is idle, each is built ahead, out of sight and out of reach, with none
//   of its effects started (so it asks for nothing). Shown, it is drawn at once and its effects start
//   once that frame has been painted (it takes no input until then). A page built ahead is still a new
//   page when shown; one built on an earlier day than it is shown is built
//   anew then (pages show the day), and pages no longer named are dropped.
import {
  Activity,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint } from "./after_frame";
import { whenIdle } from "./idle_prefetch";
import "./page_view.css";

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
  /** The pages, in order; only the current one is shown. */
  pages: readonly ReactNode[];
  onPageChanged?: (page: number) => void;
  /** The pages to build ahead while `page` is shown; none by default. */
  aheadOf?: (page: number) => readonly number[];
}

/** One drawing of a page: each showing, and each building ahead, has a key of its own. */
interface Drawing {
  readonly page: number;
  readonly key: number;
  /** The local day it was built on, for a page built ahead. */
  readonly day?: number;
}

/** The local day, as a number (a date's text would be formatted on every tap). */
const today = () => {
  const now = new Date();
  return (now.getFullYear() * 12 + now.getMonth()) * 31 + now.getDate();
};
const noPages = (): readonly number[] => [];

const styles = {
  view: { position: "relative", height: "100%", width: "100%", overflow: "hidden" },
  page: { position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden" },
  ahead: { position: "absolute", inset: 0, overflowY: "auto", overflowX: "hidden", visibility: "hidden" },
  left: { display: "none" },
  // The page's own element, which lays the page out as if it were the box's.
  body: { display: "contents" },
} as const;

/** Shows the controller's current page of `pages`. */
export function PageView({ controller, pages, onPageChanged, aheadOf = noPages }: PageViewProps) {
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
  const [drawing, setDrawing] = useState<Drawing>({ page: shown, key: 0 });
  const [leaving, setLeaving] = useState<Drawing | null>(null);
  const [ahead, setAhead] = useState<readonly Drawing[]>([]);
  const lastKey = useRef(0);
  if (drawing.page !== shown) {
    const built = ahead.find((entry) => entry.page === shown && entry.day === today());
    setDrawing(built ?? { page: shown, key: ++lastKey.current });
    setLeaving(drawing);
    const wanted = aheadOf(shown);
    setAhead(ahead.filter((entry) => entry.page !== shown && wanted.includes(entry.page)));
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
  // The pages to build ahead, once the page shown has been painted and the main thread is idle.
  const latestAhead = useRef(aheadOf);
  latestAhead.current = aheadOf;
  useEffect(() => {
    let cancel = () => {};
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      cancel = whenIdle(() => {
        const wanted = latestAhead.current(shown).filter((index) => index !== shown && index < pages.length);
        setAhead((built) => {
          const missing = wanted.filter((index) => !built.some((entry) => entry.page === index));
          if (missing.length === 0) return built;
          const day = today();
          return [...built, ...missing.map((index) => ({ page: index, key: ++lastKey.current, day }))];
        });
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [shown, pages.length]);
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

  // The pages keep their order by key (a later drawing comes after), so that no page's elements move:
  // a page built ahead keeps its elements when it is shown, only its wrapper's style and its
  // Activity's mode change.
  const drawings = [drawing, ...ahead, ...(leaving === null ? [] : [leaving])].sort((a, b) => a.key - b.key);
  return (
    <div style={styles.view}>
      {drawings.map((entry) => (
        <PageBox
          key={entry.key}
          role={entry === drawing ? "shown" : entry === leaving ? "left" : "ahead"}
          box={entry === drawing ? current : undefined}
        >
          {pages[entry.page]}
        </PageBox>
      ))}
    </div>
  );
}

type Role = "shown" | "ahead" | "left";

/**
 * The box of one drawing of a page: the page shown takes the view and scrolls its own content (the
 * view only keeps it from moving sideways); a page built ahead lies under it, hidden and inert, its
 * effects held by a hidden Activity; the page left is hidden until it is unmounted.
 */
function PageBox({
  role,
  box,
  children,
}: {
  role: Role;
  box?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const own = useRef<HTMLDivElement>(null);
  // Whether the page runs: a page built ahead starts once it is shown and painted (below).
  const [live, setLive] = useState(role !== "ahead");
  const element = box ?? own;
  // A hidden Activity hides its elements with `display: none`, which drops their style and layout,
  // and showing the page would then style and lay it all out in the frame that answers the tap. The
  // box keeps a page built ahead out of sight and out of reach by itself, so the page's own element
  // gets its display back each time React commits it hidden, and stays styled and laid out.
  useLayoutEffect(() => {
    const outer = element.current;
    if (live || outer === null) return;
    const observer = new MutationObserver(() => keepStyled());
    const keepStyled = () => {
      const body = outer.firstElementChild;
      if (!(body instanceof HTMLElement)) return;
      observer.observe(body, { attributeFilter: ["style"] });
      if (body.style.display === "none") body.style.display = "contents";
    };
    keepStyled();
    observer.observe(outer, { childList: true });
    return () => observer.disconnect();
  }, [live, element]);
  // A page built ahead is shown first and started then: its effects (and what they ask for) run once
  // the frame that shows it has been painted, and it takes input from then on.
  const shown = role === "shown";
  useEffect(() => {
    if (!shown || live) return;
    let waiting = true;
    void afterNextPaint().then(() => {
      if (waiting) setLive(true);
    });
    return () => {
      waiting = false;
    };
  }, [shown, live]);
  const reachable = shown && live;
  return (
    <div
      ref={element}
      className={live ? undefined : "page-ahead"}
      style={shown ? styles.page : role === "ahead" ? styles.ahead : styles.left}
      inert={!reachable}
      aria-hidden={reachable ? undefined : true}
    >
      <Activity mode={live ? "visible" : "hidden"}>
        <div style={styles.body}>{children}</div>
      </Activity>
    </div>
  );
}
