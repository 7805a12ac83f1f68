// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstScreenPageScript, firstScreenScriptMarker } from "../src/util/first_screen";
import { firstScreenScript, hintOnTop, startAfterFirstFrames } from "./page_start";

/**
 * The one call form of the `transformIndexHtml` hook used here: page text in, page text out,
 * synchronously, with the build's files in the context.
 */
type Handler = (html: string, context: { bundle: Record<string, unknown> }) => string;

const page = `<html><head>
    <script type="module" crossorigin src="/assets/index-A1.js"></script>
    <link rel="stylesheet" crossorigin href="/assets/index-B2.css">
  </head><body><div id="root"></div></body></html>`;

/**
 * Keyed by file name, without the leading slash the page's addresses have. `facadeModuleId` ties a
 * chunk to its source module, and shared chunks have null. The form page imports react-R1 and
 * forms-S1, but the entry already brings react-R1, so a tap on `getStarted` is left with the
 * page's own chunk and forms-S1. The font files are listed so that a check for their absence from
 * the script means something.
 */
const bundle = {
  "assets/index-A1.js": {
    type: "chunk",
    fileName: "assets/index-A1.js",
    facadeModuleId: "/app/src/app/main.tsx",
    imports: ["assets/react-R1.js"],
  },
  "assets/react-R1.js": { type: "chunk", fileName: "assets/react-R1.js", facadeModuleId: null, imports: [] },
  "assets/reg_form1_page-F1.js": {
    type: "chunk",
    fileName: "assets/reg_form1_page-F1.js",
    facadeModuleId: "/app/src/entities/reg_form1/reg_form1_page.tsx",
    imports: ["assets/react-R1.js", "assets/forms-S1.js"],
  },
  "assets/forms-S1.js": { type: "chunk", fileName: "assets/forms-S1.js", facadeModuleId: null, imports: [] },
  "assets/page_arguments-P1.js": {
    type: "chunk",
    fileName: "assets/page_arguments-P1.js",
    facadeModuleId: "/app/src/app/page_arguments.ts",
    imports: ["assets/forms-S1.js"],
  },
  "assets/login_page-L1.js": {
    type: "chunk",
    fileName: "assets/login_page-L1.js",
    facadeModuleId: "/app/src/entities/login/login_page.tsx",
    imports: ["assets/forms-S1.js"],
  },
  "assets/index-B2.css": { type: "asset", fileName: "assets/index-B2.css", source: "body{margin:0}" },
  "assets/poppins-latin-700-normal-E5.woff2": {
    type: "asset",
    fileName: "assets/poppins-latin-700-normal-E5.woff2",
  },
  "assets/poppins-latin-500-normal-F6.woff2": {
    type: "asset",
    fileName: "assets/poppins-latin-500-normal-F6.woff2",
  },
  "assets/poppins-latin-ext-500-normal-G7.woff2": {
    type: "asset",
    fileName: "assets/poppins-latin-ext-500-normal-G7.woff2",
  },
  "assets/poppins-latin-400-italic-H8.woff2": {
    type: "asset",
    fileName: "assets/poppins-latin-400-italic-H8.woff2",
  },
};

/**
 * Calls the hook directly, without a build, on a new plugin each time, so no state passes from one
 * test to the next.
 */
function transform(html: string): string {
  const hook = startAfterFirstFrames().transformIndexHtml as { handler: Handler };
  return hook.handler(html, { bundle });
}

