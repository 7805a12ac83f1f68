// The crash reporter of the browser build: listens to the window's "error" and "unhandledrejection"
// events (and takes the browser's own console line over, so each error is logged once), posts each
// report as JSON to the configured endpoint without credentials, and keeps sending while the page
// unloads (`keepalive`). At most `maxReports` reports leave one page; later errors are only logged.
import type { CrashContext, CrashReporter } from "./crash_reporter";

export interface CrashReporterBrowserOptions {
  readonly reportUrl: string;
  readonly appVersion: string;
  readonly platform: string;
  readonly maxReports?: number;
}

/** Masks what looks like a token or password inside a text. */
export function redact(text: string): string {
  return text
    .replace(/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, "[redacted]")
    .replace(/\b(Bearer|Basic)\s+[\w\-.~+/=]+/gi, "$1 [redacted]")
    .replace(/([?&#;]\s*[\w-]*(?:token|password|secret|key)[\w-]*=)[^&\s"']*/gi, "$1[redacted]")
    .replace(/("[\w-]*(?:token|password|secret)[\w-]*"\s*:\s*)"[^"]*"/gi, '$1"[redacted]"');
}

const secretKey = /token|password|secret|authorization|cookie|body|credential/i;

function cut(text: string, length: number): string {
  return text.length > length ? `${text.slice(0, length)}…` : text;
}

function plainContext(context: CrashContext): Record<string, string | number | boolean> {
  const plain: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(context)) {
    if (secretKey.test(key) || value === undefined) continue;
    if (typeof value === "string") plain[key] = cut(redact(value), 500);
    else if (typeof value === "number" || typeof value === "boolean") plain[key] = value;
  }
  return plain;
}

function describe(error: unknown): { name: string; message: string; stack: string } {
  if (error instanceof Error || (typeof error === "object" && error !== null && "message" in error)) {
    const { name, message, stack } = error as Partial<Error>;
    return { name: String(name ?? "Error"), message: String(message ?? ""), stack: String(stack ?? "") };
  }
  return { name: typeof error, message: String(error), stack: "" };
}

export class CrashReporterBrowser implements CrashReporter {
  private readonly seen = new WeakSet<object>();
  private started = false;
  private sent = 0;
  private userId: string | undefined;

  constructor(private readonly options: CrashReporterBrowserOptions) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    window.addEventListener("error", (event) => {
      event.preventDefault();
      void this.record(event.error ?? event.message, {
        source: "uncaught",
        file: event.filename || undefined,
        line: event.lineno || undefined,
      });
    });
    window.addEventListener("unhandledrejection", (event) => {
      event.preventDefault();
      void this.record(event.reason, { source: "unhandledRejection" });
    });
  }

  setUserIdentifier(id: string): void {
    this.userId = id;
  }

  async record(error: unknown, context: CrashContext = {}): Promise<void> {
    try {
      if (typeof error === "object" && error !== null) {
        if (this.seen.has(error)) return;
        this.seen.add(error);
      }
      const { name, message, stack } = describe(error);
      const report = {
        name: cut(redact(name), 200),
        message: cut(redact(message), 1000),
        stack: cut(redact(stack), 8000),
        context: plainContext(context),
        appVersion: this.options.appVersion,
        platform: this.options.platform,
        userId: this.userId,
        occurredAt: new Date().toISOString(),
      };
      // V8 starts a stack with "Name: message"; other engines give the frames only.
      const details = report.stack.includes(report.message)
        ? report.stack
        : `${report.name}: ${report.message}\n${report.stack}`;
      console.error(`${sourceLabel(context.source)}: ${details.trimEnd()}`);
      if (this.sent >= (this.options.maxReports ?? 50)) return;
      this.sent++;
      const reply = await fetch(this.options.reportUrl, {
        method: "POST",
        credentials: "omit",
        keepalive: true,
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(report),
      });
      if (!reply.ok) console.warn(`Cannot send a crash report: the service answered ${reply.status}`);
    } catch (failure) {
      console.warn(`Cannot send a crash report: ${(failure as Error)?.message ?? failure}`);
    }
  }
}

function sourceLabel(source: string | undefined): string {
  switch (source) {
    case "uncaught":
      return "Uncaught error";
    case "unhandledRejection":
      return "Unhandled promise rejection";
    case "render":
      return "Error while rendering";
    case undefined:
      return "Error";
    default:
      return `Error in ${source}`;
  }
}
