// Memory kept per open/close cycle of the course content page, the lesson video screen and the
// catalogue, in the production build: a signed-in student opens each screen from My Courses and goes
// back, 20 times over; the figures are the JavaScript heap's growth per cycle after the first (after a
// forced garbage collection, as the DevTools protocol reports it) and the documents (pages and frames)
// alive at the end against after the first cycle. A screen that releases what it made stays flat.
import type { CDPSession, Page } from "@playwright/test";
import type { BenchBrowser } from "./browser";
import type { Figure, FigureSource } from "./figures";

const cycles = 20;
const demo = { email: "demo@zelvo.test", password: "zelvo-demo" };

/** Signs the demo student in through the welcome screen, the login form and the captcha. */
async function signIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "Log In to existing account" }).click();
  await page.getByLabel("Email address").fill(demo.email);
  await page.getByLabel("Password", { exact: true }).fill(demo.password);
  await page.getByRole("button", { name: "Login", exact: true }).click();
  await page
    .frameLocator('iframe[title="Verification"]')
    .getByRole("button", { name: "I'm not a robot" })
    .click();
  await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  await page.getByRole("button", { name: "Continue Learning" }).waitFor();
}

interface Sample {
  readonly heap: number;
  readonly documents: number;
}

async function sample(cdp: CDPSession): Promise<Sample> {
  // Settled: the app's timers and idle work of the closed screen have run.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? Number.NaN;
  return { heap: value("JSHeapUsedSize"), documents: value("Documents") };
}

/** One screen's cycle: from My Courses into the screen and back to My Courses. */
type Cycle = (page: Page) => Promise<void>;

const home = (page: Page) => page.getByRole("button", { name: "Continue Learning" }).waitFor();

/** Opens the course content page and declines the next module it offers a second after it opened. */
async function openCourseContent(page: Page) {
  await page.getByRole("button", { name: "Continue Learning" }).click();
  const screen = page.getByRole("main", { name: "Interior Design" });
  await screen.getByRole("article").first().waitFor();
  await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
  return screen;
}

const courseContent: Cycle = async (page) => {
  const screen = await openCourseContent(page);
  await screen.getByRole("button", { name: "Back" }).click();
  await home(page);
};

/** Closes what is open above My Courses: a sheet or dialog by Escape, a screen by its Back button. */
async function backHome(page: Page) {
  const homeButton = page.getByRole("button", { name: "Continue Learning" });
  for (let step = 0; step < 10; step++) {
    if (await homeButton.isVisible()) return;
    if ((await page.getByRole("dialog").count()) > 0) await page.keyboard.press("Escape");
    else await page.getByRole("button", { name: "Back" }).last().click();
    await page.waitForTimeout(200);
  }
  await home(page);
}

const video: Cycle = async (page) => {
  const screen = await openCourseContent(page);
  await screen
    .getByRole("button", { name: /^Watch the recording of/ })
    .first()
    .click();
  await page.waitForFunction(() => (document.querySelector("video")?.readyState ?? 0) >= 2);
  await backHome(page);
};

const catalogue: Cycle = async (page) => {
  await page.getByRole("button", { name: "Add new course" }).click();
  const screen = page.getByRole("main", { name: "Courses" });
  await screen.getByRole("button", { name: /^Interior Design/ }).waitFor();
  await screen.getByRole("button", { name: "Back" }).click();
  await home(page);
};

async function growth(bench: BenchBrowser, name: string, cycle: Cycle): Promise<Figure[]> {
  const page = await bench.newPage(1);
  try {
    await signIn(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    await cycle(page);
    const first = await sample(cdp);
    for (let i = 1; i <= cycles; i++) await cycle(page);
    const last = await sample(cdp);
    const perCycle = (last.heap - first.heap) / cycles / 1024;
    return [
      {
        name: `${name}: JS heap growth per open/close cycle after the first (${cycles} cycles; ${(first.heap / 1e6).toFixed(1)} MB -> ${(last.heap / 1e6).toFixed(1)} MB)`,
        value: Math.max(0, perCycle),
        unit: "KB",
        budget: 2,
      },
      {
        name: `${name}: documents after ${cycles} more cycles / after the first (${first.documents} -> ${last.documents})`,
        value: last.documents - first.documents,
        unit: "more",
        budget: 0,
      },
    ];
  } finally {
    await page.context().close();
  }
}

export const memoryGrowth: FigureSource = async (bench) => [
  ...(await growth(bench, "course content page", courseContent)),
  ...(await growth(bench, "lesson video screen", video)),
  ...(await growth(bench, "catalogue", catalogue)),
];
