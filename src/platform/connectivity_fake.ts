// A connectivity fake that tests drive: `setLink` changes the link, `reachable` decides the checks.
import type { Connectivity, LinkState } from "./connectivity";

export class FakeConnectivity implements Connectivity {
  link: LinkState = "wifi";
  /** The answer of the next checks; an Error is thrown by them. */
  reachable: boolean | Error = true;
  checks = 0;
  private readonly listeners = new Set<(link: LinkState) => void>();

  async currentLink() {
    return this.link;
  }
  onLinkChange(listener: (link: LinkState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  async checkReachable() {
    this.checks++;
    if (this.reachable instanceof Error) throw this.reachable;
    return this.reachable;
  }

  /** Changes the link and tells every listener, as the device does. */
  setLink(link: LinkState, reachable: boolean = link !== "none") {
    this.link = link;
    this.reachable = reachable;
    for (const listener of [...this.listeners]) listener(link);
  }
}
