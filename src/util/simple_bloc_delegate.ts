// The observer of every bloc: an error thrown while a bloc handles an event is logged and recorded with
// the crash reporter (which logs it once). Events and states are never logged: they may hold passwords.
import type { CrashReporter } from "../platform/crash_reporter";
import type { AnyBloc, BlocObserver } from "../toolkit/bloc";

export class SimpleBlocDelegate implements BlocObserver {
  constructor(private readonly crashReporter: CrashReporter) {}

  onError(bloc: AnyBloc, error: unknown): void {
    void this.crashReporter.record(error, { source: "bloc", bloc: bloc.constructor.name });
  }
}
