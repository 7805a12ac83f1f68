// What a group of stand-in routes is given: the app to add its routes to, the seeded fixtures, and a
// way to be told when tests reset the store.
import type { Hono } from "hono";
import type { Fixtures } from "./fixtures";

export interface StandinContext {
  readonly app: Hono;
  readonly fixtures: Fixtures;
  /** Runs `reset` now and again each time the tests reset the stand-in. */
  onReset(reset: () => void): void;
  /**
   * Whether the stand-in runs for tests: only then may a module add routes, under `testPrefix`
   * ("/__test"), that read back what the app sent.
   */
  readonly testMode?: boolean;
}

/** The path prefix of the test-only routes (the journal, scripted replies, read-backs). */
export const testPrefix = "/__test";

/** A group of routes of one outside service. */
export type StandinModule = (ctx: StandinContext) => void;
