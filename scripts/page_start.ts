// How the built page starts (Vite plugins of the production and test builds). The page paints its
// first frames before the entry script is evaluated, which keeps the main thread busy for about a
// quarter of a second on a mid-range phone:
//   1. the root page's spinner, written in index.html, with the app's style sheet written into the
//      page so that no request holds that frame back;
//   2. where the app is expected to open on it, the page's copy of the welcome screen (index.html, and
//      its page script, which `firstScreenScript` writes into the page from src/util/first_screen.ts);
//   3. then the entry script is added to the page, together with start-up's second stage
//      (src/app/app_start.tsx: React and the app), which the entry asks for. (The browser code of the
//      Capacitor plugins that start-up calls comes with the entry: the platform modules import it.)
// This script preloads no font: the copy's page script asks for the copy's face as the page starts
// (src/util/first_screen.ts), and the app asks for the other faces of the first screens as soon as it
// runs (`loadFirstScreenFonts`), before any of them lays out text. (Each request the page makes costs
// its main thread a few milliseconds.)
// The entry is added three frames after the first, so that the copy has been on screen for a frame
// (a tap on it then gets its answer before the long evaluation), or after a second in a page that
// paints no frames (a background tab). The script tag that starts it names the entry in "data-entry".
// A tap on the copy also asks for the code of the screen it opens (sign-up step one or sign-in) once
// the entry has run (its load event), or at once if the tap comes later, so that the code arrives
// while React DOM is evaluated and the app can open that screen as soon as it runs. (Asked for with the
// entry, those files held the entry's evaluation back until all of them had arrived and compiled.)
import type { Plugin, Rollup } from "vite";
import { firstScreenPageScript, firstScreenScriptMarker } from "../src/util/first_screen.ts";

/** The module of start-up's second stage, which the entry imports on demand. */
const secondStage = "/src/app/app_start.tsx";
/**
 * The modules of the screens the copy's two buttons open, by the copy's name of the tap (the route
 * table holds sign-up step one's argument shape itself: its arguments are texts).
 */
const tapTargets = {
  getStarted: ["/src/entities/reg_form1/reg_form1_page.tsx"],
  logIn: ["/src/entities/login/login_page.tsx"],
} as const;
/** The page script that adds the preloads and the entry three frames after the first. */
function starter(
  entry: string,
  preloads: readonly string[],
  taps: Readonly<Record<string, readonly string[]>>,
): string {
  return `(function () {
  var started = false;
  var entryRan = false;
  var tapped = false;
  var copy = document.getElementById("first-screen");
  function add(tag, attributes) {
    var element = document.createElement(tag);
    for (var name in attributes) element[name] = attributes[name];
    document.head.append(element);
  }
  function preload(hrefs) {
    hrefs.forEach(function (href) {
      add("link", { rel: "modulepreload", crossOrigin: "", href: href });
    });
  }
  function preloadTap() {
    var tap = copy && copy.dataset.tap;
    var taps = ${JSON.stringify(taps)};
    if (tapped || !entryRan || !tap || !taps[tap]) return;
    tapped = true;
    preload(taps[tap]);
  }
  function entryDone() {
    entryRan = true;
    preloadTap();
  }
  function start() {
    if (started) return;
    started = true;
    preload(${JSON.stringify(preloads)});
    add("script", { type: "module", crossOrigin: "", src: ${JSON.stringify(entry)}, onload: entryDone, onerror: entryDone });
  }
  if (copy) copy.addEventListener("click", preloadTap);
  requestAnimationFrame(function () {
    requestAnimationFrame(function () {
      requestAnimationFrame(start);
    });
  });
  setTimeout(start, 1000);
})();`;
}

/**
 * The files of the chunk whose entry module is `module` (a path from the project's root) and of the
 * chunks it imports, without the entry script (`entry`, as the page names it) and what that imports.
 */
