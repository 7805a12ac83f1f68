// After-frame callbacks: work a view asks for while it is drawn (send the first event, open a result
// dialog) runs once React has committed that frame, in the order it was asked for.
//
// - `usePostFrameCallback()` is for use while rendering: it returns `addPostFrameCallback` bound to the
//   current render of the calling component. Callbacks added during a render run after that render is
//   committed; a render that React throws away (StrictMode's second render, an interrupted render)
//   adds nothing. A component that adds a callback on every render gets it run after every frame.
// - `addPostFrameCallback(cb)` is for code outside rendering (handlers, effects, timers): the callback
//   runs after the next frame the browser draws, or earlier with the callbacks of a commit.
// - All callbacks run in registration order, across components (parents render before their children
//   even though React runs the children's effects first). A callback added while callbacks run waits
//   for the next frame. A callback that throws is reported as an uncaught error; the others still run.
import { useCallback, useEffect, useRef, useState } from "react";

type Callback = () => void;

interface Entry {
  readonly order: number;
  readonly callback: Callback;
}

let counter = 0;
const ready: Entry[] = [];
let flushQueued = false;
let frameQueued = false;

function fail(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

function flush(): void {
  flushQueued = false;
  const batch = ready.splice(0).sort((a, b) => a.order - b.order);
  for (const entry of batch) {
    try {
      entry.callback();
    } catch (error) {
      fail(error);
    }
  }
}

/** Runs after every passive effect of the commit under way (React runs them all in one go). */
function flushAfterCommit(): void {
  if (flushQueued) return;
  flushQueued = true;
  queueMicrotask(flush);
}

function flushAfterNextFrame(): void {
  if (frameQueued) return;
  frameQueued = true;
  const run = () => {
    frameQueued = false;
    flush();
  };
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 16);
}

/** Runs `callback` after the next frame, after the callbacks registered before it. */
export function addPostFrameCallback(callback: Callback): void {
  ready.push({ order: ++counter, callback });
  flushAfterNextFrame();
}

/** `addPostFrameCallback` for use while rendering; see the module comment. */
export function usePostFrameCallback(): (callback: Callback) => void {
  const added = useRef<Entry[]>([]);
  // Every render starts afresh, so only the render that React commits leaves its callbacks.
  added.current = [];
  useEffect(() => {
    const entries = added.current.splice(0);
    if (entries.length === 0) return;
    ready.push(...entries);
    flushAfterCommit();
  });
  return useCallback((callback: Callback) => {
    added.current.push({ order: ++counter, callback });
  }, []);
}

/**
 * Resolves once the browser has painted the next frame and the work queued with it has run (React's
 * effects of the commit it showed included); after a timer where nothing paints frames (tests without
 * a page).
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return new Promise((resolve) => setTimeout(resolve));
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/**
 * `now` as a view shows it: true only once the frame after it became true has been painted, false at
 * once. True at mount when `now` is, unless `waitAtMount` (then the first frame waits too).
 */
export function useTrueAfterPaint(now: boolean, waitAtMount = false): boolean {
  const [painted, setPainted] = useState(now && !waitAtMount);
  useEffect(() => {
    if (!now) {
      setPainted(false);
      return;
    }
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [now]);
  return now && painted;
}

/**
 * Resolves once the next frame is painted and the main thread has then had a quiet moment, or
 * `atMost` ms after that paint: for a screen's own set-up, which should neither hold back the frame
 * that shows the screen nor the first input on it. Resolves after the paint alone where the browser
 * cannot tell quiet moments (tests).
 */
export async function afterPaintWhenQuiet(atMost = 500): Promise<void> {
  await afterNextPaint();
  const idle = globalThis.requestIdleCallback;
  if (typeof idle !== "function") return;
  await new Promise<void>((resolve) => idle(() => resolve(), { timeout: atMost }));
}

/**
 * Resolves once the app has settled: `settleMs` after the page started and then at the browser's next
 * quiet moment (at most two seconds later), for work that must not compete with the first screens.
 * Resolves at once where the browser cannot tell quiet moments (tests).
 */
export function whenSettled(settleMs = 3000): Promise<void> {
  const idle = globalThis.requestIdleCallback;
  if (typeof idle !== "function") return Promise.resolve();
  const wait = Math.max(0, settleMs - performance.now());
  return new Promise((resolve) => {
    setTimeout(() => idle(() => resolve(), { timeout: 2000 }), wait);
  });
}
