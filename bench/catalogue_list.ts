// The catalogue's list and tap figures, each against the minimal React page's own tap (bench/baselines/
// minimal_react/) measured in the same run, the two interleaved:
// - My Courses' "Add new course" until the catalogue's first frame, and until its first course card,
//   with a generated catalogue of 10 and of 1,000 courses;
// - a card of the 1,000-course catalogue until the course page's first frame;
// - a touch scroll down the 1,000-course catalogue: frames dropped and the longest frame, beside the
//   same scroll of a static page of 1,000 such cards (which shows what the machine itself drops).
//
// The student signs in through the sign-in screens (the production build has no test hooks) with the
// CPU at full speed; the CPU is then slowed down 4 times (DevTools' Emulation.setCPUThrottlingRate),
// the page is left to settle, and the taps and the scroll are real touch input sent through the DevTools
// protocol. The catalogue file is generated and answered through the page's request routing, so that
// no stand-in data or file reading is timed. What the page runs while a figure is timed is a listener:
// a mutation observer that only asks for the end of the next frame once the document has changed (the
// end of that frame, after its style, layout and paint: a task of the highest priority posted from the
// frame's animation callbacks, which runs before the tasks queued meanwhile, such as the work a screen
// puts off until it has been painted). There the time is taken first and only then is the awaited
// element looked for, so that the looking (a selector over the whole document, or a visibility check
// that needs styles) is never inside the time measured; the DOM it looks at is the one that frame drew.
// It also notes the time the finger is lifted (the pointer event on which
// the tap's click follows; the two touch events of a tap are two messages of the protocol, and the time
// between them is the driver's, not the page's).
import { rmSync } from "node:fs";
import type { CDPSession, Page } from "@playwright/test";
import { type BenchBrowser, median } from "./browser";
import { catalogueOf } from "./courses";
import type { Figure, FigureSource } from "./figures";
import { buildYardsticks, serveFolder } from "./responsiveness";

/** Interleaved runs of each case; CATALOGUE_BENCH_RUNS gives fewer for a quick look. */
const runs = Number(process.env.CATALOGUE_BENCH_RUNS ?? 16);
const cataloguePath = "/static/courses/course-pages-en.json";
const settleMs = 2500;

const catalogueScreen = `document.querySelector('main[aria-label="Courses"]')`;
const firstCard = `document.querySelector('main[aria-label="Courses"] li button')`;
const coursePage = `document.querySelector('main[aria-label="Course"]')`;

/**
 * Page script that calls the page's function `callback` at the end of the next frame, once its style,
 * layout and paint are done: a task of the highest priority posted from the frame's animation callbacks
 * runs before the tasks queued meanwhile (a message posted from there would run after them, and count
 * the work a screen puts off until it has been painted as the frame's).
 */
const atFrameEnd = (callback: string) =>
  `requestAnimationFrame(() => scheduler.postTask(${callback}, { priority: "user-blocking" }))`;

/**
 * Page script that watches the document from now on: after a change made while `ready` holds, the end
 * of the next frame (`atFrameEnd`) calls `onFrameEnd(time)`, the time taken before anything else runs
 * there, so that what `onFrameEnd` looks at (on the DOM that frame drew) is not inside the time. Frames
 * in which nothing changed are not looked at; the watch ends when `onFrameEnd` returns true.
 */
export const watchFrameEnds = (ready: string, onFrameEnd: string) => `(() => {
    let armed = false;
    const onFrameEnd = ${onFrameEnd};
    const frameEnd = () => {
      const at = performance.now();
      armed = false;
      if (onFrameEnd(at) === true) observer.disconnect();
    };
    const observer = new MutationObserver(() => {
      if (armed || !(${ready})) return;
      armed = true;
      ${atFrameEnd("frameEnd")};
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`;

/**
 * Installs the listener: `window.__marks[name]` is the end of the first frame after the finger is
 * lifted at whose end `expression` holds, for each of `effects`; `window.__marked` settles when all are
 * in. Frames in which the document did not change are not looked at.
 */
export function listen(effects: Record<string, string>): string {
  return `(() => {
    const marks = (window.__marks = {});
    let pointerAt = null;
    let done;
    window.__marked = new Promise((resolve) => { done = resolve; });
    window.__pointerAt = () => pointerAt;
    addEventListener("pointerup", (event) => { pointerAt ??= event.timeStamp; }, { capture: true, passive: true });
    const effects = ${JSON.stringify(effects)};
    const tests = Object.fromEntries(Object.entries(effects).map(([name, expression]) => [name, new Function("return Boolean(" + expression + ")")]));
    const pending = new Set(Object.keys(effects));
    ${watchFrameEnds(
      "pointerAt !== null",
      `(at) => {
        for (const name of [...pending]) {
          if (!tests[name]()) continue;
          pending.delete(name);
          marks[name] = at - pointerAt;
        }
        if (pending.size > 0) return false;
        done();
        return true;
      }`,
    )};
  })()`;
}

