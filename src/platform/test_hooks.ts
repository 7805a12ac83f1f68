// Test hooks of development and test builds only (never in a production bundle, see
// services_browser.ts): `window.__nativeHost`, the native host simulator, and `window.__platform`, the
// platform services and the link changes seen since start-up, for browser tests to drive and read.
// A browser test that needs the other platform's rules sets `window.__testPlatform` ("android" or
// "ios") in an init script, before the app starts.
import type { Platform } from "./app_info";
import type { LinkState } from "./connectivity";
import { NativeHostSimulator } from "./native_host_simulator";
import type { PlatformServices } from "./services";

export { NativeHostSimulator };

export interface PlatformTestHook {
  readonly services: PlatformServices;
  /** Every link change since start-up, oldest first. */
  readonly linkChanges: readonly LinkState[];
}

declare global {
  interface Window {
    __nativeHost?: NativeHostSimulator;
    __platform?: PlatformTestHook;
    __testPlatform?: unknown;
  }
}

/** The platform a browser test asked for, if any. */
export function platformOverride(): Platform | undefined {
  const asked = window.__testPlatform;
  return asked === "android" || asked === "ios" ? asked : undefined;
}

export function exposeTestHooks(services: PlatformServices): void {
  const linkChanges: LinkState[] = [];
  services.connectivity.onLinkChange((link) => linkChanges.push(link));
  if (services.nativeHost instanceof NativeHostSimulator) window.__nativeHost = services.nativeHost;
  window.__platform = { services, linkChanges };
}
