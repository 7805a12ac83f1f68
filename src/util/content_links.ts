// Which addresses that come from course content (a resource document's link, an assessment block's
// link) the app may open: https addresses on the configured content hosts, or paths on the app's own
// origin under its content prefixes (the course files, the static assets' course files and the hosted
// forms). The same rule, with the video hosts and the video files' prefix, takes the file links of
// lesson recordings. Anything else
// (another scheme, another host, credentials in the address, an own-origin path outside the prefixes
// once normalised, an escaped "/", "\" or "." in the path, text that is not an address) is refused,
// and a refused content address is logged without its query or fragment.
// Throws: nothing.
import { settings } from "../config/settings";

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** The paths on the app's own origin that serve course files. */
const courseFilesPrefix = "/content-files/";
/** The paths on the app's own origin that serve recordings' files. */
const videoFilesPrefix = "/video-files/";

/**
 * Whether `url` is an https address on one of `hosts`, or an address on the app's own origin whose
 * normalised path lies under one of `ownPrefixes`. An escaped separator or dot in the path is refused,
 * since a server may decode it into a step out of the prefix.
 */
function isAllowedAddress(url: string, hosts: readonly string[], ownPrefixes: readonly string[]): boolean {
  const parsed = parse(url);
  if (parsed === null || parsed.username !== "" || parsed.password !== "") return false;
  if (parsed.origin === parse(settings().origin)?.origin) {
    if (/%(2f|5c|2e)/i.test(parsed.pathname)) return false;
    return ownPrefixes.some((prefix) => parsed.pathname.startsWith(prefix));
  }
  if (parsed.protocol !== "https:") return false;
  return hosts.includes(parsed.hostname);
}

/** The own-origin path of `base` followed by `below`, when `base` is on the app's own origin. */
function ownPrefix(base: string, below = ""): string[] {
  const current = settings();
  const parsed = parse(base, current.origin);
  if (parsed === null || parsed.origin !== parse(current.origin)?.origin) return [];
  return [`${parsed.pathname.replace(/\/+$/, "")}/${below}`];
}

/** Whether an address from course content may be opened. */
export function isAllowedContentAddress(url: string): boolean {
  const current = settings();
  return isAllowedAddress(url, current.contentHosts, [
    courseFilesPrefix,
    ...ownPrefix(current.services.staticAssets, "course-files/"),
    ...ownPrefix(current.formsBase),
  ]);
}

/** Whether a recording's file link from the video host may be played or downloaded. */
export function isAllowedVideoFileAddress(url: string): boolean {
  return isAllowedAddress(url, settings().videoFileHosts, [videoFilesPrefix]);
}

/**
 * The address when it may be opened; otherwise null, after a log line naming `what` (for example
 * "resource") and the refused address without its query and fragment.
 */
export function checkedContentAddress(url: string | undefined, what: string): string | null {
  if (url !== undefined && isAllowedContentAddress(url)) return url;
  const shown = url === undefined ? "no address" : url.replace(/[?#].*$/s, "");
  console.warn(`Refused to open the ${what}: ${shown} is not an https address on a content host`);
  return null;
}
