// The device's network link and whether the internet can actually be reached.

/** The kind of link; "other" is a link of a kind the device does not name (browsers often cannot). */
export type LinkState = "wifi" | "mobile" | "ethernet" | "other" | "none";

export interface Connectivity {
  /** The link as it is now. */
  currentLink(): Promise<LinkState>;
  /** Calls `listener` on every change of the link; returns the unsubscribe function. */
  onLinkChange(listener: (link: LinkState) => void): () => void;
  /**
   * One reachability check: true when the configured address answered, false when it could not be
   * reached at all (no route, refused, name resolution failed, timed out). Throws only on other errors.
   */
  checkReachable(): Promise<boolean>;
}
