// What the log may show of a value. Secrets (passwords, tokens, captcha answers, cookies, the
// Authorization header) are never shown; in production builds neither is personal data: members named
// like an e-mail address, a phone number or a name, and e-mail addresses inside any text.
// Development and test builds show personal data, so the stand-in's demo values can be followed.

/** Whether this is a production build (`vite build` without a mode). */
export const isProductionBuild: boolean = import.meta.env?.MODE === "production";

export interface LoggableOptions {
  /** Also hide personal data; by default in production builds only. */
  readonly personal?: boolean;
}

const secretKey = /password|captcha|token|secret|authorization|cookie/i;
const personalKey = /e-?mail|phone|mobile|(^|_)name$|first_?name|last_?name|full_?name|^name/i;
const emailAddress = /[^\s@"'<>(),;:]+@[^\s@"'<>(),;:]+\.[^\s@"'<>(),;:]+/g;

/** A copy of a decoded value whose secret (and, as asked, personal) members read "[redacted]". */
export function redact(value: unknown, options: LoggableOptions = {}): unknown {
  const personal = options.personal ?? isProductionBuild;
  const visit = (member: unknown): unknown => {
    if (Array.isArray(member)) return member.map(visit);
    if (member !== null && typeof member === "object") {
      return Object.fromEntries(
        Object.entries(member).map(([key, inner]) => [
          key,
          secretKey.test(key) || (personal && personalKey.test(key)) ? "[redacted]" : visit(inner),
        ]),
      );
    }
    if (personal && typeof member === "string") return member.replace(emailAddress, "[e-mail]");
    return member;
  };
  return visit(value);
}

/** A JSON text as the log may show it; a text that is not JSON is shown only outside production. */
export function loggableJson(text: string, options: LoggableOptions = {}): string {
  const personal = options.personal ?? isProductionBuild;
  try {
    return JSON.stringify(redact(JSON.parse(text), { personal }));
  } catch {
    return personal ? "[a body that is not JSON]" : text;
  }
}
