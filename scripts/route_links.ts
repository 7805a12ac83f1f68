// Which routes each feature can open, read from the features' own code at build time, so that the
// app can fetch the code of the next screens ahead without a list kept by hand (src/page_prefetch.ts).
// The module "virtual:route-links" exports, per feature folder of src/entities/, the keys of `Routes`
// that the folder's product files name (`Routes.loginPage` names "loginPage"), in the order first met,
// and as `plainPageLinks` the plain pages they push (the first text in a call of `pushPlainPage` or
// `plainPageRoute`: `pushPlainPage(navigator, pages, "LessonVideoScreen", args)` names
// "LessonVideoScreen"). A feature that names a page without opening it only costs a fetch ahead of need.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const virtualId = "virtual:route-links";
const resolvedId = `\0${virtualId}`;

const isProductFile = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesOf(path);
    return isProductFile(name) ? [path] : [];
  });
}

/** Per feature folder under `entitiesDir`, the first group of each match of `pattern` in its files. */
function namesPerFeature(entitiesDir: string, pattern: RegExp): Record<string, string[]> {
  const links: Record<string, string[]> = {};
  for (const feature of readdirSync(entitiesDir).sort()) {
    const dir = join(entitiesDir, feature);
    if (!statSync(dir).isDirectory()) continue;
    const keys = new Set<string>();
    for (const file of filesOf(dir).sort()) {
      for (const match of readFileSync(file, "utf8").matchAll(pattern)) keys.add(match[1] as string);
    }
    links[feature] = [...keys];
  }
  return links;
}

/** The route keys each feature folder under `entitiesDir` names. */
export function readRouteLinks(entitiesDir: string): Record<string, string[]> {
  return namesPerFeature(entitiesDir, /\bRoutes\.([A-Za-z_$][\w$]*)/g);
}

/** The plain pages each feature folder under `entitiesDir` pushes. */
export function readPlainPageLinks(entitiesDir: string): Record<string, string[]> {
  return namesPerFeature(entitiesDir, /\b(?:pushPlainPage|plainPageRoute)\([^"]*"(\w+)"/g);
}

export function routeLinks(entitiesDir: string): Plugin {
  return {
    name: "route-links",
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      // Rebuilt (and watched) when a feature's files change.
      for (const file of filesOf(entitiesDir)) this.addWatchFile(file);
      return [
        `export default ${JSON.stringify(readRouteLinks(entitiesDir))};`,
        `export const plainPageLinks = ${JSON.stringify(readPlainPageLinks(entitiesDir))};`,
      ].join("\n");
    },
  };
}
