// Connectivity over `@capacitor/network` (in the browser its web implementation follows the window's
// online and offline events and the Network Information API where there is one), and a reachability
// check that fetches a configured address: no credentials, no cache, "no-cors" so any answer counts,
// abandoned after a timeout. `checkReachable` throws only on errors other than "could not reach".
import { type ConnectionStatus, Network } from "@capacitor/network";
// Its browser implementation comes with this module rather than as a file of its own: start-up calls
// it at once, and a file of its own would cost the start a request and a task.
import "@capacitor/network/dist/esm/web.js";
import type { Connectivity, LinkState } from "./connectivity";
import { timeLimit } from "./time_limit";

export interface ConnectivityBrowserOptions {
  /** The address fetched by `checkReachable`. */
  readonly reachabilityUrl: string;
  /** How long `checkReachable` waits for an answer. */
  readonly timeoutMs: number;
}

function linkOf(status: ConnectionStatus): LinkState {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/** Errors of a fetch that never got an answer: no route, refused, no name, timed out, aborted. */
function isUnreachable(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    (error instanceof DOMException && (error.name === "TimeoutError" || error.name === "AbortError")) ||
    (error instanceof Error && (error.name === "TimeoutError" || error.name === "AbortError"))
  );
}

export class ConnectivityBrowser implements Connectivity {
  private readonly listeners = new Set<(link: LinkState) => void>();
  private subscribed = false;

  constructor(private readonly options: ConnectivityBrowserOptions) {}

  async currentLink(): Promise<LinkState> {
    return linkOf(await Network.getStatus());
  }

  onLinkChange(listener: (link: LinkState) => void): () => void {
    this.listeners.add(listener);
    if (!this.subscribed) {
      // One plugin listener for the life of the page, shared by every subscriber.
      this.subscribed = true;
      void Network.addListener("networkStatusChange", (status) => {
        const link = linkOf(status);
        for (const each of [...this.listeners]) each(link);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  async checkReachable(): Promise<boolean> {
    const limit = timeLimit(this.options.timeoutMs);
    try {
      const answer = await fetch(this.options.reachabilityUrl, {
        method: "GET",
        mode: "no-cors",
        credentials: "omit",
        cache: "no-store",
        redirect: "follow",
        signal: limit.signal,
      });
      await answer.body?.cancel();
      return true;
    } catch (error) {
      if (isUnreachable(error)) return false;
      throw error;
    } finally {
      limit.release();
    }
  }
}
