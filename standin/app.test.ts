// @vitest-environment node
import { describe, expect, it } from "vitest";
import { setUpTestStandin } from "./test_helper";

const standin = setUpTestStandin();

describe("journal", () => {
  it("records method, path, query, headers and body", async () => {
    await fetch(`${standin.url}/crash/reports?source=test`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-probe": "1" },
      body: '{"message":"boom"}',
    });
    const [entry] = standin.requests("/crash");
    // The query is journaled without its "?", and the body as the text that was sent, not as
    // parsed JSON.
    expect(entry).toMatchObject({
      method: "POST",
      path: "/crash/reports",
      query: "source=test",
      body: '{"message":"boom"}',
    });
    // Header names are journaled in lower case, so look them up that way.
    expect(entry?.headers["x-probe"]).toBe("1");
  });

  it("is served over HTTP under the test prefix and emptied by a reset", async () => {
    await fetch(`${standin.url}/health`);
    const journal = (await (await fetch(`${standin.url}/__test/journal`)).json()) as unknown[];
    // Only the /health call counts: requests under the test prefix pass by the journal, so neither
    // reading it here nor the reset below adds an entry.
    expect(journal).toHaveLength(1);
    await fetch(`${standin.url}/__test/reset`, { method: "POST" });
    expect(standin.requests()).toHaveLength(0);
  });
});

describe("scripted replies", () => {
  it("answers the next call with the scripted status and body, then the route again", async () => {
    // A body given as an object is sent as JSON; one given as a string would go out as plain text.
    standin.script({ path: "/health", status: 500, body: { errors: [{ title: "Down" }] } });
    const first = await fetch(`${standin.url}/health`);
    expect(first.status).toBe(500);
    expect(await first.json()).toEqual({ errors: [{ title: "Down" }] });
    // The first call used the script up, so this one gets the route's own answer.
    const second = await fetch(`${standin.url}/health`);
    expect([second.status, await second.text()]).toEqual([200, "ok"]);
  });

  it("delays the answer", async () => {
    // Without a status or a body the script only waits, then lets the route answer, hence the 200
    // below.
    standin.script({ path: "/health", delayMs: 300 });
    const started = Date.now();
    const reply = await fetch(`${standin.url}/health`);
    expect(reply.status).toBe(200);
    // The 10 ms below the scripted 300 leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("drops the connection", async () => {
    standin.script({ path: "/health", drop: true });
    // The socket is destroyed before any reply is written, so the client sees a failed request and
    // no status.
    await expect(fetch(`${standin.url}/health`)).rejects.toThrow();
    expect((await fetch(`${standin.url}/health`)).status).toBe(200);
  });

  it("answers with bytes that are not JSON", async () => {
    standin.script({ path: "/health", garbage: true });
    // The reply claims to be JSON and has status 200; the failure shows only when its body is
    // parsed.
    const reply = await fetch(`${standin.url}/health`);
    await expect(reply.json()).rejects.toThrow();
  });

  it("matches by method and by path prefix", async () => {
    // The trailing "*" makes the path a prefix, so /crash/reports matches; the method has to match
    // as well.
    standin.script({ method: "POST", path: "/crash/*", status: 503 });
    expect((await fetch(`${standin.url}/crash/reports`, { method: "POST", body: "{}" })).status).toBe(503);
  });
});

describe("test routes", () => {
  it("exist only in test mode", async () => {
    const { startServer } = await import("./server");
    const plain = await startServer({});
    try {
      expect((await fetch(`${plain.url}/__test/journal`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("the served app", () => {
  it("goes with its page's policy, no sniffing and the referrer policy; source maps for tests only", async () => {
    const { mkdtempSync, writeFileSync, mkdirSync, rmSync } = await import("node:fs");
    const { tmpdir } = await import("node:os");
    const { join } = await import("node:path");
    const { startServer } = await import("./server");
    const distDir = mkdtempSync(join(tmpdir(), "standin-dist-"));
    mkdirSync(join(distDir, "assets"));
    // The policy in this meta tag is the source of the header expected below: the server reads it
    // out of the page and appends the `frame-ancestors` rule, which works only as a header.
    writeFileSync(
      join(distDir, "index.html"),
      `<!doctype html><html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'" /></head><body></body></html>`,
    );
    writeFileSync(join(distDir, "assets", "index-A1.js"), "export {};");
    writeFileSync(join(distDir, "assets", "index-A1.js.map"), "{}");
    // Start the servers only after the files are written: the folder is checked and index.html
    // read once, when the app is set up.
    const plain = await startServer({ distDir });
    const forTests = await startServer({ distDir, testMode: true });
    try {
      // No file lies at /some/page; it gets index.html because the request accepts text/html.
      // Without that header the answer would be 404.
      for (const path of ["/", "/some/page"]) {
        const reply = await fetch(`${plain.url}${path}`, { headers: { accept: "text/html" } });
        expect(reply.status).toBe(200);
        expect(reply.headers.get("content-security-policy")).toBe(
          "default-src 'self'; script-src 'self'; frame-ancestors 'none'",
        );
        expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
        expect(reply.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
      }
      const script = await fetch(`${plain.url}/assets/index-A1.js`);
      expect(script.status).toBe(200);
      expect(script.headers.get("x-content-type-options")).toBe("nosniff");
      // Only the page carries the policy; the two general headers go on every reply.
      expect(script.headers.get("content-security-policy")).toBeNull();
      // The map exists on disk, but outside test mode a guard ahead of the static files turns away
      // paths ending in ".map".
      expect((await fetch(`${plain.url}/assets/index-A1.js.map`)).status).toBe(404);
      expect((await fetch(`${forTests.url}/assets/index-A1.js.map`)).status).toBe(200);
      // A service route gets the header too, whatever its status, which is why the status is not
      // checked here.
      expect(
        (await fetch(`${plain.url}/api/v2/auth/token`, { method: "POST" })).headers.get(
          "x-content-type-options",
        ),
      ).toBe("nosniff");
    } finally {
      // Both servers are closed before the folder they serve from is deleted, also when an
      // expectation fails.
      await plain.close();
      await forTests.close();
      rmSync(distDir, { recursive: true, force: true });
    }
  });
});
