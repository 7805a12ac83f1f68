// The "Home" tab's figure: time from sign-in (the captcha's "I'm not a robot", the last step of the
// sign-in form) to the first course card's "Continue Learning" being clickable, for a student with 40
// registrations against one with 2, as a ratio. The registrations are the demo student's, repeated
// with new ids (each with its 4 module records and their lessons), so the 40-course reply is a real
// one of that size (about 2 MB).
import { readFixture } from "../standin/fixtures";
import { type BenchBrowser, median } from "./browser";
import type { FigureSource } from "./figures";

interface Resource {
  id: string;
  attributes: Record<string, unknown>;
  relationships?: { modules: { data: Array<{ id: string }> } };
}

/** The demo student's course-registrations reply, grown or cut to `count` registrations. */
function registrationsOf(count: number): string {
  const document = readFixture<{ data: Resource[]; included: Resource[] }>("course_registrations_6012.json");
  const data: Resource[] = [];
  const included: Resource[] = [];
  for (let i = 0; i < count; i++) {
    const source = document.data[i % document.data.length]!;
    const id = `bench-${i}`;
    const moduleIds = source.relationships!.modules.data.map((reference) => reference.id);
    const copies = moduleIds.map((moduleId) => ({ ...document.included.find((m) => m.id === moduleId)! }));
    const renamed = copies.map((module, index) => ({
      ...module,
      id: `${id}-m${index}`,
      attributes: {
        ...module.attributes,
        registration_id: module.attributes.registration_id === null ? null : id,
      },
    }));
    data.push({
      ...source,
      id,
      relationships: {
        modules: {
          ...source.relationships!.modules,
          data: renamed.map((m) => ({ type: "module", id: m.id })),
        },
      },
    });
    included.push(...renamed);
  }
  return JSON.stringify({ data, included });
}

/** The probe that records in `window.__readyAt` the first frame at which "Continue Learning" can be tapped. */
const probe = `(() => {
  function ready() {
    for (const button of document.querySelectorAll("button")) {
      if (button.textContent.trim() !== "Continue Learning") continue;
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (hit !== null && button.contains(hit)) return true;
    }
    return false;
  }
  function check() {
    if (ready()) window.__readyAt = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

async function signInToFirstCard(bench: BenchBrowser, body: string): Promise<number> {
  const { standin } = bench;
  standin.scripts.add({
    method: "GET",
    path: "/course-registrations/students/6012/course-registrations",
    body,
  });
  // No daily bonus: its points page would cover the card.
  standin.scripts.add({ method: "POST", path: "/api/v2/track-activity", status: 204 });
  const page = await bench.newPage();
  try {
    await page.addInitScript({ content: probe });
    await page.goto("/");
    await page.getByRole("button", { name: "Log In to existing account" }).click();
    await page.getByLabel("Email address").fill("demo@zelvo.test");
    await page.getByLabel("Password", { exact: true }).fill("zelvo-demo");
    await page.getByRole("button", { name: "Login", exact: true }).click();
    const robot = page
      .frameLocator('iframe[title="Verification"]')
      .getByRole("button", { name: "I'm not a robot" });
    await robot.waitFor();
    const start = await page.evaluate(() => performance.now());
    await robot.click();
    const readyAt = await page.waitForFunction("window.__readyAt", null, { timeout: 60_000 });
    return ((await readyAt.jsonValue()) as number) - start;
  } finally {
    await page.context().close();
    standin.scripts.clear();
  }
}

export const myCoursesRatio: FigureSource = async (bench) => {
  const runs = 5;
  const few = registrationsOf(2);
  const many = registrationsOf(40);
  const small: number[] = [];
  const large: number[] = [];
  for (let i = 0; i < runs; i++) {
    small.push(await signInToFirstCard(bench, few));
    large.push(await signInToFirstCard(bench, many));
  }
  const kb = (text: string) => (text.length / 1024).toFixed(0);
  return [
    {
      name: `sign-in to the first course card, 40 / 2 registrations (median of ${runs}, 4x CPU throttling; ${median(large).toFixed(0)} ms / ${median(small).toFixed(0)} ms; replies ${kb(many)} KB / ${kb(few)} KB)`,
      value: median(large) / median(small),
      unit: "x",
      budget: 2,
    },
  ];
};
