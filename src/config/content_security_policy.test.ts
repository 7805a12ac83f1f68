// @vitest-environment node
import { describe, expect, it } from "vitest";
import { configuredOrigins, contentSecurityPolicy, pageOriginMark } from "./content_security_policy";
import { readSettings } from "./settings";

/**
 * Finds a directive by its name and returns its sources without the name, or undefined when the
 * policy lacks it. The space after the name stops a match on a longer name with the same start.
 * For example, "script-src 'self' 'sha256-AAA='" gives ["'self'", "'sha256-AAA='"].
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((part) => part.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("contentSecurityPolicy", () => {
  it("the default build: everything on the page's own origin, scripts by their hashes", () => {
    // With the mark as origin, the default addresses all share that one origin, which the policy
    // drops because "'self'" already covers it.
    const policy = contentSecurityPolicy(readSettings({}, pageOriginMark), ["sha256-AAA=", "sha256-BBB="]);
    expect(directive(policy, "script-src")).toEqual(["'self'", "'sha256-AAA='", "'sha256-BBB='"]);
    expect(directive(policy, "connect-src")).toEqual(["'self'"]);
    expect(directive(policy, "frame-src")).toEqual(["'self'"]);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "default-src")).toEqual(["'self'"]);
    expect(policy).not.toContain("unsafe-eval");
    expect(policy).not.toContain(pageOriginMark);
  });

  it("a build pointed at real services: each configured origin, {env} and {domain} filled in", () => {
    const current = readSettings(
      {
        VITE_ENVIRONMENT: "staging",
        VITE_ACADEMY_DOMAIN: "zelvo.example",
        VITE_API_BASE: "https://api{env}.{domain}/v2",
        VITE_STATIC_ASSETS_BASE: "https://static.zelvo.example/assets",
        VITE_WEBINAR_BASE: "https://live.zelvo.example",
        VITE_FIRESTORE_BASE: "https://firestore.googleapis.com",
        VITE_REMOTE_CONFIG_BASE: "https://firebaseremoteconfig.googleapis.com",
        VITE_ANALYTICS_URL: "https://api2.amplitude.com/2/httpapi",
        VITE_SEARCH_HOSTS: "https://zrstandin0-dsn.algolia.net,https://zrstandin0-1.algolianet.com",
      },
      pageOriginMark,
    );
    const origins = configuredOrigins(current);
    expect(origins).toEqual(
      expect.arrayContaining([
        "https://api-staging.zelvo.example",
        "https://static.zelvo.example",
        "https://live.zelvo.example",
        "https://firestore.googleapis.com",
        "https://firebaseremoteconfig.googleapis.com",
        "https://api2.amplitude.com",
        "https://zrstandin0-dsn.algolia.net",
        "https://zrstandin0-1.algolianet.com",
        pageOriginMark,
      ]),
    );
    // Bare names (the launcher's hosts, the app id) are no addresses.
    expect(origins.some((origin) => origin.includes("play.google.com"))).toBe(false);
    const policy = contentSecurityPolicy(current, []);
    // An exact match, order included: the policy takes its origins from the same sorted list, so
    // removing the mark is the only difference.
    expect(directive(policy, "connect-src")).toEqual([
      "'self'",
      ...origins.filter((o) => o !== pageOriginMark),
    ]);
    expect(directive(policy, "frame-src")).toContain("https://static.zelvo.example");
    expect(directive(policy, "frame-src")).toContain("https://live.zelvo.example");
  });

  it("a setting added later that holds an address is allowed without a change here", () => {
    // The spread puts the address in after `readSettings` has run, so it passes no check there. It
    // is found because the settings are walked by value, not by name, and its path "/f/" is cut
    // off.
    const current = { ...readSettings({}, pageOriginMark), formsBase: "https://forms.example.org/f/" };
    expect(directive(contentSecurityPolicy(current, []), "connect-src")).toEqual([
      "'self'",
      "https://forms.example.org",
    ]);
  });
});
