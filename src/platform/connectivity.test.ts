import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestStandin, type TestStandin } from "../../standin/test_helper";
import type { LinkState } from "./connectivity";
import { ConnectivityBrowser } from "./connectivity_browser";

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());

const connectivity = (url = `${standin.url}/health`) =>
  new ConnectivityBrowser({ reachabilityUrl: url, timeoutMs: 1500 });

describe("connectivity in the browser", () => {
  it.each<[string, () => void, string | undefined, boolean]>([
    ["the address answers", () => {}, undefined, true],
    [
      "it answers with an error status",
      () => standin.script({ path: "/health", status: 503 }),
      undefined,
      true,
    ],
    ["the connection is dropped", () => standin.script({ path: "/health", drop: true }), undefined, false],
    ["no answer comes in time", () => standin.script({ path: "/health", delayMs: 3000 }), undefined, false],
    ["nothing listens there", () => {}, "http://127.0.0.1:9/health", false],
  ])("checkReachable when %s", async (_case, arrange, url, reachable) => {
    arrange();
    expect(await connectivity(url).checkReachable()).toBe(reachable);
  });

  it("asks without credentials or cache", async () => {
    await connectivity().checkReachable();
    const [request] = standin.requests("/health");
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers["cache-control"]).toBe("no-cache");
  });

  it("passes the window's offline and online events on as link changes", async () => {
    const browser = connectivity();
    const seen: LinkState[] = [];
    const unsubscribe = browser.onLinkChange((link) => seen.push(link));
    await vi.waitFor(async () => {
      window.dispatchEvent(new Event("offline"));
      expect(seen).toContain("none");
    });
    window.dispatchEvent(new Event("online"));
    expect(seen.at(-1)).not.toBe("none");
    unsubscribe();
    window.dispatchEvent(new Event("offline"));
    expect(seen.at(-1)).not.toBe("none");
  });
});
