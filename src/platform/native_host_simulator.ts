// A stand-in for the native host app, for development and test builds only (the browser composition
// loads it only when the build mode is not "production", so production bundles do not contain it).
// It records every call the app makes to the host and answers it from scripted replies (null when
// none is scripted), and lets a test call the app as the host would and read the reply. Arguments and
// values are copied with `structuredClone`, as the channel's encoding would.
import {
  answerCall,
  type HostReply,
  type MethodCallHandler,
  type NativeChannel,
  type NativeHost,
  PlatformException,
  unimplemented,
} from "./native_host";

export interface RecordedCall {
  readonly channel: NativeChannel;
  readonly method: string;
  readonly args: unknown;
}

/** A scripted answer of the host: a value, an error with a code, or "the host has no such method". */
export type ScriptedAnswer =
  | { readonly value: unknown }
  | { readonly error: { readonly code: string; readonly message?: string } }
  | { readonly unimplemented: true };

export class NativeHostSimulator implements NativeHost {
  /** Calls from the app to the host, oldest first. */
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, ScriptedAnswer>();
  private readonly handlers = new Map<NativeChannel, MethodCallHandler>();

  async invoke(channel: NativeChannel, method: string, args: unknown = null): Promise<HostReply> {
    this.calls.push({ channel, method, args: structuredClone(args) });
    const answer = this.answers.get(`${channel} ${method}`);
    if (answer === undefined) return { ok: true, value: null };
    if ("unimplemented" in answer) return unimplemented(channel, method);
    if ("error" in answer) {
      return { ok: false, error: new PlatformException(answer.error.code, answer.error.message) };
    }
    return { ok: true, value: structuredClone(answer.value) };
  }

  setMethodCallHandler(channel: NativeChannel, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** From now on the host answers `method` on `channel` this way. */
  answer(channel: NativeChannel, method: string, answer: ScriptedAnswer): void {
    this.answers.set(`${channel} ${method}`, answer);
  }

  /** Calls the app as the host would; resolves with the app's reply. */
  callApp(channel: NativeChannel, method: string, args: unknown = null): Promise<HostReply> {
    return answerCall(this.handlers.get(channel), channel, { method, args: structuredClone(args) });
  }

  /** Whether the app has a handler on `channel`. */
  handles(channel: NativeChannel): boolean {
    return this.handlers.has(channel);
  }
}