export async function evaluate<T>(cdp: CDPSession, expression: string, awaitPromise = false): Promise<T> {
  const reply = await cdp.send("Runtime.evaluate", { expression, returnByValue: true, awaitPromise });
  if (reply.exceptionDetails !== undefined) throw new Error(`In the page: ${reply.exceptionDetails.text}`);
  return reply.result.value as T;
}

/** The centre of the first element `selector` with the text `text` that a tap there would reach. */
export async function centreOf(cdp: CDPSession, selector: string, text?: string): Promise<[number, number]> {
  const expression = `(() => {
    for (const element of document.querySelectorAll(${JSON.stringify(selector)})) {
      if (${JSON.stringify(text ?? null)} !== null && element.textContent.trim() !== ${JSON.stringify(text ?? "")}) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.top < 0 || box.bottom > innerHeight) continue;
      const x = box.left + box.width / 2, y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && element.contains(hit)) return [x, y];
    }
    return null;
  })()`;
  const until = Date.now() + 60_000;
  for (;;) {
    const found = await evaluate<[number, number] | null>(cdp, expression);
    if (found !== null) return found;
    if (Date.now() > until) throw new Error(`Cannot find ${selector} ${text ?? ""} to tap`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A finger's tap at (x, y). */
export async function touch(cdp: CDPSession, [x, y]: [number, number]): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A timed tap: the listener's marks of `effects`, in ms from the tap's pointer event. */
export async function timedTap(
  cdp: CDPSession,
  at: [number, number],
  effects: Record<string, string>,
): Promise<Record<string, number>> {
  await evaluate(cdp, listen(effects));
  await touch(cdp, at);
  await evaluate(cdp, "window.__marked.then(() => true)", true);
  return await evaluate<Record<string, number>>(cdp, "window.__marks");
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, settleMs));

/** A fresh page of a context that takes touch input, with its DevTools session. */
export async function touchPage(bench: BenchBrowser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    baseURL: url,
    bypassCSP: true,
  });
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

/** The minimal React page's settled tap until its change is on screen, in ms. */
export async function reactTap(bench: BenchBrowser, url: string): Promise<number> {
  const { page, cdp } = await touchPage(bench, url);
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto("/react/");
    await page.getByRole("button", { name: "Get Started" }).waitFor();
    await settle();
    const marks = await timedTap(cdp, await centreOf(cdp, "button", "Get Started"), {
      started: `[...document.querySelectorAll("button")].some((b) => b.textContent === "Started")`,
    });
    return marks.started!;
  } finally {
    await page.context().close();
  }
}

interface Scroll {
  readonly dropped: number;
  readonly longest: number;
}

/**
 * A finger's scroll down the page, 3,000 px at 1,500 px/s, and the frames drawn meanwhile: a frame
 * that comes more than half a frame late counts the frames it missed, and the longest is the longest
 * time between two frames.
 */
async function touchScroll(cdp: CDPSession): Promise<Scroll> {
  await evaluate(
    cdp,
    `(() => {
      const times = (window.__frames = []);
      const frame = (time) => { times.push(time); if (!window.__scrolled) requestAnimationFrame(frame); };
      window.__scrolled = false;
      requestAnimationFrame(frame);
    })()`,
  );
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 195,
    y: 600,
    yDistance: -3000,
    speed: 1500,
    gestureSourceType: "touch",
    preventFling: true,
  });
  const times = await evaluate<number[]>(cdp, "(window.__scrolled = true, window.__frames)");
  const period = 1000 / 60;
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i++) {
    const gap = times[i]! - times[i - 1]!;
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / period) - 1);
  }
  return { dropped, longest };
}

/** A static page of 1,000 cards like the catalogue's, for the scroll's yardstick. */
const staticList = `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;font-family:sans-serif">${Array.from(
  { length: 1000 },
  (_, i) =>
    `<div style="margin:10px 16px;padding:10px;border:1px solid #e4e6ee;border-radius:10px;display:flex;gap:12px"><span style="width:60px;height:60px;border-radius:10px;background:#eef0f5;flex:none"></span><span><b>Course ${i} with a title long enough to wrap</b><br>${1000 + i} Graduates</span></div>`,
).join("")}</body>`;

/** The same touch scroll down the static list. */
async function staticScroll(bench: BenchBrowser, url: string): Promise<Scroll> {
  const { page, cdp } = await touchPage(bench, url);
  try {
    await page.route("**/static-list.html", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: staticList }),
    );
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto("/static-list.html");
    await settle();
    return await touchScroll(cdp);
  } finally {
    await page.context().close();
  }
}

interface AppRun {
  readonly toScreen: number;
  readonly toFirstCard: number;
  readonly toCoursePage?: number;
  readonly scroll?: Scroll;
}

