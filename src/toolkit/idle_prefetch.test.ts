// Idle work waits for the next frame before it looks for an idle moment, so that work asked for while a
// screen is being drawn never starts before that screen is on screen.
import { afterEach, describe, expect, it, vi } from "vitest";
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

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("whenIdle", () => {
  it("looks for an idle moment only once the next frame has come; cancelled, runs nothing", () => {
    const page = stubbed();
    const run = vi.fn();
    whenIdle(run);
    page.idle();
    expect(run).not.toHaveBeenCalled();
    page.frame();
    page.idle();
    expect(run).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    whenIdle(cancelled)();
    page.frame();
    page.idle();
    const afterFrame = vi.fn();
    const cancel = whenIdle(afterFrame);
    page.frame();
    cancel();
    page.idle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(afterFrame).not.toHaveBeenCalled();
  });

  it("on a hidden page, which draws no frames, looks for an idle moment at once", () => {
    const page = stubbed();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const run = vi.fn();
    whenIdle(run);
    page.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
