// The catalogue's generated data (catalogue_list.ts times the catalogue with it) and the size of the
// search client's code, which is loaded only with the first search.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { distDir } from "./browser";
import type { FigureSource } from "./figures";

/** A catalogue of `count` courses in 10 faculties (or fewer, for a small catalogue). */
export function catalogueOf(count: number): unknown {
  const faculties = Math.min(10, Math.max(1, Math.ceil(count / 2)));
  return {
    data: {
      title: "Our courses",
      skills: Array.from({ length: faculties }, (_, f) => ({
        facultySlug: `faculty-${f}`,
        facultyName: `Faculty ${f}`,
        courses: Array.from({ length: Math.ceil(count / faculties) }, (_, c) => ({
          id: `course-${f}-${c}`,
          active: true,
          rating: 4.5,
          coursename: `Course ${f}-${c} with a title long enough to wrap`,
          courseslug: `course-${f}-${c}`,
          coursebannerimage: { title: "", href: `https://static.zelvo.test/banner-${f}-${c}.jpg` },
          coursedescription: "A course of the benchmark catalogue.",
          graduatecount: 1200 + c,
          locale: "en",
          tags: [`faculty-${f}`],
        })),
      })),
    },
  };
}

/** The search client's chunks: the built files that hold its code, none of them the entry. */
export const searchClientSize: FigureSource = async () => {
  const assets = join(distDir, "assets");
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const entry = /<script data-entry="\/assets\/([^"]+)"/.exec(html)?.[1];
  const chunks = readdirSync(assets).filter(
    (name) =>
      name.endsWith(".js") &&
      name !== entry &&
      readFileSync(join(assets, name), "utf8").includes("x-algolia-application-id"),
  );
  if (chunks.length === 0) throw new Error("Cannot measure the search client: no built chunk holds it");
  const kb = chunks.reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length / 1024, 0);
  return [
    {
      name: `search client, loaded with the first search, gzip (${chunks.join(", ")})`,
      value: kb,
      unit: "KB",
    },
  ];
};
