/*
 * Runs the limit on a fake clock to show that its signal aborts exactly at the deadline, and that
 * a release before then cancels the abort for good.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { timeLimit } from "./time_limit";

describe("timeLimit", () => {
  afterEach(() => vi.useRealTimers());

  it("aborts with a TimeoutError once its time has passed, and not before", () => {
    vi.useFakeTimers();
    const { signal } = timeLimit(1000);
    vi.advanceTimersByTime(999);
    expect(signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect((signal.reason as DOMException).name).toBe("TimeoutError");
  });

  it("holds no timer once released, and never aborts", () => {
    vi.useFakeTimers();
    const limit = timeLimit(1000);
    limit.release();
    // The released limit leaves no pending timer, rather than one that fires unheard.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(limit.signal.aborted).toBe(false);
  });
});
