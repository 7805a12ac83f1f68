// The platform as the tests' set-up hands it to the app's modules: each capability forwards every call
// to the one of the platform the test installed last (`installFakePlatform()`), so that the modules,
// installed once per test file as the app installs them once, work on each test's own fakes.
import { type PlatformServices, platformServices } from "../platform/services";

/** A platform whose members forward, at each use, to those of the installed platform. */
export function followInstalledPlatform(): PlatformServices {
  const members = new Map<PropertyKey, object>();
  const forward = (member: keyof PlatformServices): object =>
    new Proxy(
      {},
      {
        get(_target, key) {
          const current = platformServices()[member];
          const value: unknown = Reflect.get(current, key, current);
          return typeof value === "function" ? value.bind(current) : value;
        },
      },
    );
  return new Proxy({} as PlatformServices, {
    get(_target, member) {
      let found = members.get(member);
      if (found === undefined) {
        found = forward(member as keyof PlatformServices);
        members.set(member, found);
      }
      return found;
    },
  });
}
