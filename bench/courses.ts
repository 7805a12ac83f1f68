// The catalogue's figures: how much longer a catalogue of 1,000 courses takes than one of 10 from the
// tap that opens it (sign-up step one's "Skip") to its first course card on screen, and the size of the
// search client's code, which is loaded only with the first search.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BenchBrowser, distDir, median } from "./browser";
import type { Figure, FigureSource } from "./figures";

const cataloguePath = "/static/courses/course-pages-en.json";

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

/** In the page before its scripts: the time of the first tap, and the first frame with a course card. */
const cardProbe = `(() => {
  document.addEventListener("pointerdown", () => { window.__tapAt ??= performance.now(); }, true);
  function check() {
    const card = document.querySelector('main[aria-label="Courses"] li button');
    if (window.__tapAt !== undefined && card !== null && card.getBoundingClientRect().height > 0) {
      window.__cardAt = performance.now();
    } else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})()`;

/** Time from the "Skip" tap to the first course card, in ms, with a catalogue of `count` courses. */
async function tapToFirstCard(bench: BenchBrowser, count: number): Promise<number> {
  const page = await bench.newPage();
  try {
    bench.standin.scripts.add({ method: "GET", path: cataloguePath, status: 200, body: catalogueOf(count) });
    await page.route(/^https:\/\/static\.zelvo\.test\//, (route) => route.fulfill({ status: 404, body: "" }));
    await page.addInitScript({ content: cardProbe });
    await page.goto("/");
    await page.getByRole("button", { name: "Get Started" }).click();
    await page.getByRole("button", { name: "Skip" }).click();
    // Functions, not texts: the app's content security policy refuses evaluating texts.
    type Probe = { __cardAt?: number; __tapAt?: number };
    await page.waitForFunction(() => (window as Probe).__cardAt !== undefined, null, { timeout: 60_000 });
    return await page.evaluate(() => ((window as Probe).__cardAt ?? 0) - ((window as Probe).__tapAt ?? 0));
  } finally {
    bench.standin.scripts.clear();
    await page.context().close();
  }
}

export const catalogueRatio: FigureSource = async (bench) => {
  const runs = 5;
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < runs; i++) {
    small.push(await tapToFirstCard(bench, 10));
    large.push(await tapToFirstCard(bench, 1000));
  }
  const figure: Figure = {
    name: `catalogue, tap to first course card, 1,000 / 10 courses (median of ${runs}, 4x CPU throttling; ${median(large).toFixed(0)} ms / ${median(small).toFixed(0)} ms)`,
    value: median(large) / median(small),
    unit: "x",
    budget: 3,
  };
  return [figure];
};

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
