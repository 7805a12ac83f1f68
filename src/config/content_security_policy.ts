// The app page's Content Security Policy, made from the build's settings:
// - scripts only from the page's own origin and the page's inline start-up scripts, named by the
//   hashes of their text (computed when the page is built, so a change to them keeps working);
// - connections and frames from the page's own origin and the origins of every address the settings
//   hold (the service bases, the hosted pages the web views show, the analytics, crash-report,
//   reachability and other service addresses), so a feature that calls or shows a configured address
//   needs no change here; a setting that holds an address is all it takes;
// - images and media also from any https address (course pictures and the video host's files come
//   from addresses named in replies), styles from the page and its style attributes, nothing else.
// The build writes it into the page (a meta tag, scripts/content_security_policy.ts); the stand-in
// sends the same policy as a header, with the directives a meta tag cannot carry.
import type { Settings } from "./settings";

/**
 * The origin the default addresses are built on when the build names none (`VITE_ORIGIN`): they are
 * the page's own origin, "'self'" in the policy.
 */
export const pageOriginMark = "https://page-origin.invalid";

const environmentSuffixes: Record<Settings["environment"], string> = {
  staging: "-staging",
  production: "-prod",
};

/**
 * The origins of every absolute http(s) or ws(s) address among the settings' texts (in nested records
 * and lists too), with `{env}` and `{domain}` filled in as the endpoint builders fill them; sorted.
 */
export function configuredOrigins(current: Settings): string[] {
  const origins = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === "string") {
      const address = value
        .replaceAll("{env}", environmentSuffixes[current.environment])
        .replaceAll("{domain}", current.academyDomain ?? "");
      if (!/^(https?|wss?):\/\//i.test(address)) return;
      try {
        origins.add(new URL(address).origin);
      } catch {
        // Not an address after all.
      }
    } else if (Array.isArray(value)) {
      for (const item of value) visit(item);
    } else if (value !== null && typeof value === "object") {
      for (const item of Object.values(value)) visit(item);
    }
  };
  visit(current);
  return [...origins].sort();
}

/** The policy of the app page: its directives joined by "; ". `scriptHashes` are "sha256-<base64>". */
export function contentSecurityPolicy(current: Settings, scriptHashes: readonly string[]): string {
  const self = "'self'";
  const origins = configuredOrigins(current).filter((origin) => origin !== pageOriginMark);
  const directives: Array<[string, ...string[]]> = [
    ["default-src", self],
    ["script-src", self, ...scriptHashes.map((hash) => `'${hash}'`)],
    ["style-src", self, "'unsafe-inline'"],
    ["connect-src", self, ...origins],
    ["frame-src", self, ...origins],
    ["img-src", self, "data:", "blob:", "https:", ...origins],
    ["media-src", self, "blob:", "https:", ...origins],
    ["font-src", self, "data:"],
    ["worker-src", self, "blob:"],
    ["manifest-src", self],
    ["object-src", "'none'"],
    ["base-uri", self],
    ["form-action", self],
  ];
  return directives.map((directive) => [...new Set(directive)].join(" ")).join("; ");
}
