// A long list that draws only what the student can reach soon: the items in view and a screen ahead
// and behind; the rest of the list is kept as space above and below them (the list's own padding), from
// the heights of the items drawn so far and, for items never drawn, the height of the first one drawn.
// The list follows the scrolling of its nearest scrolling ancestor (or of the page) and draws each item
// as it comes near (drawing a few at a time made a frame of a slow phone miss its time now and then).
//
// The list is an `ul` whose items are `li`s: `className` styles it and must lay its items out one under
// the other with `gap` pixels between them (and no padding of its own), `itemClassName` styles each
// item. The first drawing holds the items a list at the top of the view would show and is laid out
// before the frame is painted, so a list's first items come with its first frame whatever its length.
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterNextPaint } from "./after_frame";

export interface WindowedListProps {
  count: number;
  renderItem: (index: number) => ReactNode;
  /** The height of one item, in px, until one has been drawn and measured. */
  estimatedItemHeight: number;
  /** The space between two items, in px, as the list's style lays them out. */
  gap: number;
  className?: string;
  itemClassName?: string;
  /** The list's accessible name. */
  label?: string;
  /**
   * How far below the top of the view the list is expected to start, in px, until it is measured (a
   * list under others on the same page): its first drawing holds only the items that reach a screen
   * ahead from there, none when it starts further down.
   */
  estimatedTop?: number;
  /**
   * The first drawing holds only the items the view shows, and those a screen ahead come after it is
   * painted: for a list that comes with the frame that answers a tap, where each card drawn out of
   * sight is laid out and painted before the student sees anything.
   */
  firstInViewOnly?: boolean;
  /**
   * True while the list is kept out of sight (a view built ahead): it neither measures nor follows the
   * scrolling, since where it sits and what it measures there say nothing of the view it will be shown
   * in; it does both, as for its first drawing, once it is false.
   */
  paused?: boolean;
}

type Range = readonly [start: number, end: number];

const none: Range = [0, 0];

const Item = memo(function Item({
  index,
  render,
  className,
}: {
  index: number;
  render: (index: number) => ReactNode;
  className: string | undefined;
}) {
  return (
    <li className={className} data-index={index}>
      {render(index)}
    </li>
  );
});

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/** The part of the screen that the scroller shows, in viewport coordinates. */
function viewOf(scroller: HTMLElement | null): { top: number; bottom: number } {
  if (scroller === null) return { top: 0, bottom: window.innerHeight };
  const box = scroller.getBoundingClientRect();
  return { top: Math.max(0, box.top), bottom: Math.min(window.innerHeight, box.bottom) };
}

