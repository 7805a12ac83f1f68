// Recognises the captcha page's completion address. An address is the completion when its origin and
// path are those of the completion address (`Api.captchaVerificationCompleteUrl`); an address that only
// contains that text somewhere (in another path, in a query, on another host) is not. The completion's
// "token" query value is the captcha token; a value that is missing, empty or not a plain token text
// gives no token, and the caller then behaves as if the student had left.

/** Longer than any captcha token seen; printable ASCII without blanks. */
const tokenPattern = /^[\x21-\x7e]{1,4096}$/;

export interface CaptchaCompletion {
  /** The captcha token, or undefined when the completion address carries none. */
  readonly token: string | undefined;
}

/**
 * The completion read from `address`, or null when `address` is not the completion address.
 * Never throws: an address that is not a URL is not the completion.
 */
export function captchaCompletion(address: string, completeUrl: string): CaptchaCompletion | null {
  const complete = parse(completeUrl);
  const url = parse(address);
  if (complete === null || url === null) return null;
  if (url.origin !== complete.origin || url.pathname !== complete.pathname) return null;
  const token = url.searchParams.get("token");
  return { token: token !== null && tokenPattern.test(token) ? token : undefined };
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}
