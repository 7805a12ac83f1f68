// Checks that imports inside src/ point one way only and never form a loop:
//   platform/ and toolkit/ know nothing of the app; config/ knows only platform/;
//   codec/ (the codec kit and the text helpers of its readers) knows nothing of the app either;
//   models/ knows only config/ and codec/;
//   util/ knows config/, platform/, toolkit/, codec/ and models/: never repositories/,
//   common_widgets/ or a feature, and none of codec/, util/, models/ or repositories/ imports React
//   (dialogs and pages live in common_widgets/ and entities/);
//   repositories/ know no common_widgets/ or feature;
//   session/ (the session state machine, a bloc over the session owner) knows config/, util/,
//   models/, repositories/, platform/ and toolkit/, imports no React, and every page may reach it;
//   services/ (the app-services context the composition root provides) knows repositories/, util/,
//   codec/, models/, config/, platform/ and toolkit/, and common_widgets/ and the features may import it;
//   common_widgets/ knows no feature;
//   a feature (entities/<name>/) never imports another feature's files;
//   test_support/ (set-up shared by tests) is imported by test files only, never by product code;
//   no module of the app reaches itself again through its static imports (type-only imports aside);
//   only the composition root (app/) reaches for a module-level instance (`X.instance`,
//   `platformServices()`), besides the module that defines it: pages take their collaborators from the
//   app's services, and hand them on, and the low-level modules (storage, the network, the session
//   owner, the device helpers) get theirs from the root, as arguments or through an `install` call.
//   (`Arg.instance(...)` builds a route-argument check and `Jwt.instance` reads tokens: neither is a
//   collaborator, so neither counts.)
//   a bloc (entities/<name>/*_bloc.ts) imports nothing of the network module (util/network), not even
//   a type: the repositories read the replies and hand it decoded values.
// src/app/ (start-up, root switch, route table, feature pages) composes everything else, and no
// other layer imports it.
// Run as a script it checks src/, exits 1 and names each import that breaks a rule and each loop.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** Layers each layer may import, besides itself and the npm packages (test support is test code). */
const allowed: Record<string, readonly string[]> = {
  platform: [],
  toolkit: [],
  config: ["platform"],
  codec: [],
  models: ["config", "codec"],
  util: ["config", "platform", "toolkit", "codec", "models"],
  repositories: ["config", "util", "codec", "models", "platform"],
  session: ["config", "util", "codec", "models", "repositories", "platform", "toolkit"],
  services: ["config", "util", "codec", "models", "repositories", "platform", "toolkit"],
  common_widgets: [
    "config",
    "util",
    "codec",
    "models",
    "repositories",
    "platform",
    "toolkit",
    "session",
    "services",
  ],
  entities: [
    "config",
    "services",
    "util",
    "codec",
    "models",
    "repositories",
    "platform",
    "toolkit",
    "session",
    "common_widgets",
  ],
  test_support: [
    "config",
    "util",
    "codec",
    "models",
    "repositories",
    "platform",
    "toolkit",
    "session",
    "services",
    "common_widgets",
    "entities",
  ],
};

/** Layers that draw nothing: they import no React. */
const withoutReact = new Set(["codec", "util", "models", "repositories", "session"]);

/** The network module, whose replies only the repositories read. */
const networkModule = /^util[\\/]network(\.tsx?)?$/;

/** A reach for a module-level instance, which only the composition root makes. */
const moduleInstance = /\b((?!Arg\.|Jwt\.)([A-Z]\w*)\.instance\b|platformServices\(\))/g;

