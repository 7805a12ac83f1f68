// `ConnectivityUtil` decides whether the device can reach the internet and publishes each answer on a
// broadcast stream of booleans (true: reachable). The root page and the home shell listen to it and
// show the blocking "No Internet" dialog on false.
//
// Guarantees: nothing is published before `initialise()`; every `initialise()` runs one check, but the
// link changes are subscribed to once, so each change is checked once and every listener hears one
// answer per change (also when it equals the previous one); answers are delivered asynchronously, to the
// listeners present when the answer was published. A check that fails with an unexpected error is
// logged and publishes nothing. Checks can overlap (a slow one started while the link was up, a quick
// one after it dropped): the answer of a check started before the last published one is dropped, so
// an older answer never replaces a newer one.
// After an "unreachable" answer the connection is checked again on a backing-off timer (2 s, then 4, 8,
// 16 and every 30 s), while anyone listens, until a check says it is reachable; so the "No Internet"
// dialog closes by itself once a check succeeds, and one lost request does not keep it open.
// The composition root makes the one instance over the platform's connectivity and installs it.
import type { Connectivity } from "../platform/connectivity";

/** A broadcast stream: a listener hears the values published after it subscribed, none of the earlier. */
export interface BroadcastStream<T> {
  /** Starts listening; returns the function that stops it. */
  listen(listener: (value: T) => void): () => void;
}

/** The connection check's answers, and the last one published (none before the first check). */
export interface ConnectionAnswers extends BroadcastStream<boolean> {
  readonly lastAnswer: boolean | undefined;
}

class BroadcastController<T> implements BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    // A wrapper per call, so that listening twice with one function hears every value twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** The value published last. */
  last: T | undefined = undefined;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    this.last = value;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) if (this.listeners.has(listener)) listener(value);
    });
  }
}

/** The waits before each check again after an "unreachable" answer, in ms; the last one repeats. */
export const recheckDelays: readonly number[] = [2000, 4000, 8000, 16000, 30000];

export class ConnectivityUtil {
  private static installed: ConnectivityUtil | undefined;

  /** The one instance the composition root installed; throws before it has installed one. */
  static get instance(): ConnectivityUtil {
    if (ConnectivityUtil.installed === undefined)
      throw new Error("Cannot reach the connection checks: the app has installed none");
    return ConnectivityUtil.installed;
  }

  /** Makes `connectivity` the one instance (the composition root calls it once, at start-up). */
  static install(connectivity: ConnectivityUtil): void {
    ConnectivityUtil.installed = connectivity;
  }

  private readonly controller = new BroadcastController<boolean>();
  // Whether the link changes are followed (from the first `initialise()` on).
  private following = false;
  // The planned check again after an "unreachable" answer, and how many came before it.
  private recheck: ReturnType<typeof setTimeout> | undefined;
  private rechecks = 0;
  // The number of checks started, and the number of the check whose answer was published last.
  private started = 0;
  private publishedCheck = 0;

  /** Checks over the platform's `connectivity`. */
  constructor(private readonly connectivity: Connectivity) {}

  /** The answers: true when the internet is reachable. */
  get myStream(): BroadcastStream<boolean> {
    return this.controller;
  }

  /** The answers with the last one published. */
  get answers(): ConnectionAnswers {
    const controller = this.controller;
    return {
      listen: (listener) => controller.listen(listener),
      get lastAnswer() {
        return controller.last;
      },
    };
  }

  /** Runs one check now and, on the first call, starts checking on every change of the link. */
  async initialise(): Promise<void> {
    await this.connectivity.currentLink();
    void this._checkStatus();
    if (this.following) return;
    this.following = true;
    this.connectivity.onLinkChange(() => {
      void this._checkStatus();
    });
  }

  /** One reachability check; publishes its answer. */
  private async _checkStatus(): Promise<void> {
    const check = ++this.started;
    let reachable: boolean;
    try {
      reachable = await this.connectivity.checkReachable();
    } catch (error) {
      console.warn(`Cannot check the connection: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (check < this.publishedCheck) return;
    this.publishedCheck = check;
    this.controller.add(reachable);
    if (reachable) this.stopRechecks();
    else this.planRecheck();
  }

  /** Plans one check again after an "unreachable" answer, unless one is planned already. */
  private planRecheck(): void {
    if (this.recheck !== undefined) return;
    const delay = recheckDelays[Math.min(this.rechecks, recheckDelays.length - 1)];
    this.rechecks++;
    this.recheck = setTimeout(() => {
      this.recheck = undefined;
      if (this.controller.hasListeners) void this._checkStatus();
      else this.rechecks = 0;
    }, delay);
  }

  private stopRechecks(): void {
    clearTimeout(this.recheck);
    this.recheck = undefined;
    this.rechecks = 0;
  }
}
