// A time limit for one request and the reading of its reply: a signal that aborts the work with a
// "TimeoutError" once `ms` have passed, as `AbortSignal.timeout(ms)` does, but that is let go as soon as
// the work is over. A signal from `AbortSignal.timeout` lives until its time runs out however soon the
// request ended, and with it what the request left listening to it: a screen that sends a few requests
// each time it opens would keep half a minute of them.

export interface TimeLimit {
  readonly signal: AbortSignal;
  /** Ends the limit: the timer is cleared and the signal never aborts. Call it once the work is over. */
  release(): void;
}

export function timeLimit(ms: number): TimeLimit {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DOMException("The operation timed out.", "TimeoutError")),
    ms,
  );
  return { signal: controller.signal, release: () => clearTimeout(timer) };
}
