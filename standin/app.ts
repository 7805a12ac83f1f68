// The stand-in academy services: one Hono app that speaks every outside HTTP interface of the student
// app under its own path prefix, serves the built app on the same origin, and journals each request.
// In test mode it also answers under /__test: the journal, scripted replies and a reset of the store.
import { existsSync, readFileSync } from "node:fs";
import { relative } from "node:path";
import type { HttpBindings } from "@hono/node-server";
import { serveStatic } from "@hono/node-server/serve-static";
import { type Context, Hono } from "hono";
import { cors } from "hono/cors";
import { type Fixtures, loadFixtures } from "./fixtures";
import { Journal } from "./journal";
import { type StandinContext, type StandinModule, testPrefix } from "./module";
import { referrerPolicy } from "./page_headers";
import { standinModules } from "./routes";
import { type ScriptedReply, Scripts } from "./scripting";

export { testPrefix };

export interface StandinOptions {
  /** Adds the /__test routes. Never on in a server that real students could reach. */
  testMode?: boolean;
  /** Folder of the built app to serve; nothing is served when absent or missing. */
  distDir?: string;
  fixtures?: Fixtures;
  /**
   * The day the stand-in counts as its start ("YYYY-MM-DD"): the demo's dated seeds move by whole weeks
   * to its week (standin/fixtures.ts). Without it, STANDIN_START_DAY, else today by the stand-in's clock.
   * Tests pin `seedAnchorDay`, on which the seeds stand as written.
   */
  startDay?: string;
  modules?: readonly StandinModule[];
  /**
   * The seeded students count as having had today's visit bonus ("visit-members-area"), so it stays
   * out of journeys that are not about it; a test that wants it scripts the reply. The browser tests
   * set this; `npm start` does not.
   */
  dailyBonusTaken?: boolean;
}

export interface Standin {
  readonly app: Hono<{ Bindings: HttpBindings }>;
  readonly journal: Journal;
  readonly scripts: Scripts;
  readonly fixtures: Fixtures;
  /** Seeds the store anew and empties the journal and the scripted replies. */
  reset(): void;
}