describe("the built page's start", () => {
  it("adds the entry from a script after the first frames", () => {
    const html = transform(page);
    expect(html).not.toContain('<script type="module"');
    expect(html).toContain("<style>body{margin:0}</style>");
    // No request for the sheet: only a disabled link names it, for the code loaded later.
    expect(html).not.toContain('<link rel="stylesheet" crossorigin href="/assets/index-B2.css">');
    // The sheet's text comes from the bundle asset's `source`, and the disabled link has to follow
    // the style directly.
    expect(html).toContain(
      '<style>body{margin:0}</style><link rel="stylesheet" href="/assets/index-B2.css" disabled>',
    );
    // The pattern allows only white space between this script and the end of the body, so it also
    // checks that the script comes last.
    const starter = /<script data-entry="\/assets\/index-A1.js">([\s\S]*?)<\/script>\s*<\/body>/.exec(
      html,
    )?.[1];
    expect(starter).toBeDefined();
    expect(starter).toContain('src: "/assets/index-A1.js"');
    // The page asks for no font file itself (see the app's `loadFirstScreenFonts`).
    expect(starter).not.toContain(".woff2");
    // A tap on the copy asks for its screen's chunks, less those that come with the entry.
    expect(starter).toContain(
      JSON.stringify({
        getStarted: ["/assets/reg_form1_page-F1.js", "/assets/forms-S1.js"],
        logIn: ["/assets/login_page-L1.js", "/assets/forms-S1.js"],
      }),
    );
  });

  it("fetches start-up's second stage with the entry, and leaves it out of the taps' chunks", () => {
    // React moves from the entry's imports to those of the second stage. If only the entry's own
    // imports were taken off the taps' lists, react-R1 would turn up under `getStarted`.
    const staged = {
      ...bundle,
      "assets/index-A1.js": { ...bundle["assets/index-A1.js"], imports: [] },
      "assets/app_start-G1.js": {
        type: "chunk",
        fileName: "assets/app_start-G1.js",
        facadeModuleId: "/app/src/app/app_start.tsx",
        imports: ["assets/react-R1.js"],
      },
    };
    const hook = startAfterFirstFrames().transformIndexHtml as { handler: Handler };
    const html = hook.handler(page, { bundle: staged });
    // The stage's own chunk comes first, then what it imports.
    expect(html).toContain('preload(["/assets/app_start-G1.js","/assets/react-R1.js"])');
    expect(html).toContain(
      JSON.stringify({
        getStarted: ["/assets/reg_form1_page-F1.js", "/assets/forms-S1.js"],
        logIn: ["/assets/login_page-L1.js", "/assets/forms-S1.js"],
      }),
    );
  });

  it("marks the scripts that start-up, the copy's two screens and the screens opened from code fetched ahead run for compiling as they load, and no others", () => {
    const plugin = startAfterFirstFrames();
    // Static imports by module id. The form controls are reached only through the form page, while
    // the home page is in the graph but imported by none of the others.
    const graph: Record<string, string[]> = {
      "/app/src/app/main.tsx": [],
      "/app/src/entities/reg_form1/reg_form1_page.tsx": ["/app/src/common_widgets/form_controls.tsx"],
      "/app/src/common_widgets/form_controls.tsx": [],
      "/app/src/entities/login/login_page.tsx": [],
      "/app/src/entities/home/home_page.tsx": [],
    };
    // The build would call this hook once its modules are known. Here it is called by hand, before
    // the banner is asked for, with just two methods of the plugin context.
    (plugin.buildEnd as (this: unknown) => void).call({
      getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
      // A module the graph does not list, such as the lesson video page, counts as having no
      // imports.
      getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }),
    });
    // `outputOptions` returns options whose `postBanner` gives the text for one chunk, empty when
    // the chunk gets no hint.
    const { postBanner } = (
      plugin.outputOptions as (options: object) => {
        postBanner: (chunk: {
          isEntry: boolean;
          facadeModuleId: string | null;
          moduleIds: string[];
        }) => string;
      }
    )({});
    const chunk = (facadeModuleId: string | null, moduleIds: string[] = [], isEntry = false) => ({
      isEntry,
      facadeModuleId,
      moduleIds,
    });
    // Results match the chunks by position. The form controls chunk has no facade module, so its
    // hint has to come from its module list. The two empty ones are the home page, although it is
    // in the graph, and the unrelated shared chunk.
    expect(
      [
        chunk("/app/src/app/main.tsx", ["/app/src/app/main.tsx"], true),
        chunk("/app/src/app/app_start.tsx"),
        chunk("/app/node_modules/react-dom/client.js"),
        chunk("/app/src/entities/reg_form1/reg_form1_page.tsx", [
          "/app/src/entities/reg_form1/reg_form1_page.tsx",
        ]),
        chunk(null, ["/app/src/common_widgets/form_controls.tsx"]),
        chunk("/app/src/entities/home/home_page.tsx", ["/app/src/entities/home/home_page.tsx"]),
        chunk(null, ["/app/src/util/unrelated.ts"]),
        chunk("/app/src/entities/lesson_video/lesson_video_page.tsx", [
          "/app/src/entities/lesson_video/lesson_video_page.tsx",
        ]),
      ].map(postBanner),
    ).toEqual([
      "//# allFunctionsCalledOnLoad",
      "//# allFunctionsCalledOnLoad",
      "//# allFunctionsCalledOnLoad",
      "//# allFunctionsCalledOnLoad",
      "//# allFunctionsCalledOnLoad",
      "",
      "",
      "//# allFunctionsCalledOnLoad",
    ]);
  });

  it("keeps the compile hint on the first line of a chunk, where alone it counts", () => {
    const hint = "//# allFunctionsCalledOnLoad";
    // The second argument of `hintOnTop` is a source map's mappings, where each semicolon ends one
    // line of the chunk. With `;;AAAA` the first two lines map to nothing, so they can trade
    // places; with `AAAA;;AACA` the line above the hint is mapped, and the error names the chunk.
    const lazyFiles = 'const __vite__mapDeps=(i)=>["assets/a.js"][i];';
    // The build's list of a chunk's lazily loaded files lands above the hint: the hint goes first.
    expect(hintOnTop(`${lazyFiles}\n${hint}\nrun();\n`, ";;AAAA", "a.js")).toBe(
      `${hint}\n${lazyFiles}\nrun();\n`,
    );
    // Already first, or absent: nothing to move.
    expect(hintOnTop(`${hint}\nrun();\n`, ";AAAA", "a.js")).toBeNull();
    // A list of lazy files without a hint is no reason to rewrite the chunk: null means the code
    // stays as it is.
    expect(hintOnTop(`${lazyFiles}\nrun();\n`, ";AAAA", "a.js")).toBeNull();
    // Mapped lines above the hint would no longer match their source map.
    expect(() => hintOnTop(`run();\n${hint}\nmore();\n`, "AAAA;;AACA", "a.js")).toThrow(/a\.js/);
  });

  it("asks for a tapped screen's files once the entry has run, however the tap and the start fall", () => {
    // The script is taken from the transformed page and really run below, so this checks its
    // behaviour and not its wording.
    const starter = /<script data-entry="[^"]*">([\s\S]*?)<\/script>/.exec(transform(page))?.[1] as string;
    // Each call runs the script against a new fake page with lists of its own, so the two orders
    // of events cannot affect each other.
    const run = () => {
      const added: { rel?: string; href?: string; src?: string; onload?: () => void }[] = [];
      // Frame callbacks wait here until `nextFrame` runs them one at a time, which lets the test
      // place a tap before or after the start.
      const frames: (() => void)[] = [];
      let onTap: () => void = () => undefined;
      const copy = {
        dataset: {} as Record<string, string>,
        // Whatever the event type, the last listener registered is the one `tap` calls.
        addEventListener: (_type: string, listener: () => void) => {
          onTap = listener;
        },
      };
      const document = {
        getElementById: () => copy,
        // A plain object is enough: the properties the script sets on it can be read back from
        // `added`.
        createElement: () => ({}),
        head: { append: (element: (typeof added)[number]) => added.push(element) },
      };
      // The parameter names shadow the globals the script uses. The fake `setTimeout` drops its
      // callback, so the start can come only from the frames.
      new Function("document", "requestAnimationFrame", "setTimeout", starter)(
        document,
        (frame: () => void) => frames.push(frame),
        () => undefined,
      );
      return {
        nextFrame: () => frames.shift()?.(),
        tap: () => {
          // The listener is called without an event, so the name of the tapped button reaches the
          // script through the dataset and must be set first.
          copy.dataset.tap = "getStarted";
          onTap();
        },
        // The entry is told apart by its `src`; files asked for ahead carry an `href`.
        entry: () => added.find((element) => element.src !== undefined),
        // Counts the form page's own chunk only, so 1 means the tapped screen was asked for
        // exactly once.
        tapFiles: () => added.filter((element) => element.href?.includes("reg_form1_page")).length,
      };
    };
    const tappedFirst = run();
    tappedFirst.tap();
    // Three frames are enough for the entry to be added; a call with no frame waiting does
    // nothing.
    for (let i = 0; i < 3; i++) tappedFirst.nextFrame();
    expect(tappedFirst.entry()).toBeDefined();
    // Asked for with the entry, they would hold the entry's evaluation back until they have arrived.
    expect(tappedFirst.tapFiles()).toBe(0);
    // Calling `onload` by hand plays the moment the entry has run, which releases the earlier
    // tap's files.
    tappedFirst.entry()?.onload?.();
    expect(tappedFirst.tapFiles()).toBe(1);

    const tappedLater = run();
    for (let i = 0; i < 3; i++) tappedLater.nextFrame();
    tappedLater.entry()?.onload?.();
    // The entry has run but nothing was tapped, so no screen's files are requested yet.
    expect(tappedLater.tapFiles()).toBe(0);
    tappedLater.tap();
    // The second tap must not request the same files again.
    tappedLater.tap();
    expect(tappedLater.tapFiles()).toBe(1);
  });

  it("refuses a page without an entry script", () => {
    expect(() => transform("<html><body></body></html>")).toThrow(/no entry script/);
  });
});

describe("the first-screen page script", () => {
  // This plugin's handler needs the page text alone, with no bundle.
  const write = (html: string) =>
    (firstScreenScript().transformIndexHtml as { handler: (html: string) => string }).handler(html);

  it("is written from its owner module in place of the marker", () => {
    const html = write(`<body><div id="first-screen"></div>${firstScreenScriptMarker}</body>`);
    expect(html).not.toContain(firstScreenScriptMarker);
    // The expected text comes from the same function that owns the script, so a change there needs
    // no change here.
    expect(html).toContain(`<script>\n${firstScreenPageScript()}\n</script>`);
  });

  it("refuses a page without the marker", () => {
    expect(() => write("<html><body></body></html>")).toThrow(/no marker/);
  });

  it("finds its marker in index.html", () => {
    const page = readFileSync(join(import.meta.dirname, "..", "index.html"), "utf8");
    // Splitting gives two parts only if the marker occurs exactly once: none would give one part,
    // and two markers three.
    expect(page.split(firstScreenScriptMarker)).toHaveLength(2);
  });
});
