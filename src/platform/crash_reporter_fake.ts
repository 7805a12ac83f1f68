// A crash reporter for tests: keeps what was recorded, each error object once, and logs nothing.
import type { CrashContext, CrashReporter } from "./crash_reporter";

export class FakeCrashReporter implements CrashReporter {
  readonly recorded: Array<{ error: unknown; context: CrashContext }> = [];
  started = false;
  userId: string | undefined;
  private readonly seen = new WeakSet<object>();

  start() {
    this.started = true;
  }
  setUserIdentifier(id: string) {
    this.userId = id;
  }
  async record(error: unknown, context: CrashContext = {}) {
    if (typeof error === "object" && error !== null) {
      if (this.seen.has(error)) return;
      this.seen.add(error);
    }
    this.recorded.push({ error, context });
  }
}