/** Stands, in seed data, for the origin the stand-in is reached on. */
export const originMark = "{origin}";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createStandin(options: StandinOptions = {}): Standin {
  const app = new Hono<{ Bindings: HttpBindings }>();
  const journal = new Journal();
  const scripts = new Scripts();
  const fixtures = options.fixtures ?? loadFixtures(process.env, options.startDay);
  const resets: Array<() => void> = [];

  const reset = () => {
    journal.clear();
    scripts.clear();
    for (const run of resets) run();
  };

  // Every reply: no content-type sniffing, and the page's referrer policy.
  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set("X-Content-Type-Options", "nosniff");
    c.res.headers.set("Referrer-Policy", referrerPolicy);
  });
  // Seed addresses of the stand-in's own files and pages are written "{origin}/..." (see
  // fixtures/README.md): every JSON reply names them on the origin it was asked on.
  app.use("*", async (c, next) => {
    await next();
    if (!(c.res.headers.get("content-type") ?? "").startsWith("application/json")) return;
    const text = await c.res.clone().text();
    if (!text.includes(originMark)) return;
    c.res = new Response(text.replaceAll(originMark, new URL(c.req.url).origin), c.res);
    c.res.headers.delete("content-length");
  });
  app.use(
    "*",
    cors({ origin: (origin) => origin, allowHeaders: ["Authorization", "Content-Type"], maxAge: 600 }),
  );

  if (options.testMode) {
    app.get(`${testPrefix}/journal`, (c) => c.json(journal.all()));
    app.post(`${testPrefix}/reset`, (c) => {
      reset();
      return c.body(null, 204);
    });
    app.post(`${testPrefix}/script`, async (c) => {
      const replies = (await c.req.json()) as ScriptedReply | ScriptedReply[];
      try {
        for (const reply of Array.isArray(replies) ? replies : [replies]) scripts.add(reply);
      } catch (error) {
        return c.json({ error: (error as Error).message }, 400);
      }
      return c.body(null, 204);
    });
  }

  // Journal every service request, then answer from a scripted reply when one matches.
  app.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    if (url.pathname.startsWith(testPrefix) || c.req.method === "OPTIONS") return next();
    // Read as bytes (the journal keeps their UTF-8 text), so that routes reading a multipart body
    // still get its files unchanged.
    const body =
      c.req.method === "GET" || c.req.method === "HEAD"
        ? ""
        : new TextDecoder().decode(await c.req.arrayBuffer());
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    journal.record({
      method: c.req.method,
      path: url.pathname,
      query: url.search.slice(1),
      headers,
      body,
      at: Date.now(),
    });

    const scripted = scripts.take(c.req.method, url.pathname);
    if (scripted === undefined) return next();
    if (scripted.delayMs) await sleep(scripted.delayMs);
    if (scripted.drop) {
      c.env.incoming.socket.destroy();
      return new Response(null, { status: 499 });
    }
    if (scripted.garbage) {
      return new Response("\u0000{garbage: <not json", {
        status: 200,
        headers: { "content-type": "application/json" },
      });
    }
    if (scripted.status === undefined && scripted.body === undefined) return next();
    const status = scripted.status ?? 200;
    const text =
      scripted.body === undefined
        ? null
        : typeof scripted.body === "string"
          ? scripted.body
          : JSON.stringify(scripted.body);
    const contentType = typeof scripted.body === "string" ? "text/plain; charset=utf-8" : "application/json";
    const noBody = status === 204 || status === 304 || text === null;
    return new Response(noBody ? null : text, {
      status,
      headers: { ...(noBody ? {} : { "content-type": contentType }), ...scripted.headers },
    });
  });

  app.get("/health", (c) => c.text("ok"));

  const ctx: StandinContext = {
    app: app as unknown as Hono,
    fixtures,
    dailyBonusTaken: options.dailyBonusTaken ?? false,
    onReset(run) {
      resets.push(run);
      run();
    },
    testMode: options.testMode === true,
  };
  for (const module of options.modules ?? standinModules) module(ctx);

  serveBenchPage(app);
  if (options.distDir !== undefined && existsSync(options.distDir)) {
    serveApp(app, options.distDir, options.testMode === true);
  }

  return { app, journal, scripts, fixtures, reset };
}

/** A minimal static page: the yardstick of the start-up benchmark. */
function serveBenchPage(app: Hono<{ Bindings: HttpBindings }>): void {
  const page = readFileSync(`${import.meta.dirname}/static/bench.html`, "utf8");
  app.get("/bench/static.html", (c) => c.html(page));
}

/**
 * The built app: its files, and index.html for every other page address. The page goes with the
 * Content Security Policy it carries (plus what only a header can say: no framing of the app); source
 * maps are served to tests only.
 */
function serveApp(app: Hono<{ Bindings: HttpBindings }>, distDir: string, testMode: boolean): void {
  const root = relative(process.cwd(), distDir) || ".";
  const index = readFileSync(`${distDir}/index.html`, "utf8");
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1];
  const page = (c: Context<{ Bindings: HttpBindings }>) => {
    if (policy !== undefined) c.header("Content-Security-Policy", `${policy}; frame-ancestors 'none'`);
    return c.html(index);
  };
  app.get("/", page);
  app.get("/index.html", page);
  if (!testMode) {
    app.use("/*", async (c, next) => (new URL(c.req.url).pathname.endsWith(".map") ? c.notFound() : next()));
  }
  app.use("/*", serveStatic({ root }));
  app.get("*", (c) => {
    const accept = c.req.header("accept") ?? "";
    if (!accept.includes("text/html")) return c.notFound();
    return page(c);
  });
}
