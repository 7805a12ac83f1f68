// The method channels between the app and the native host app that carries it. A call is a method
// name and one argument value (plain data: texts, numbers, booleans, null, lists and maps of these);
// the other side answers with a value or with an error that has a code.
//
// Channels: "webengage" (both ways: marketing events, login, iOS reminders and prompts out; deep links
// in, method "url") and "install_referrer" (host to app: method "referrer").
//
// App to host, `invoke`: never rejects. It resolves with the host's value, or with the host's error,
// or, when the host does not implement the method (every browser without a host), with an error coded
// "unimplemented". Callers that do not read the reply need not await it.
//
// Host to app, `setMethodCallHandler`: one handler per channel; a newer one replaces the older. The
// handler's value is the reply; a `PlatformException` it throws becomes an error reply with its code,
// any other thrown error an error reply coded "error". A call on a channel without a handler is
// answered "unimplemented".

export type NativeChannel = "webengage" | "install_referrer";

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** An error answered across a channel, with the code the other side chose. */
export class PlatformException extends Error {
  override readonly name = "PlatformException";
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

export type HostReply =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: PlatformException };

export type MethodCallHandler = (call: MethodCall) => unknown;

export interface NativeHost {
  /** Calls a method of the host; see the contract above. */
  invoke(channel: NativeChannel, method: string, args?: unknown): Promise<HostReply>;
  /** Sets (or with null removes) the handler of the host's calls on `channel`. */
  setMethodCallHandler(channel: NativeChannel, handler: MethodCallHandler | null): void;
}

export const unimplemented = (channel: string, method: string): HostReply => ({
  ok: false,
  error: new PlatformException("unimplemented", `No implementation of ${method} on channel ${channel}`),
});

/** Runs a handler for a call from the host and turns what it does into the reply the host receives. */
export async function answerCall(
  handler: MethodCallHandler | undefined,
  channel: string,
  call: MethodCall,
): Promise<HostReply> {
  if (handler === undefined) return unimplemented(channel, call.method);
  try {
    return { ok: true, value: await handler(call) };
  } catch (error) {
    if (error instanceof PlatformException) return { ok: false, error };
    return { ok: false, error: new PlatformException("error", (error as Error)?.message ?? String(error)) };
  }
}
