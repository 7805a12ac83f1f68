// Which addresses that come from course content (a resource document's link, an assessment block's
// link) the app may open: https addresses on the configured content hosts, or addresses on the app's
// own origin. Anything else (another scheme, another host, credentials in the address, text that is
// not an address) is refused, and the refusal is logged without the address's query or fragment.
// Throws: nothing.
import { settings } from "../config/settings";

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** Whether an address from course content may be opened. */
export function isAllowedContentAddress(url: string): boolean {
  const current = settings();
  const parsed = parse(url);
  if (parsed === null || parsed.username !== "" || parsed.password !== "") return false;
  if (parsed.origin === parse(current.origin)?.origin) return true;
  if (parsed.protocol !== "https:") return false;
  return current.contentHosts.includes(parsed.hostname);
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
