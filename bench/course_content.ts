// Figures of the course content page: the time from opening the page (the named route pushed) to its
// first lesson shown, for a course of 4 modules of 40 lessons against one of 4 modules of 4 lessons, as
// a ratio (the cost must not grow with the lesson count much faster than what is on screen), and the
// size of the page's lazily loaded code in the production build.
//
// The route is opened through the test hooks, which only a test-mode build has: that build goes to a
// folder of its own, served by a stand-in of its own; the code size is read from the production build
// in dist/ that `npm run bench` has just made.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startServer } from "../standin/server";
import { type BenchBrowser, distDir, median } from "./browser";
import type { FigureSource } from "./figures";

const runs = 7;

/** A course of `modules` modules of `lessons` lessons each, as the course-registrations service sends it. */
function course(modules: number, lessons: number) {
  const hour = 3600 * 1000;
  const first = Date.now() - 30 * 24 * hour;
  const included = Array.from({ length: modules }, (_, m) => ({
    id: `bench-module-${m + 1}`,
    type: "module",
    attributes: {
      registration_id: `bench-${m + 1}`,
      moduleslug: `bench-module-${m + 1}`,
      modulename: `Module ${m + 1} of the bench course`,
      moduledescription:
        "<p>What this module is about, in <b>two</b> or three lines of text for the student.</p>",
      facultyslug: "design",
      lessons_per_week: 2,
      assignments: [
        {
          modular_blocks: Array.from({ length: lessons / 2 }, (_, w) => ({
            typeform: { title: `Week ${w + 1} assessment`, formid: `f${m}${w}` },
          })),
        },
      ],
      finalassignment: { modular_blocks: [{ typeform: { title: "Final", formid: `final${m}` } }] },
      lessons: Array.from({ length: lessons }, (_, l) => {
        const start = first + (m * lessons + l) * 84 * hour;
        return {
          number: m * lessons + l + 1,
          title: `Lesson ${l + 1}`,
          lessonname: `Lesson ${l + 1} of module ${m + 1}`,
          lessondescription: "<p>In this lesson we work through the ideas step by step, with examples.</p>",
          start_time: new Date(start).toISOString(),
          end_time: new Date(start + hour).toISOString(),
          lessonvideo: { uri: "/videos/1", pictures: { sizes: [{ link: "/web-assets/none.png" }] } },
          resources: {
            items: [
              {
                link: {
                  link: { title: `Lesson ${l + 1} workbook`, href: "https://static.zelvo.test/a.pdf" },
                },
              },
              {
                link: { link: { title: `Lesson ${l + 1} slides`, href: "https://static.zelvo.test/b.pdf" } },
              },
            ],
          },
        };
      }),
    },
  }));
  return {
    registration: {
      id: "bench-1",
      type: "course-registrations",
      attributes: { courseslug: "bench", coursename: "Bench Course", tags: ["design"] },
    },
    included,
  };
}

/**
 * The page script that puts `window.__openCourse(data)` on the page: it opens the page with the course
 * and resolves with the ms from the push to the first lesson on screen. Given as an init script: the
 * page's content security policy refuses texts evaluated later, and functions handed to the page would
 * carry the transpiler's helpers, which the page lacks.
 */
const openCourseScript = `window.__openCourse = (data) => {
  const app = window.__app;
  const { AllCoursesDatum, Included } = app.models;
  const args = [AllCoursesDatum.fromJson(data.registration), data.included.map((module) => Included.fromJson(module))];
  const started = performance.now();
  void app.navigator().pushNamed("/courseContentPage", args);
  return new Promise((resolve) => {
    const check = () => {
      const lesson = document.querySelector('article[aria-label="Lesson 1"]');
      const box = lesson ? lesson.getBoundingClientRect() : undefined;
      if (box !== undefined && box.height > 0 && box.top < window.innerHeight) resolve(performance.now() - started);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
};`;

type BenchWindow = Window & {
  __openCourse?: (data: unknown) => Promise<number>;
  __app?: { navigator(): unknown };
};

export const courseContentFigures: FigureSource = async (bench: BenchBrowser) => {
  const outDir = mkdtempSync(join(tmpdir(), "zelvo-bench-content-"));
  try {
    const build = spawnSync(
      "npx",
      ["vite", "build", "--mode", "test", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
      {
        stdio: "inherit",
      },
    );
    if (build.status !== 0) throw new Error("Cannot measure the course content page: the test build failed");
    const standin = await startServer({ testMode: true, distDir: outDir });
    try {
      const once = async (data: ReturnType<typeof course>) => {
        const context = await bench.browser.newContext({
          viewport: { width: 390, height: 844 },
          baseURL: standin.url,
        });
        try {
          const page = await context.newPage();
          await page.addInitScript({ content: openCourseScript });
          await page.goto("/");
          await page.waitForFunction(() => {
            try {
              return (window as BenchWindow).__app?.navigator() !== undefined;
            } catch {
              return false;
            }
          });
          const cdp = await context.newCDPSession(page);
          await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
          return await page.evaluate((course) => (window as BenchWindow).__openCourse!(course), data);
        } finally {
          await context.close();
        }
      };
      // The two courses take turns, after one run of each that is not counted, so that a machine that
      // gets busier or quieter during the run weighs on both alike.
      const smallCourse = course(4, 4);
      const largeCourse = course(4, 40);
      await once(smallCourse);
      await once(largeCourse);
      const smallTimes: number[] = [];
      const largeTimes: number[] = [];
      for (let i = 0; i < runs; i++) {
        smallTimes.push(await once(smallCourse));
        largeTimes.push(await once(largeCourse));
      }
      const small = median(smallTimes);
      const large = median(largeTimes);
      const chunks = readdirSync(join(distDir, "assets")).filter(
        (name) => name.startsWith("course_content") && name.endsWith(".js"),
      );
      const kb = chunks.reduce(
        (sum, name) => sum + gzipSync(readFileSync(join(distDir, "assets", name))).length / 1024,
        0,
      );
      return [
        {
          name: `course content page, first lesson shown after opening: 4 x 40 lessons / 4 x 4 (median of ${runs}, 4x CPU throttling; ${large.toFixed(0)} ms / ${small.toFixed(0)} ms)`,
          value: large / small,
          unit: "x",
          budget: 3,
        },
        {
          name: `course content page, lazily loaded JavaScript, gzip (${chunks.join(", ")})`,
          value: kb,
          unit: "KB",
        },
      ];
    } finally {
      await standin.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};