export function WindowedList({
  count,
  renderItem,
  estimatedItemHeight,
  gap,
  className,
  itemClassName,
  label,
  estimatedTop = 0,
  firstInViewOnly = false,
  paused = false,
}: WindowedListProps) {
  const list = useRef<HTMLUListElement>(null);
  const scroller = useRef<HTMLElement | null | undefined>(undefined);
  const heights = useRef<number[]>([]);
  const estimate = useRef(estimatedItemHeight);
  const measured = useRef(false);
  // Before anything is measured, the list is taken to start at the top of the view (or `estimatedTop`
  // below it): the first drawing holds the items that fit in the view and a screen ahead (with
  // `firstInViewOnly`, those in the view alone), and is put right before it is painted. A list drawn
  // out of sight (a page or view built ahead) thus holds its first items when it is shown.
  const [range, setRange] = useState<Range>(() => [
    0,
    Math.min(
      count,
      Math.max(
        0,
        Math.ceil(
          ((firstInViewOnly ? 1 : 2) * window.innerHeight - estimatedTop) / (estimatedItemHeight + gap),
        ),
      ),
    ),
  ]);
  const rangeRef = useRef(range);
  rangeRef.current = range;

  const heightOf = (index: number) => heights.current[index] ?? estimate.current;

  /**
   * The items near the current scroll position: within a screen of the view, and within two screens
   * (the drawn items that far stay, so that an item at the edge is not drawn and dropped in turn).
   */
  const wanted = useCallback((): [near: Range, far: Range] => {
    const element = list.current;
    if (element === null || count === 0) return [none, none];
    scroller.current ??= scrollingAncestor(element);
    const view = viewOf(scroller.current);
    const ahead = view.bottom - view.top;
    const top = element.getBoundingClientRect().top;
    const within = (margin: number): Range => {
      const from = view.top - top - margin;
      const to = view.bottom - top + margin;
      let start = count;
      let end = count;
      let offset = 0;
      for (let i = 0; i < count; i++) {
        const bottom = offset + (heights.current[i] ?? estimate.current);
        if (start === count && bottom >= from) start = i;
        if (offset > to) {
          end = i;
          break;
        }
        offset = bottom + gap;
      }
      return start >= end ? none : [start, end];
    };
    return [within(ahead), within(2 * ahead)];
  }, [count, gap]);

  /** Draws what the scroll position wants; with `grow` false, only drops drawn items that are not. */
  const update = useCallback(
    (grow = true) => {
      const [near, far] = wanted();
      const [start, end] = rangeRef.current;
      let next = near;
      if (start < end && start < far[1] && end > far[0]) {
        const kept: Range = [
          Math.max(far[0], near[0] < near[1] ? Math.min(near[0], start) : start),
          Math.min(far[1], near[0] < near[1] ? Math.max(near[1], end) : end),
        ];
        if (kept[0] < kept[1]) next = kept;
      }
      if (!grow) {
        const from = Math.max(start, next[0]);
        const to = Math.min(end, next[1]);
        next = from < to ? [from, to] : none;
      }
      if (next[0] !== start || next[1] !== end) setRange(next);
    },
    [wanted],
  );

  /** Measures the drawn items; true when one of them has a new height. */
  const measure = useCallback(() => {
    const element = list.current;
    if (element === null) return false;
    let changed = false;
    for (const item of element.children) {
      const index = Number((item as HTMLElement).dataset.index);
      const height = item.getBoundingClientRect().height;
      if (Number.isNaN(index) || height === 0) continue;
      if (!measured.current) estimate.current = height;
      measured.current = true;
      if (heights.current[index] !== height) changed = true;
      heights.current[index] = height;
    }
    return changed;
  }, []);

  // After a drawing that holds other items (or a list of another length), before it is painted: measure
  // the drawn items, then draw what the scroll position wants. A drawing of the same items measures
  // nothing, so that it does not force a layout of its own (a card that opens something): the items'
  // new heights come through the resize observer below, after the browser's own layout. Until the first
  // drawing is painted, the list only drops the items it does not want and draws the others it wants
  // after that paint: drawing them before it (each new item laid out, a text of it measured, the page
  // laid out again) held a page's first frame back several layouts for items a screen away.
  const painted = useRef(false);
  const pausedRef = useRef(paused);
  pausedRef.current = paused;
  const measuredDrawing = useRef<readonly [Range, number] | null>(null);
  useLayoutEffect(() => {
    if (paused) {
      painted.current = false;
      measuredDrawing.current = null;
      return;
    }
    const last = measuredDrawing.current;
    if (painted.current && last !== null && last[0] === range && last[1] === count) return;
    measuredDrawing.current = [range, count];
    measure();
    if (painted.current) {
      update();
      return;
    }
    update(false);
    let live = true;
    void afterNextPaint().then(() => {
      if (!live) return;
      painted.current = true;
      update();
    });
    return () => {
      live = false;
    };
  });

  // A drawn item may change its height later on its own (a text that folds, a card that arrives): the
  // space kept for it once it is out of view follows, and so do the items drawn. The browser has laid the
  // items out already, so their heights are read once the frame that shows the change is painted: the
  // frame that answers a tap (a card that opens something) then waits for none of this.
  const [, redraw] = useState(0);
  useEffect(() => {
    const element = list.current;
    if (element === null || typeof ResizeObserver !== "function") return;
    let live = true;
    let waiting = false;
    const observer = new ResizeObserver(() => {
      if (pausedRef.current || waiting) return;
      waiting = true;
      void afterNextPaint().then(() => {
        waiting = false;
        if (!live || pausedRef.current || !measure()) return;
        if (painted.current) update();
        redraw((n) => n + 1);
      });
    });
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [measure, update]);

  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    scroller.current ??= scrollingAncestor(element);
    const target: HTMLElement | Window = scroller.current ?? window;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0 || pausedRef.current) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    target.addEventListener("scroll", onScroll, { passive: true });
    window.addEventListener("resize", onScroll);
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener("scroll", onScroll);
      window.removeEventListener("resize", onScroll);
    };
  }, [update]);

  const [start, end] = range[1] > count ? [0, 0] : range;
  let above = 0;
  let below = 0;
  for (let i = 0; i < count; i++) {
    if (i < start) above += heightOf(i) + gap;
    else if (i >= end) below += heightOf(i) + gap;
  }
  // Nothing drawn: the whole list is space (one gap fewer than items).
  if (start === end && count > 0) above = above + below - gap;
  if (start === end) below = 0;

  const items: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    items.push(<Item key={i} index={i} render={renderItem} className={itemClassName} />);
  }
  return (
    <ul
      ref={list}
      className={className}
      aria-label={label}
      style={above > 0 || below > 0 ? { paddingTop: above, paddingBottom: below } : undefined}
    >
      {items}
    </ul>
  );
}
