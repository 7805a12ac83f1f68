// Checks that imports inside src/ point one way only:
//   platform/ and toolkit/ know nothing of the app (toolkit may use platform);
//   config/, util/, models/ and repositories/ know nothing of common_widgets/ or entities/;
//   common_widgets/ knows no feature;
//   a feature (entities/<name>/) never imports another feature's files, except the session state
//   machine (entities/authentication/), which every page reaches through its provider;
//   test_support/ (set-up shared by tests) is imported by test files only, never by product code.
// The files at the top of src/ (start-up, root switch, route table) compose everything else.
// Exits 1 and names each import that breaks a rule.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const src = resolve(import.meta.dirname, "..", "src");

/** Layers each layer may import, besides itself and the npm packages (test support is test code). */
const allowed: Record<string, readonly string[]> = {
  platform: [],
  toolkit: ["platform"],
  config: ["platform", "toolkit"],
  util: ["config", "platform", "toolkit", "models", "repositories"],
  models: ["config", "util"],
  repositories: ["config", "util", "models", "platform"],
  common_widgets: ["config", "util", "models", "repositories", "platform", "toolkit"],
  entities: ["config", "util", "models", "repositories", "platform", "toolkit", "common_widgets"],
  test_support: [
    "config",
    "util",
    "models",
    "repositories",
    "platform",
    "toolkit",
    "common_widgets",
    "entities",
  ],
};

const testSupport = "test_support";
const isTestFile = (path: string) => /\.test\.tsx?$/.test(path) || path.endsWith("test_setup.ts");

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** "entities/login" for a feature file, the top folder otherwise, "" for the files at the top. */
function place(path: string): { layer: string; feature?: string } {
  const parts = relative(src, path).split(/[\\/]/);
  if (parts.length === 1) return { layer: "" };
  const layer = parts[0]!;
  return layer === "entities" && parts.length > 2 ? { layer, feature: parts[1]! } : { layer };
}

/** Features whose files every other feature may import. */
const sharedFeatures = new Set(["authentication"]);

const importPattern = /(?:import|export)\s[^'"]*?from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
const problems: string[] = [];

for (const file of files(src)) {
  if (isTestFile(file)) continue;
  const from = place(file);
  const text = readFileSync(file, "utf8");
  for (const match of text.matchAll(importPattern)) {
    const spec = match[1] ?? match[2]!;
    if (!spec.startsWith(".")) continue;
    const target = resolve(dirname(file), spec);
    if (!target.startsWith(src)) continue;
    const to = place(target);
    const where = `${relative(src, file)} imports ${spec}`;
    if (to.layer === testSupport && from.layer !== testSupport) {
      problems.push(`${where}: only tests may import ${testSupport}/`);
      continue;
    }
    if (from.layer === "") continue;
    if (to.layer === "") problems.push(`${where}: only the top of src/ may import the top of src/`);
    else if (to.layer === from.layer) {
      const shared = to.feature !== undefined && sharedFeatures.has(to.feature);
      if (from.feature && to.feature && from.feature !== to.feature && !shared) {
        problems.push(`${where}: a feature must not import another feature`);
      }
    } else if (!allowed[from.layer]?.includes(to.layer)) {
      problems.push(`${where}: ${from.layer}/ must not import ${to.layer}/`);
    }
  }
}

if (problems.length > 0) {
  console.error(`Imports that point the wrong way:\n${problems.map((p) => `  ${p}`).join("\n")}`);
  process.exit(1);
}
console.log("Import direction: every import points the allowed way.");