function chunkFiles(
  bundle: Rollup.OutputBundle,
  module: string,
  entry: string,
  alsoLoaded: readonly string[] = [],
): string[] {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === "chunk");
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = (start: string) => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const imported of byName.get(name)?.imports ?? []) visit(imported);
    };
    visit(start);
    return seen;
  };
  const page = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll("\\", "/").endsWith(module));
  if (page === undefined) throw new Error(`Cannot find the page chunk of ${module} to preload on a tap`);
  const withEntry = reached(entry.replace(/^\//, ""));
  for (const file of alsoLoaded) for (const name of reached(file.replace(/^\//, ""))) withEntry.add(name);
  return [...reached(page.fileName)].filter((name) => !withEntry.has(name)).map((name) => `/${name}`);
}

/** The files of start-up's second stage, as `chunkFiles` gives them; none in a build without one. */
function secondStageFiles(bundle: Rollup.OutputBundle, entry: string): string[] {
  const built = Object.values(bundle).some(
    (file) => file.type === "chunk" && file.facadeModuleId?.replaceAll("\\", "/").endsWith(secondStage),
  );
  return built ? chunkFiles(bundle, secondStage, entry) : [];
}

/**
 * The scripts that every start evaluates and mostly runs (the entry, start-up's second stage and React
 * DOM), and those of the two screens the copy's buttons open, which are built as soon as they arrive,
 * carry the engine's hint that their functions are called as they load, so they are compiled with the
 * script, while it streams in, rather than one by one on their first call.
 */
const eagerCompileHint = "//# allFunctionsCalledOnLoad";

/**
 * `code` with the compile hint moved up to its first line, where alone the engine reads it: the build
 * writes the list of a chunk's lazily loaded files above everything else, the hint included, and a
 * hint below any code is ignored (its chunk's functions were then compiled one by one on the page's
 * main thread, as each was first called). The lines keep their number, so a source map stays true as
 * long as the lines above the hint map nothing, which is checked: `mappings` is the chunk's source
 * map's. Null when there is nothing to move. Throws when the lines above the hint are mapped.
 */
export function hintOnTop(code: string, mappings: string | undefined, file: string): string | null {
  if (code.startsWith(`${eagerCompileHint}\n`)) return null;
  const at = code.indexOf(`\n${eagerCompileHint}\n`);
  if (at === -1) return null;
  const above = code.slice(0, at + 1);
  const linesAbove = above.split("\n").length - 1;
  // The hint's own line and those above it swap places: none of them may be mapped.
  if (mappings?.split(";", linesAbove + 1).some((line) => line !== "")) {
    throw new Error(`Cannot move the compile hint of ${file} to its top: the lines above it are mapped`);
  }
  return `${eagerCompileHint}\n${above}${code.slice(at + 1 + eagerCompileHint.length + 1)}`;
}

interface ChunkFacts {
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
}

/**
 * Screens opened by a tap on a page that fetches their code ahead (at an idle moment, once that page
 * shows), whose own chunk carries the compile hint too: compiled while it loads ahead rather than
 * function by function in the tap that opens the screen, which it held back by a few milliseconds of a
 * mid-range phone. (What else their first frame runs is start-up's, whose chunks carry it already.)
 */
const fetchedAheadTapScreens = ["/src/entities/lesson_video/lesson_video_page.tsx"];

function isFetchedAheadTapScreen(chunk: ChunkFacts): boolean {
  const id = chunk.facadeModuleId?.replaceAll("\\", "/") ?? "";
  return fetchedAheadTapScreens.some((module) => id.endsWith(module));
}

function isStartUpChunk(chunk: ChunkFacts, tapScreenModules: ReadonlySet<string>): boolean {
  const id = chunk.facadeModuleId?.replaceAll("\\", "/") ?? "";
  return (
    chunk.isEntry ||
    id.endsWith(secondStage) ||
    id.endsWith("/react-dom/client.js") ||
    chunk.moduleIds.some((module) => tapScreenModules.has(module))
  );
}

/** Every module that the copy's two screens import, directly or not, from the build's module graph. */
function tapScreenModules(
  ids: readonly string[],
  importedIds: (id: string) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const imported of importedIds(id)) visit(imported);
  };
  const targets: readonly string[] = Object.values(tapTargets).flat();
  for (const id of ids) {
    if (targets.some((module) => id.replaceAll("\\", "/").endsWith(module))) visit(id);
  }
  return seen;
}

export function startAfterFirstFrames(): Plugin {
  let tapModules = new Set<string>();
  return {
    name: "start-after-first-frames",
    apply: "build",
    buildEnd() {
      tapModules = tapScreenModules(
        [...this.getModuleIds()],
        (id) => this.getModuleInfo(id)?.importedIds ?? [],
      );
    },
    outputOptions(options) {
      return {
        ...options,
        postBanner: (chunk) =>
          isStartUpChunk(chunk, tapModules) || isFetchedAheadTapScreen(chunk) ? eagerCompileHint : "",
      };
    },
    generateBundle: {
      // After the build's own rewrite of the chunks, which puts their list of lazily loaded files first.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          const code = hintOnTop(chunk.code, chunk.map?.mappings, chunk.fileName);
          if (code !== null) chunk.code = code;
        }
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const entry = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (entry === null) throw new Error("index.html has no entry script to start after the first frames");
        const src = entry[1] as string;
        const stageTwo = secondStageFiles(bundle, src);
        const preloads = stageTwo;
        const taps = Object.fromEntries(
          Object.entries(tapTargets).map(([tap, modules]) => [
            tap,
            [...new Set(modules.flatMap((module) => chunkFiles(bundle, module, src, stageTwo)))],
          ]),
        );
        return html
          .replace(entry[0], "")
          .replace(/<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)">/g, (tag, fileName: string) => {
            const sheet = bundle[fileName];
            // The disabled link is never fetched nor applied: it names the sheet written into the page, so
            // that the code loaded later (which lists it among its style sheets) does not load it again.
            return sheet?.type === "asset"
              ? `<style>${String(sheet.source)}</style><link rel="stylesheet" href="/${fileName}" disabled>`
              : tag;
          })
          .replace(
            "</body>",
            `<script data-entry="${src}">\n${starter(src, preloads, taps)}\n</script>\n</body>`,
          );
      },
    },
  };
}

/**
 * Writes the welcome screen copy's page script (src/util/first_screen.ts) in place of its marker in
 * index.html, in every mode (the development server included). Throws for a page without the marker.
 */
export function firstScreenScript(): Plugin {
  return {
    name: "first-screen-script",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        if (!html.includes(firstScreenScriptMarker)) {
          throw new Error("index.html has no marker for the first-screen page script");
        }
        return html.replace(firstScreenScriptMarker, () => `<script>\n${firstScreenPageScript()}\n</script>`);
      },
    },
  };
}
