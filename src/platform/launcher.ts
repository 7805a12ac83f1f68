// The launcher of external URLs: opens a page outside the app (the system browser, a store app).
// Only https URLs on an allowed host, or URLs on the app's own service origin, are opened; any other
// URL (another scheme, a host not on the list, credentials in the URL, text that is not a URL) is
// refused: `canOpen` answers false and `open` opens nothing and resolves false. Neither throws.

export interface Launcher {
  /** Whether `open` would open this URL. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app; true once handed over, false when refused. */
  open(url: string): Promise<boolean>;
}

export interface LaunchRule {
  /** Exact host names whose https pages may be opened. */
  readonly hosts: readonly string[];
  /** The app's own service origin ("https://api.example.com"), allowed whatever its scheme. */
  readonly origin: string;
}

/** The rule both implementations apply; the parsed URL when allowed, null when refused. */
export function allowedUrl(url: string, rule: LaunchRule): URL | null {
  const parsed = parse(url);
  if (parsed === null || parsed.username !== "" || parsed.password !== "") return null;
  if (parsed.origin === parse(rule.origin)?.origin) return parsed;
  if (parsed.protocol !== "https:") return null;
  return rule.hosts.some((host) => host.toLowerCase() === parsed.hostname) ? parsed : null;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}
