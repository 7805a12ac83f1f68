// The app's version name once the platform has reported it. The session holder records it when the
// answer arrives; the web-page decoration of the endpoint builders reads it (synchronously). Until then
// there is no version.

let known: string | undefined;

/** The version name the platform reported, or undefined before it answered. */
export function knownAppVersion(): string | undefined {
  return known;
}

/** Records the version name the platform reported. */
export function rememberAppVersion(version: string): void {
  known = version;
}
