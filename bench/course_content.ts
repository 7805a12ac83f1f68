// Figures of the course content page, for the demo student's interior-design course grown to 4 modules
// of 40 lessons and as seeded (4 modules of 4), each against the minimal React page's own tap
// (bench/baselines/minimal_react/) measured in the same run, the cases interleaved:
// - My Courses' "Continue Learning" until the content page's first frame with a lesson card in it;
// - the same tap until the course's last lesson card is on screen, the page scrolled to its end as
//   soon as it shows (the cost of reaching the end must not grow much faster than what is on screen);
// - a recording's thumbnail on the content page until the lesson video screen's first frame;
// and the size of the page's lazily loaded code in the production build.
//
// The journeys are those of the catalogue's figures (bench/catalogue_list.ts): the production build, the
// student signed in through the sign-in screens at full speed, then 4x CPU throttling, a settled page
// and real touch input. The registrations reply is the stand-in's own, grown and answered through the
// page's request routing. The page is asked for reduced motion, so that its own scroll to the current
// module is a jump rather than a second of animation that would hold the scroll to the end back.
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { signToken } from "../standin/tokens";
import { distDir } from "./browser";
import {
  centreOf,
  evaluate,
  listen,
  ms,
  ratio,
  reactTap,
  settle,
  signIn,
  timedTap,
  touch,
  touchPage,
} from "./catalogue_list";
import type { Figure, FigureSource } from "./figures";
import { buildYardsticks, serveFolder } from "./responsiveness";

/** Interleaved runs of each case; COURSE_CONTENT_BENCH_RUNS gives fewer for a quick look. */
const runs = Number(process.env.COURSE_CONTENT_BENCH_RUNS ?? 16);
const registrationsPath = "/course-registrations/students/6012/course-registrations";
const courseSlug = "interior-design";
const week = 7 * 24 * 3600 * 1000;

const contentPage = `main[aria-labelledby="course-content-title"]`;
const videoScreen = `main[aria-labelledby="lesson-video-title"]`;

interface Resource {
  id: string;
  attributes: Record<string, unknown> & { lessons?: Record<string, unknown>[] };
  relationships?: { modules: { data: Array<{ id: string }> } };
}

/** `time` (an ISO text, or none) moved by `by` ms. */
const moved = (time: unknown, by: number) =>
  typeof time === "string" ? new Date(Date.parse(time) + by).toISOString() : time;

/**
 * The registrations reply with the course's modules grown to `lessons` lessons each: the seeded lessons
 * repeated, numbered on through the course, the earlier copies whole weeks before the seeded ones, so
 * that every module stays over, under way or unscheduled as seeded.
 */
function grown(reply: string, lessons: number): { body: string; lastLesson: number } {
  const document = JSON.parse(reply) as { data: Resource[]; included: Resource[] };
  const course = document.data.find((each) => each.attributes.courseslug === courseSlug)!;
  const moduleIds = course.relationships!.modules.data.map((reference) => reference.id);
  let number = 0;
  for (const id of moduleIds) {
    const module = document.included.find((each) => each.id === id)!;
    const seeded = module.attributes.lessons ?? [];
    module.attributes.lessons = Array.from({ length: lessons }, (_, l) => {
      const source = seeded[l % seeded.length]!;
      const back = -Math.floor((lessons - 1 - l) / seeded.length) * week;
      number += 1;
      return {
        ...source,
        number,
        lessonname: `${String(source.lessonname)} (${l + 1})`,
        start_time: moved(source.start_time, back),
        end_time: moved(source.end_time, back),
      };
    });
  }
  return { body: JSON.stringify(document), lastLesson: number };
}

/**
 * The page script that, once the finger is lifted, scrolls the content page's list to its end in every
 * frame and notes in `window.__lastAt` the end of the first frame in which lesson `last` is on screen.
 */
function scrollToEnd(last: number): string {
  return `(() => {
    window.__lastAt = undefined;
    const frame = () => {
      const pointerAt = window.__pointerAt();
      const section = document.querySelector(${JSON.stringify(`${contentPage} section`)});
      const list = section === null ? null : section.parentElement;
      // From the end of the page's first frame on, so that the scrolling is not timed as part of it.
      if (pointerAt !== null && list !== null && window.__marks.page !== undefined) {
        const card = document.querySelector('article[aria-label="Lesson ${last}"]');
        const box = card === null ? null : card.getBoundingClientRect();
        if (box !== null && box.height > 0 && box.top < innerHeight && box.bottom > 0) {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { window.__lastAt = performance.now() - pointerAt; };
          requestAnimationFrame(() => channel.port2.postMessage(null));
          return;
        }
        list.scrollTop = list.scrollHeight;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`;
}

interface ContentRun {
  readonly toPage: number;
  readonly toLastLesson: number;
  readonly toVideo: number;
}

