// The clock that blocs and schedule maths read "now" from. A bloc takes a `Clock` in its constructor
// (its page passes `systemClock`), so tests can fix the moment without faking the whole timer queue;
// browser tests fix it with the browser's own clock instead. Time-zone rules come from the platform
// (`Intl` and `Date`'s local-time methods), which tests fix through the process or browser time zone.

/** Gives the current moment; a new `Date` on every call. */
export type Clock = () => Date;

/** The device's own clock. */
export const systemClock: Clock = () => new Date();

/** A clock stopped at `at` (a `Date`, an ISO text or epoch milliseconds), for tests. */
export function fixedClock(at: Date | string | number): Clock {
  const ms = new Date(at).getTime();
  if (Number.isNaN(ms)) throw new Error(`Cannot fix the clock: "${String(at)}" is not a moment`);
  return () => new Date(ms);
}
