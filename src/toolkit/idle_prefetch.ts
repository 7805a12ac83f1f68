// Work fetched ahead of need (the code of the screens a tap can open next) runs here, one task per idle
// period of the main thread, so that it never competes with a frame or an input. Each task is asked for
// once: asking again for a task that is queued, running or done does nothing, and a task that failed
// (offline, say) may be asked for again. Without idle callbacks (older browsers, jsdom) a task waits for a
// short timer instead.

type Task = () => Promise<unknown>;

const asked = new Set<Task>();
const queue: Task[] = [];
let draining = false;

const whenIdle = (run: () => void) => {
  if (typeof globalThis.requestIdleCallback === "function")
    globalThis.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

function drain(): void {
  const task = queue.shift();
  if (task === undefined) {
    draining = false;
    return;
  }
  whenIdle(() => {
    task().then(
      () => drain(),
      () => {
        asked.delete(task);
        drain();
      },
    );
  });
}

/** Runs `task` at an idle moment, after the tasks asked for before it; once. */
export function prefetchWhenIdle(task: Task): void {
  if (asked.has(task)) return;
  asked.add(task);
  queue.push(task);
  if (draining) return;
  draining = true;
  drain();
}
