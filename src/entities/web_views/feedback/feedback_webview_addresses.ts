// What an address the form web view reached means. Addresses are parsed, never searched as text:
// - a certificate file: an https address on one of the certificate hosts (or an address of the app's
//   own origin, where the stand-in serves them) whose path ends with "/certificate/pdf.php" or
//   "/certificate/certificate.php";
// - a completed form: exactly "about:blank", or an address on the completion page's origin whose path
//   is the completion path or lies below it;
// - anything else means nothing.

export interface FormAddressRules {
  /** The completion page's origin and path prefix ("https://www.example.com/app/en"). */
  readonly completionUrl: string;
  /** Exact host names of the certificate files. */
  readonly certificateHosts: readonly string[];
  /** The app's own origin. */
  readonly appOrigin: string;
}

export type FormAddressKind = "certificate" | "completion" | "none";

const certificatePaths = ["/certificate/pdf.php", "/certificate/certificate.php"];

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

export function formAddressKind(address: string, rules: FormAddressRules): FormAddressKind {
  if (address === "about:blank") return "completion";
  const url = parse(address);
  if (url === null || url.username !== "" || url.password !== "") return "none";
  const ownOrigin = parse(rules.appOrigin)?.origin;
  const certificateHost =
    (url.protocol === "https:" &&
      rules.certificateHosts.some((host) => host.toLowerCase() === url.hostname)) ||
    url.origin === ownOrigin;
  if (certificateHost && certificatePaths.some((path) => url.pathname.endsWith(path))) return "certificate";
  const completion = parse(rules.completionUrl);
  if (completion !== null && url.origin === completion.origin) {
    const prefix = completion.pathname.replace(/\/+$/, "");
    if (prefix === "" || url.pathname === prefix || url.pathname.startsWith(`${prefix}/`))
      return "completion";
  }
  return "none";
}

/** Whether the page is the feedback survey (no app review is asked for there). */
export function isFeedbackSurvey(address: string, surveyUrl: string): boolean {
  const url = parse(address);
  const survey = parse(surveyUrl);
  if (url === null || survey === null) return false;
  return url.origin === survey.origin && url.pathname === survey.pathname && url.hash.startsWith("#country=");
}
