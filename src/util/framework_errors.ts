// The framework-error handler: where errors thrown while React renders end up (the root's caught and
// uncaught render errors; a page built with a wrong argument list is one). Until start-up installs the
// crash reporting the handler only writes the error to the console; start-up keeps that handler and
// puts one in front of it that first records the error with the crash reporter, then hands the same
// report to the kept one. Each error reaches the handler once (but a `RetryableFailure` that a boundary
// showed, which is only a warning). The handler never throws to React.
import type { ErrorInfo, RootOptions } from "react-dom/client";

export interface FrameworkErrorReport {
  readonly error: unknown;
  /** React's component stack, when it has one. */
  readonly componentStack: string | undefined;
  /** Caught by an error boundary (the page showed its error page) or not. */
  readonly caught: boolean;
}

export type FrameworkErrorHandler = (report: FrameworkErrorReport) => void | Promise<void>;

/** The default: the error and where it happened, on the console. */
export const presentError: FrameworkErrorHandler = (report) => {
  console.error("Error while rendering:", report.error);
};

let handler: FrameworkErrorHandler = presentError;

export function frameworkErrorHandler(): FrameworkErrorHandler {
  return handler;
}

/** Installs `next` and returns the handler it replaces. */
export function setFrameworkErrorHandler(next: FrameworkErrorHandler): FrameworkErrorHandler {
  const previous = handler;
  handler = next;
  return previous;
}

/**
 * An error that a boundary shows as a failure the student can try again (code that could not be
 * fetched while offline, say): no fault of the app, so it is written to the console as a warning and
 * reaches no handler.
 */
export class RetryableFailure extends Error {}

function dispatch(error: unknown, info: ErrorInfo, caught: boolean): void {
  if (caught && error instanceof RetryableFailure) {
    console.warn(`${error.message}:`, error.cause);
    return;
  }
  const report = { error, componentStack: info.componentStack ?? undefined, caught };
  try {
    Promise.resolve(handler(report)).catch((failure: unknown) => {
      console.error("The framework-error handler failed:", failure);
    });
  } catch (failure) {
    console.error("The framework-error handler failed:", failure);
  }
}

/** The options of the app's React root that send render errors to the current handler. */
export function frameworkErrorOptions(): Pick<RootOptions, "onCaughtError" | "onUncaughtError"> {
  return {
    onCaughtError: (error, info) => dispatch(error, info, true),
    onUncaughtError: (error, info) => dispatch(error, info, false),
  };
}
