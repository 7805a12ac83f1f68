// The crash reporter: records errors nobody handled (uncaught errors, unhandled promise rejections,
// errors thrown while rendering) and errors callers hand it (a bloc's failed event). Each error object
// is recorded once, however many ways it arrives: logged once with console.error and sent once to the
// crash-report service with its message, stack and context. Reports carry no request bodies, tokens or
// passwords: context values are plain texts, numbers and booleans, keys naming secrets or bodies are
// dropped, and anything that looks like a token is masked. `record` never throws.
import type { ErrorInfo } from "react";

/** Where an error came from, and a few plain facts about it (never a body or a token). */
export interface CrashContext {
  /** "uncaught", "unhandledRejection", "render", "bloc", ... */
  readonly source?: string;
  readonly [fact: string]: string | number | boolean | undefined;
}

export interface CrashReporter {
  /** Starts recording the page's uncaught errors and unhandled rejections; later calls do nothing. */
  start(): void;
  /** Names the signed-in student (the lead id) in every later report; an id only, never a name. */
  setUserIdentifier?(id: string): void;
  /** Records one error; resolves once it was sent (or could not be). An error recorded before is ignored. */
  record(error: unknown, context?: CrashContext): Promise<void>;
}

/** The options of a React root that hand render errors to the reporter, once each. */
export function renderErrorOptions(reporter: CrashReporter) {
  const onRenderError =
    (caught: boolean) =>
    (error: unknown, info: ErrorInfo): void => {
      void reporter.record(error, {
        source: "render",
        caught,
        componentStack: info.componentStack?.trim().split("\n")[0]?.trim(),
      });
    };
  return { onUncaughtError: onRenderError(false), onCaughtError: onRenderError(true) };
}