/** The reaches for a module-level instance in `text` that its own module (`text`) does not define. */
function instanceReaches(text: string): string[] {
  const code = text.replace(/\/\/.*$/gm, "").replace(/\/\*[\s\S]*?\*\//g, "");
  const found: string[] = [];
  for (const match of code.matchAll(moduleInstance)) {
    const name = match[2];
    const defined =
      name === undefined
        ? /export function platformServices\(/.test(code)
        : new RegExp(`\\bclass ${name}\\b`).test(code);
    if (!defined && !found.includes(match[1]!)) found.push(match[1]!);
  }
  return found;
}

const testSupport = "test_support";
/** The composition root: it builds the app's shared objects and may import every layer. */
const composition = "app";
const isTestFile = (path: string) => /\.test\.tsx?$/.test(path) || path.endsWith("test_setup.ts");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

interface Import {
  readonly spec: string;
  /** Only types are imported: no module is loaded at run time. */
  readonly typeOnly: boolean;
  /** `import("...")`: loaded on demand, so it cannot close a loop at start. */
  readonly dynamic: boolean;
}

const importPattern =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?[^'";]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)|(?:^|[\n;])\s*import\s*["']([^"']+)["']/g;

/** The imports of a module's text, in order. */
export function importsOf(text: string): Import[] {
  const found: Import[] = [];
  for (const match of text.matchAll(importPattern)) {
    if (match[3] !== undefined)
      found.push({ spec: match[3], typeOnly: match[2] !== undefined, dynamic: false });
    else if (match[4] !== undefined) found.push({ spec: match[4], typeOnly: false, dynamic: true });
    else if (match[5] !== undefined) found.push({ spec: match[5], typeOnly: false, dynamic: false });
  }
  return found;
}

/** The file a relative import names: the path itself, with .ts or .tsx, or its index module. */
function resolveFile(fromFile: string, spec: string, known: ReadonlySet<string>): string | undefined {
  const base = resolve(dirname(fromFile), spec);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

/** Every loop of static imports among `graph`'s modules (one list per loop, each module once). */
function loops(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components; a component of two or more modules, or a module that
  // imports itself, is a loop.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(component.reverse());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

/** Every import of the app under `src` that breaks a rule, and every loop, as lines of text. */
export function checkImports(src: string): string[] {
  src = resolve(src);
  const all = files(src);
  const known = new Set(all);

  /** "entities/login" for a feature file, the top folder otherwise ("app" for the composition root), "" for the files at the top. */
  const place = (path: string): { layer: string; feature?: string } => {
    const parts = relative(src, path).split(/[\\/]/);
    if (parts.length === 1) return { layer: "" };
    const layer = parts[0]!;
    return layer === "entities" && parts.length > 2 ? { layer, feature: parts[1]! } : { layer };
  };

  const problems: string[] = [];
  const graph = new Map<string, string[]>();
  for (const file of all) {
    if (isTestFile(file)) continue;
    const from = place(file);
    const edges: string[] = [];
    graph.set(file, edges);
    const text = readFileSync(file, "utf8");
    const name = relative(src, file).replaceAll("\\", "/");
    const isBloc = from.feature !== undefined && file.endsWith("_bloc.ts");
    if (from.layer !== composition && from.layer !== testSupport) {
      for (const reach of instanceReaches(text)) {
        problems.push(`${name} uses ${reach}: only ${composition}/ reaches for module-level instances`);
      }
    }
    for (const { spec, typeOnly, dynamic } of importsOf(text)) {
      const where = `${relative(src, file)} imports ${spec}`;
      if (!spec.startsWith(".")) {
        const isReact = spec === "react" || spec.startsWith("react/") || spec.startsWith("react-dom");
        if (isReact && !typeOnly && withoutReact.has(from.layer)) {
          problems.push(`${where}: ${from.layer}/ draws nothing and must not import React`);
        }
        continue;
      }
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(src)) continue;
      const targetFile = resolveFile(file, spec, known);
      if (targetFile !== undefined && !typeOnly && !dynamic) edges.push(targetFile);
      // The layer of the file it names: a folder's index module is in that folder's layer.
      const to = place(targetFile ?? target);
      if (isBloc && networkModule.test(relative(src, targetFile ?? target))) {
        problems.push(`${where}: a bloc reads no reply; its repository decodes them`);
      }
      if (to.layer === testSupport && from.layer !== testSupport) {
        problems.push(`${where}: only tests may import ${testSupport}/`);
        continue;
      }
      if (from.layer === "" || from.layer === composition) continue;
      if (to.layer === "" || to.layer === composition) {
        problems.push(`${where}: only ${composition}/ may import the composition root`);
      } else if (to.layer === from.layer) {
        if (from.feature && to.feature && from.feature !== to.feature) {
          problems.push(`${where}: a feature must not import another feature`);
        }
      } else if (!allowed[from.layer]?.includes(to.layer)) {
        problems.push(`${where}: ${from.layer}/ must not import ${to.layer}/`);
      }
    }
  }
  for (const loop of loops(graph)) {
    const names = loop.map((file) => relative(src, file));
    problems.push(`import loop: ${[...names, names[0]].join(" -> ")}`);
  }
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkImports(resolve(import.meta.dirname, "..", "src"));
  if (problems.length > 0) {
    console.error(`Imports that point the wrong way:\n${problems.map((p) => `  ${p}`).join("\n")}`);
    process.exit(1);
  }
  console.log("Import direction: every import points the allowed way, and no module imports itself again.");
}
