// Facebook App Events behind a small interface. The browser build has no Facebook SDK: in dev and test
// builds it records each call in memory (for inspection: `recorded`) and sends nothing anywhere; a
// production browser build drops the calls. A phone build would call the native SDK here.

export type FacebookParameters = Readonly<Record<string, string>>;

export interface FacebookAppEvents {
  /** A custom event with its parameters. */
  logEvent(name: string, parameters: FacebookParameters): void;
  /** The standard "completed registration" event. */
  logCompletedRegistration(registrationMethod: string): void;
  setUserID(userId: string): void;
}

export type FacebookCall =
  | { readonly call: "logEvent"; readonly name: string; readonly parameters: FacebookParameters }
  | { readonly call: "logCompletedRegistration"; readonly registrationMethod: string }
  | { readonly call: "setUserID"; readonly userId: string };

/** Keeps every call, in order; sends nothing. */
export class RecordingFacebookAppEvents implements FacebookAppEvents {
  readonly recorded: FacebookCall[] = [];

  constructor(private readonly keep: boolean = import.meta.env.MODE !== "production") {}

  logEvent(name: string, parameters: FacebookParameters): void {
    this.add({ call: "logEvent", name, parameters: { ...parameters } });
  }
  logCompletedRegistration(registrationMethod: string): void {
    this.add({ call: "logCompletedRegistration", registrationMethod });
  }
  setUserID(userId: string): void {
    this.add({ call: "setUserID", userId });
  }

  private add(call: FacebookCall): void {
    if (this.keep) this.recorded.push(call);
  }
}
