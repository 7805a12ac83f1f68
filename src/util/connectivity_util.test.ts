/*
 * Drives `ConnectivityUtil` through a fake connectivity whose link and reachability each test
 * sets, then compares the answers heard and the number of checks made. Every test gets a new
 * instance, so its check numbers and recheck waits start from zero. Answers arrive asynchronously,
 * so a test must settle, or advance the fake timers, before it looks at what was heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { ConnectivityUtil, recheckDelays } from "./connectivity_util";

let fakes: FakePlatform;
const stops: Array<() => void> = [];
let connectivity: ConnectivityUtil;

function listen(): boolean[] {
  const heard: boolean[] = [];
  stops.push(connectivity.myStream.listen((online) => heard.push(online)));
  return heard;
}
/**
 * `initialise` does not wait for the check it starts, and answers are delivered in a microtask. A
 * zero timeout runs after the microtasks already queued, so both are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installFakePlatform();
  connectivity = new ConnectivityUtil(fakes.connectivity);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
// Real timers come back first, because `settle` waits on a timeout that a fake clock would never
// fire by itself.
afterEach(async () => {
  // A reachable answer ends any planned check again, so none reaches the next test.
  vi.useRealTimers();
  fakes.connectivity.setLink("wifi", true);
  await settle();
  // `splice(0)` empties the shared list while handing over its entries, so no stop function is
  // left for the next test.
  for (const stop of stops.splice(0)) stop();
});

describe("ConnectivityUtil", () => {
  it("checks once per initialise and once per link change for each listener", async () => {
    const root = listen();
    const shell = listen();
    await connectivity.initialise();
    await connectivity.initialise();
    await settle();
    expect(root).toEqual([true, true]);

    fakes.connectivity.setLink("mobile");
    fakes.connectivity.setLink("none");
    fakes.connectivity.setLink("wifi", false);
    await settle();
    expect(root).toEqual([true, true, true, false, false]);
    expect(shell).toEqual(root);
    // Two checks from `initialise` and three from link changes. A second link subscription would
    // have made it eight, and the number of listeners does not matter.
    expect(fakes.connectivity.checks).toBe(5);
  });

  it("drops the answer of a check that ends after a later one: the link dropping mid-check stays lost", async () => {
    const heard = listen();
    let answerSlowCheck: (reachable: boolean) => void = () => undefined;
    vi.spyOn(fakes.connectivity, "checkReachable").mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (answerSlowCheck = resolve)),
    );
    await connectivity.initialise();
    fakes.connectivity.setLink("none");
    await settle();
    // Check 1 answers only now, after check 2 has published false. Its number is below the last
    // published one, so its true is dropped.
    answerSlowCheck(true);
    await settle();
    expect(heard).toEqual([false]);
  });

  it("tells a listener only what was published after it started listening", async () => {
    await connectivity.initialise();
    await settle();
    const late = listen();
    fakes.connectivity.setLink("mobile");
    await settle();
    expect(late).toEqual([true]);
  });

  it("publishes nothing for a check that fails with an unexpected error", async () => {
    const heard = listen();
    fakes.connectivity.reachable = new Error("Permission denied");
    await connectivity.initialise();
    await settle();
    expect(heard).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith("Cannot check the connection: Permission denied");
  });

  it("checks again on a backing-off timer after an unreachable answer until a check succeeds", async () => {
    vi.useFakeTimers();
    const heard = listen();
    fakes.connectivity.reachable = false;
    await connectivity.initialise();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([false]);
    expect(recheckDelays.slice(0, 3)).toEqual([2000, 4000, 8000]);

    await vi.advanceTimersByTimeAsync(1999);
    expect(fakes.connectivity.checks).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.connectivity.checks).toBe(2);
    await vi.advanceTimersByTimeAsync(4000);
    // The 8000 ms wait is already running here, so the unreachable answer of check 4 leaves it in
    // place.
    expect(fakes.connectivity.checks).toBe(3);
    // A link change in between does not plan a second timer.
    fakes.connectivity.setLink("mobile", false);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.connectivity.checks).toBe(4);
    fakes.connectivity.reachable = true;
    await vi.advanceTimersByTimeAsync(8000);
    expect(fakes.connectivity.checks).toBe(5);
    expect(heard).toEqual([false, false, false, false, true]);

    // Reachable again: no more checks, and the next loss starts again from the first wait.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.connectivity.checks).toBe(5);
    fakes.connectivity.setLink("none");
    await vi.advanceTimersByTimeAsync(2000);
    // The link change makes check 6 and the recheck after 2000 ms makes check 7. Without the reset
    // on success the wait would be longer and the count would stay at 6.
    expect(fakes.connectivity.checks).toBe(7);
  });

  it("plans no further check once nobody listens", async () => {
    vi.useFakeTimers();
    const heard = listen();
    fakes.connectivity.reachable = false;
    await connectivity.initialise();
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([false]);
    for (const stop of stops.splice(0)) stop();
    // The planned timer still fires at 2000 ms, but it finds no listener, so it neither checks nor
    // plans another wait.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(fakes.connectivity.checks).toBe(1);
  });
});
