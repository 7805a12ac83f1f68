// The native host of a production browser build: there is no host app around the page, so every call
// to the host is answered "unimplemented" (without throwing into the caller) and the host never calls
// in. Handlers are kept, so start-up registers them as it does on phones. Development and test builds
// use `NativeHostSimulator` instead. Phones: a Capacitor plugin of ours carrying both channels (plan).
import {
  type HostReply,
  type MethodCallHandler,
  type NativeChannel,
  type NativeHost,
  unimplemented,
} from "./native_host";

export class NativeHostBrowser implements NativeHost {
  private readonly handlers = new Map<NativeChannel, MethodCallHandler>();

  async invoke(channel: NativeChannel, method: string): Promise<HostReply> {
    return unimplemented(channel, method);
  }

  setMethodCallHandler(channel: NativeChannel, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}