/** The student's reply as the stand-in sends it (its dates moved to this week). */
async function seededRegistrations(url: string): Promise<string> {
  const token = signToken({ sub: "6012", email: "demo@zelvo.test" });
  const reply = await fetch(`${url}${registrationsPath}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!reply.ok) throw new Error(`Cannot read the demo student's registrations: ${reply.status}`);
  return await reply.text();
}

/** One signed-in journey: "Continue Learning" to the content page and its end, then a recording. */
async function contentRun(
  bench: Parameters<FigureSource>[0],
  course: { body: string; lastLesson: number },
): Promise<ContentRun> {
  const { standin } = bench;
  // No daily bonus: its points page would cover the tab.
  standin.scripts.add({ method: "POST", path: "/api/v2/track-activity", status: 204, times: 5 });
  const { page, cdp } = await touchPage(bench, standin.url);
  try {
    await page.route(`**${registrationsPath}`, (route) =>
      route.request().method() === "GET"
        ? route.fulfill({ status: 200, contentType: "application/json", body: course.body })
        : route.continue(),
    );
    await page.emulateMedia({ reducedMotion: "reduce" });
    await signIn(page);
    const open = page.getByRole("button", { name: "Continue Learning" }).first();
    await open.waitFor({ timeout: 60_000 });
    await open.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await settle();
    await evaluate(
      cdp,
      // Shown, not only in the document: the page may be built ahead, out of sight.
      listen({
        page: `document.querySelector(${JSON.stringify(`${contentPage} article`)})?.checkVisibility({ visibilityProperty: true })`,
      }),
    );
    await evaluate(cdp, scrollToEnd(course.lastLesson));
    await touch(cdp, await centreOf(cdp, "button", "Continue Learning"));
    await evaluate(cdp, "window.__marked.then(() => true)", true);
    const { page: toPage } = await evaluate<Record<string, number>>(cdp, "window.__marks");
    const toLastLesson = (await (
      await page.waitForFunction(() => (window as { __lastAt?: number }).__lastAt, null, { timeout: 60_000 })
    ).jsonValue()) as number;
    // Back to the first module, whose lessons are over: a recording to tap.
    await settle();
    await touch(cdp, await centreOf(cdp, `${contentPage} nav button`, "01"));
    await settle();
    const video = await timedTap(cdp, await centreOf(cdp, 'button[aria-label^="Watch the recording"]'), {
      video: `document.querySelector(${JSON.stringify(videoScreen)})`,
    });
    return { toPage: toPage!, toLastLesson, toVideo: video.video! };
  } finally {
    await page.context().close();
    standin.scripts.clear();
  }
}

export const courseContentFigures: FigureSource = async (bench) => {
  const yardsticksDir = await buildYardsticks();
  const yardsticks = await serveFolder(yardsticksDir);
  try {
    const seeded = await seededRegistrations(bench.standin.url);
    const smallCourse = grown(seeded, 4);
    const largeCourse = grown(seeded, 40);
    const small: ContentRun[] = [];
    const large: ContentRun[] = [];
    const react: number[] = [];
    for (let i = 0; i < runs; i++) {
      react.push(await reactTap(bench, yardsticks.url));
      small.push(await contentRun(bench, smallCourse));
      large.push(await contentRun(bench, largeCourse));
    }
    const of = (list: ContentRun[], key: keyof ContentRun) => list.map((run) => run[key]);
    const chunks = readdirSync(join(distDir, "assets")).filter(
      (name) => name.startsWith("course_content") && name.endsWith(".js"),
    );
    const kb = chunks.reduce(
      (sum, name) => sum + gzipSync(readFileSync(join(distDir, "assets", name))).length / 1024,
      0,
    );
    const figures: Figure[] = [
      {
        name: `course content: "Continue Learning" tapped until the last lesson card is on screen (the page scrolled to its end), 4 x 40 / 4 x 4 lessons (paired median of ${runs}, 4x CPU throttling, touch; ${ms(of(large, "toLastLesson"))} / ${ms(of(small, "toLastLesson"))})`,
        value: ratio(of(large, "toLastLesson"), of(small, "toLastLesson")),
        unit: "x",
        budget: 2,
      },
      {
        name: `tap -> first frame: My Courses -> course content (4 x 40 lessons), app / minimal React page (${ms(of(large, "toPage"))} / ${ms(react)}; 4 x 4 lessons ${ms(of(small, "toPage"))})`,
        value: ratio(of(large, "toPage"), react),
        unit: "x",
        budget: 2,
      },
      {
        name: `tap -> first frame: course content (4 x 40 lessons) -> lesson recording, app / minimal React page (${ms(of(large, "toVideo"))} / ${ms(react)}; 4 x 4 lessons ${ms(of(small, "toVideo"))})`,
        value: ratio(of(large, "toVideo"), react),
        unit: "x",
        budget: 2,
      },
      {
        name: `course content page, lazily loaded JavaScript, gzip (${chunks.join(", ")})`,
        value: kb,
        unit: "KB",
      },
    ];
    return figures;
  } finally {
    yardsticks.server.close();
    rmSync(yardsticksDir, { recursive: true, force: true });
  }
};
