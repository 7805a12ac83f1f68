// Idle work waits for the next frame before it looks for an idle moment, so that work asked for while a
// screen is being drawn never starts before that screen is on screen; a page that draws no frame waits
// for a short timer instead.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { whenIdle } from "./idle_prefetch";

/** Stubs the frame and idle callbacks; `frame()` and `idle()` run what is asked for of each. */
function stubbed() {
  let frames: Array<() => void> = [];
  let idles: Array<() => void> = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", (handle: number) => {
    frames[handle - 1] = () => {};
  });
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => idles.push(callback));
  vi.stubGlobal("cancelIdleCallback", (handle: number) => {
    idles[handle - 1] = () => {};
  });
  const runAll = (list: Array<() => void>) => {
    for (const callback of list) callback();
  };
  return {
    frame: () => {
      const due = frames;
      frames = [];
      runAll(due);
    },
    idle: () => {
      const due = idles;
      idles = [];
      runAll(due);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("whenIdle", () => {
  it("looks for an idle moment once the next frame has come, and only once; cancelled, runs nothing", () => {
    const page = stubbed();
    const run = vi.fn();
    whenIdle(run);
    page.idle();
    expect(run).not.toHaveBeenCalled();
    page.frame();
    vi.advanceTimersByTime(1000);
    page.idle();
    page.idle();
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenIdle(cancelled)();
    page.frame();
    vi.advanceTimersByTime(1000);
    page.idle();
    const afterFrame = vi.fn();
    const cancel = whenIdle(afterFrame);
    page.frame();
    cancel();
    page.idle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(afterFrame).not.toHaveBeenCalled();
  });

  it("on a page that draws no frame (a hidden one), looks for an idle moment after a short timer", () => {
    const page = stubbed();
    const run = vi.fn();
    whenIdle(run);
    vi.advanceTimersByTime(50);
    page.idle();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    page.idle();
    page.frame();
    page.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