/** Signs the demo student in through the welcome screen, the login form and the captcha. */
export async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Log In to existing account" }).click();
  await page.getByLabel("Email address").fill("demo@zelvo.test");
  await page.getByLabel("Password", { exact: true }).fill("zelvo-demo");
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page
    .frameLocator('iframe[title="Verification"]')
    .getByRole("button", { name: "I'm not a robot" })
    .click();
}

/** One signed-in journey: My Courses, "Add new course", then (`full`) the scroll and a card's tap. */
async function appRun(bench: BenchBrowser, courses: number, full: boolean): Promise<AppRun> {
  const { standin } = bench;
  // No daily bonus: its points page would cover the tab.
  standin.scripts.add({ method: "POST", path: "/api/v2/track-activity", status: 204, times: 5 });
  const catalogue = JSON.stringify(catalogueOf(courses));
  const { page, cdp } = await touchPage(bench, standin.url);
  try {
    await page.route(`**${cataloguePath}`, (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: catalogue }),
    );
    // No banner image: the generated addresses are not served.
    await page.route(/^https:\/\/static\.zelvo\.test\//, (route) => route.fulfill({ status: 404, body: "" }));
    await signIn(page);
    const add = page.getByRole("button", { name: "Add new course" });
    await add.waitFor({ timeout: 60_000 });
    await add.evaluate((element) => element.scrollIntoView({ block: "center" }));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await settle();
    const open = await timedTap(cdp, await centreOf(cdp, "button", "Add new course"), {
      screen: catalogueScreen,
      card: firstCard,
    });
    if (!full) return { toScreen: open.screen!, toFirstCard: open.card! };
    await settle();
    const scroll = await touchScroll(cdp);
    await settle();
    const card = await centreOf(cdp, 'main[aria-label="Courses"] li button');
    const course = await timedTap(cdp, card, { page: coursePage });
    return { toScreen: open.screen!, toFirstCard: open.card!, toCoursePage: course.page!, scroll };
  } finally {
    await page.context().close();
    standin.scripts.clear();
  }
}

export const ratio = (app: number[], yardstick: number[]) =>
  median(app.map((value, i) => value / yardstick[i]!));
export const ms = (values: readonly number[]) => `${median(values).toFixed(0)} ms`;

export const catalogueListFigures: FigureSource = async (bench) => {
  const yardsticksDir = await buildYardsticks();
  const yardsticks = await serveFolder(yardsticksDir);
  try {
    const small: AppRun[] = [];
    const large: AppRun[] = [];
    const react: number[] = [];
    const plain: Scroll[] = [];
    for (let i = 0; i < runs; i++) {
      react.push(await reactTap(bench, yardsticks.url));
      plain.push(await staticScroll(bench, yardsticks.url));
      small.push(await appRun(bench, 10, false));
      large.push(await appRun(bench, 1000, true));
    }
    const of = <K extends keyof AppRun>(list: AppRun[], key: K) => list.map((run) => run[key] as number);
    const scrolls = large.map((run) => run.scroll!);
    const figures: Figure[] = [
      {
        name: `catalogue: "Add new course" tapped until the first course card, 1,000 / 10 courses (paired median of ${runs}, 4x CPU throttling, touch; ${ms(of(large, "toFirstCard"))} / ${ms(of(small, "toFirstCard"))}; minimal React page's tap ${ms(react)})`,
        value: ratio(of(large, "toFirstCard"), of(small, "toFirstCard")),
        unit: "x",
        budget: 2,
      },
      {
        name: `tap -> first frame: My Courses -> catalogue (10 courses), app / minimal React page (${ms(of(small, "toScreen"))} / ${ms(react)})`,
        value: ratio(of(small, "toScreen"), react),
        unit: "x",
        budget: 2,
      },
      {
        name: `tap -> first frame: My Courses -> catalogue (1,000 courses), app / minimal React page (${ms(of(large, "toScreen"))} / ${ms(react)})`,
        value: ratio(of(large, "toScreen"), react),
        unit: "x",
        budget: 2,
      },
      {
        name: `tap -> first frame: catalogue (1,000 courses) -> course page, app / minimal React page (${ms(of(large, "toCoursePage"))} / ${ms(react)})`,
        value: ratio(of(large, "toCoursePage"), react),
        unit: "x",
        budget: 2,
      },
      {
        name: `scrolling the 1,000-course catalogue 3,000 px by touch: dropped frames (median of ${runs}; a static page of 1,000 cards ${median(plain.map((scroll) => scroll.dropped))})`,
        value: median(scrolls.map((scroll) => scroll.dropped)),
        unit: "frames",
        budget: 1,
      },
      {
        name: `scrolling the 1,000-course catalogue: longest frame (median; the static page ${median(plain.map((scroll) => scroll.longest)).toFixed(1)} ms)`,
        value: median(scrolls.map((scroll) => scroll.longest)),
        unit: "ms",
        budget: 20,
      },
    ];
    return figures;
  } finally {
    yardsticks.server.close();
    rmSync(yardsticksDir, { recursive: true, force: true });
  }
};
