// A Chromium page driven over the DevTools protocol's pipe with none of its event domains enabled, for
// the memory figures. A Playwright page enables the Runtime, Network and Log domains, and with them the
// inspector keeps every console message's arguments and every response alive in the page, and its
// injected scripts (role queries, waits) are compiled in the page's own heap: all of it would count as
// the app's growth. Here the page is only asked (`Runtime.evaluate`, values returned by value), tapped
// with real input events, and measured.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { chromiumArgs, findChromium } from "../scripts/setup.mjs";

interface Reply {
  readonly id?: number;
  readonly method?: string;
  readonly params?: Record<string, unknown>;
  readonly sessionId?: string;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

export interface BarePage {
  /** Sends a command to the page's session. */
  send<T = Record<string, unknown>>(method: string, params?: Record<string, unknown>): Promise<T>;
  /** The value of `expression` evaluated in the page (awaited when it is a promise). */
  evaluate<T>(expression: string): Promise<T>;
  /** Waits until `predicate` (an expression) is true in the page, polling each 50 ms. */
  waitFor(predicate: string, timeoutMs?: number): Promise<void>;
  /** A heap snapshot of the page, summed up by what its parts are (heapSummaryOf). */
  heapSummary(): Promise<HeapSummary>;
  /** Taps (mouse press and release) the middle of the element `find` (an expression) yields. */
  tap(find: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * An expression for the visible button whose accessible name (aria-label, else text) is `name` or,
 * given a RegExp, matches it; inside the frame titled `frameTitle` when given.
 */
export function button(name: string | RegExp, frameTitle?: string): string {
  const test = typeof name === "string" ? `(n) => n === ${JSON.stringify(name)}` : `(n) => ${name}.test(n)`;
  const root = frameTitle
    ? `document.querySelector('iframe[title=${JSON.stringify(frameTitle)}]')?.contentDocument`
    : "document";
  return `(() => {
    const root = ${root};
    if (!root) return null;
    const test = ${test};
    const all = [...root.querySelectorAll('button, [role="button"], a[href]')];
    return all.find((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\\s+/g, ' ').trim();
      return test(label);
    }) ?? null;
  })()`;
}

/** An expression: whether the element `find` yields is in view and on top (a tap would reach it). */
export function onTop(find: string): string {
  return `(() => {
    const el = ${find};
    if (!el) return false;
    const box = el.getBoundingClientRect();
    const hit = el.ownerDocument.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  })()`;
}

export async function openBarePage(width = 390, height = 844): Promise<BarePage> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error("Cannot run the benchmark: no Chromium found");
  const profile = mkdtempSync(join(tmpdir(), "bench-bare-"));
  const chrome: ChildProcess = spawn(
    executablePath,
    [
      ...chromiumArgs,
      "--headless=new",
      "--remote-debugging-pipe",
      "--no-sandbox",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const toChrome = chrome.stdio[3] as Writable;
  const fromChrome = chrome.stdio[4] as Readable;
  let nextId = 1;
  const waiting = new Map<number, { resolve: (r: Reply) => void }>();
  let buffer = "";
  const snapshotChunks: string[] = [];
  fromChrome.on("data", (chunk: Buffer) => {
    buffer += chunk.toString("utf8");
    let end = buffer.indexOf("\0");
    while (end >= 0) {
      const reply = JSON.parse(buffer.slice(0, end)) as Reply;
      buffer = buffer.slice(end + 1);
      end = buffer.indexOf("\0");
      if (reply.id !== undefined) {
        waiting.get(reply.id)?.resolve(reply);
        waiting.delete(reply.id);
      } else if (reply.method === "HeapProfiler.addHeapSnapshotChunk") {
        snapshotChunks.push(String(reply.params?.chunk ?? ""));
      }
    }
  });
  const raw = (method: string, params: Record<string, unknown> = {}, sessionId?: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, {
        resolve: (reply) =>
          reply.error ? reject(new Error(`${method}: ${reply.error.message}`)) : resolve(reply.result ?? {}),
      });
      toChrome.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });

  // The browser's own first tab: a tab opened beside it would be in the background, its frames and
  // timers throttled.
  let targetId: string | undefined;
  while (targetId === undefined) {
    const { targetInfos } = (await raw("Target.getTargets")) as {
      targetInfos: { targetId: string; type: string }[];
    };
    targetId = targetInfos.find((target) => target.type === "page")?.targetId;
    if (targetId === undefined) await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const { sessionId } = (await raw("Target.attachToTarget", { targetId, flatten: true })) as {
    sessionId: string;
  };
  const send = <T>(method: string, params?: Record<string, unknown>) =>
    raw(method, params, sessionId) as Promise<T>;
  await send("Page.bringToFront");
  await send("Emulation.setFocusEmulationEnabled", { enabled: true });
  await send("Emulation.setDeviceMetricsOverride", { width, height, deviceScaleFactor: 1, mobile: false });

  const evaluate = async <T>(expression: string): Promise<T> => {
    const reply = await send<{ result: { value?: T }; exceptionDetails?: { text: string } }>(
      "Runtime.evaluate",
      { expression, awaitPromise: true, returnByValue: true },
    );
    if (reply.exceptionDetails) throw new Error(`${reply.exceptionDetails.text} in ${expression}`);
    return reply.result.value as T;
  };

  const waitFor = async (predicate: string, timeoutMs = 20_000) => {
    const started = Date.now();
    while (!(await evaluate<boolean>(`Boolean(${predicate})`).catch(() => false))) {
      if (Date.now() - started > timeoutMs) throw new Error(`Timed out waiting for ${predicate}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  return {
    send,
    evaluate,
    waitFor,
    async heapSummary() {
      snapshotChunks.length = 0;
      await send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
      return heapSummaryOf(JSON.parse(snapshotChunks.join("")) as HeapSnapshot);
    },
    async tap(find) {
      // As a finger would: once the element is in view and nothing (a sheet, a closing page) covers it.
      const started = Date.now();
      for (;;) {
        const point = await evaluate<{ x: number; y: number } | null>(`(async () => {
          const el = ${find};
          if (!el) return null;
          const view = el.ownerDocument.defaultView;
          let box = el.getBoundingClientRect();
          if (box.top < 0 || box.bottom > view.innerHeight) {
            el.scrollIntoView({ block: "center", behavior: "instant" });
            await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
            box = el.getBoundingClientRect();
          }
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const hit = el.ownerDocument.elementFromPoint(x, y);
          if (!hit || !(el === hit || el.contains(hit))) return null;
          const frame = view.frameElement;
          const offset = frame ? frame.getBoundingClientRect() : { left: 0, top: 0 };
          return { x: offset.left + x, y: offset.top + y };
        })()`).catch(() => null);
        if (point !== null) {
          for (const type of ["mousePressed", "mouseReleased"])
            await send("Input.dispatchMouseEvent", { type, ...point, button: "left", clickCount: 1 });
          return;
        }
        if (Date.now() - started > 20_000) {
          const cover = await evaluate<string>(`(() => {
            const box = (${find})?.getBoundingClientRect();
            if (!box) return "nothing found";
            return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.outerHTML.slice(0, 300) ?? "";
          })()`).catch(String);
          throw new Error(`Cannot tap ${find}: covered by ${cover}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async close() {
      await raw("Browser.close").catch(() => undefined);
      await new Promise((resolve) => {
        if (chrome.exitCode !== null) resolve(undefined);
        else chrome.once("exit", resolve);
      });
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[]];
      readonly edge_fields: string[];
      readonly edge_types: [string[]];
    };
  };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
}

export interface HeapSummary {
  /**
   * The bytes of the JavaScript values the page holds: objects, arrays, closures, strings, numbers
   * (the heap without the engine's compiled code, its hidden classes and the browser's own objects).
   */
  readonly held: number;
  /**
   * The bytes of what the engine makes of the code it runs: bytecode, optimised machine code, the
   * feedback its compilers gather, function records, scripts (the snapshot's "code" nodes), and what
   * optimised code leaves beside it (compiledCodeRecords).
   */
  readonly code: number;
  /** The bytes of the engine's hidden classes (object shapes) and their descriptors. */
  readonly shapes: number;
  /** The bytes of every engine object in the snapshot (the above, and the engine's own records). */
  readonly engine: number;
  /**
   * The HTML documents alive: the page's and its frames' (an SVG image drawn by an img element has a
   * document of its own, an XML one, which the browser keeps with its image cache: not counted).
   */
  readonly htmlDocuments: number;
}

const heldTypes = new Set([
  "object",
  "closure",
  "array",
  "string",
  "concatenated string",
  "sliced string",
  "regexp",
  "number",
  "bigint",
  "symbol",
]);

/**
 * What optimised code leaves in the heap beside its machine code, which the snapshot lists as the
 * engine's "system" objects rather than as code: the lists of dependent code that each hidden class,
 * allocation site and property cell the code relies on keeps (so that a change there discards the
 * code), the code's deoptimisation records, and the function records they name. Their count grows as
 * the optimising compilers compile more functions, however many cycles of a screen have run.
 */
const compiledCodeRecords = new Set(["system / ProtectedFixedArray", "system / SharedFunctionInfoWrapper"]);

function heapSummaryOf(heap: HeapSnapshot): HeapSummary {
  const { meta } = heap.snapshot;
  const fields = meta.node_fields;
  const typeNames = meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const nameAt = fields.indexOf("name");
  const sizeAt = fields.indexOf("self_size");
  const edgeCountAt = fields.indexOf("edge_count");
  const edgeWidth = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf("type");
  const edgeNameAt = meta.edge_fields.indexOf("name_or_index");
  const edgeToAt = meta.edge_fields.indexOf("to_node");
  const internalEdge = meta.edge_types[0].indexOf("internal");
  const dependentCode = heap.strings.indexOf("dependent_code");
  // The nodes that hold a hidden class's, an allocation site's or a property cell's dependent code.
  const dependents = new Set<number>();
  for (let node = 0, edge = 0; node < heap.nodes.length; node += width) {
    const end = edge + heap.nodes[node + edgeCountAt]! * edgeWidth;
    for (; edge < end; edge += edgeWidth) {
      if (heap.edges[edge + edgeTypeAt] === internalEdge && heap.edges[edge + edgeNameAt] === dependentCode)
        dependents.add(heap.edges[edge + edgeToAt]!);
    }
  }
  let held = 0;
  let code = 0;
  let shapes = 0;
  let engine = 0;
  let htmlDocuments = 0;
  for (let node = 0; node < heap.nodes.length; node += width) {
    const type = typeNames[heap.nodes[node + typeAt]!]!;
    const name = heap.strings[heap.nodes[node + nameAt]!]!;
    const size = heap.nodes[node + sizeAt]!;
    // The browser's own objects ("native") live outside the JavaScript heap, but for the engine's own
    // ("system / ...") that the snapshot lists among them; "synthetic" are roots.
    if ((type !== "native" || name.startsWith("system / ")) && type !== "synthetic") engine += size;
    if (heldTypes.has(type)) held += size;
    else if (type === "code" || compiledCodeRecords.has(name) || dependents.has(node)) code += size;
    else if (type === "object shape") shapes += size;
    else if (type === "native" && name === "HTMLDocument") htmlDocuments++;
  }
  return { held, code, shapes, engine, htmlDocuments };
}
