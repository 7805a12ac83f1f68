// Work fetched ahead of need (the code of the screens a tap can open next) runs here, one task per idle
// period of the main thread, so that it never competes with a frame or an input. Each task is asked for
// once by its key: asking again for a key that is queued, running or done does nothing, and a task that
// failed (offline, say) may be asked for again. An idle moment is looked for once the next frame has
// been drawn, so that nothing asked for while a screen is being drawn (the app's first one, say) starts
// before it is on screen (on a page that draws no frames, a short timer stands for the frame). Without
// idle callbacks (older browsers, jsdom) a task waits for a short timer instead.

type Task = () => Promise<unknown>;

const asked = new Set<unknown>();
const queue: Array<[unknown, Task]> = [];
let draining = false;

/** How long idle work waits for the next frame on a page that draws none (a hidden one, say). */
const frameWait = 100;

/**
 * Runs `run` at the first idle moment after the next frame (within 2 s of that frame at most), so that
 * work asked for while a drawing is under way waits until the drawing is on screen; on a page that
 * draws no frame, after `frameWait` ms instead. The returned function cancels it.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof globalThis.requestIdleCallback !== "function") {
    const timer = setTimeout(run, 50);
    return () => clearTimeout(timer);
  }
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let handle: number | undefined;
  const stopWaiting = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
  const ask = () => {
    stopWaiting();
    handle ??= globalThis.requestIdleCallback(run, { timeout: 2000 });
  };
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(ask);
  timer = setTimeout(ask, frameWait);
  return () => {
    stopWaiting();
    if (handle !== undefined) globalThis.cancelIdleCallback(handle);
  };
}

function drain(): void {
  const next = queue.shift();
  if (next === undefined) {
    draining = false;
    return;
  }
  const [key, task] = next;
  whenIdle(() => {
    task().then(
      () => drain(),
      () => {
        asked.delete(key);
        drain();
      },
    );
  });
}

/** Runs `task` at an idle moment, after the tasks asked for before it; once per `key`. */
export function prefetchWhenIdle(key: unknown, task: Task): void {
  if (asked.has(key)) return;
  asked.add(key);
  queue.push([key, task]);
  if (draining) return;
  draining = true;
  drain();
}
