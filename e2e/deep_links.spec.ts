// The native host's calls into the app, driven through the host simulator: deep links (reschedule,
// course material, course), the install referrer, and methods the app does not know.
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./fixtures";
import { secureValue, started, startSignedIn } from "./session";

const host = "https://links.zelvo.test";
/**
 * The link has a second "?" in front of `reg_id`, so a standard query parser would read
 * `adj_label` as "interior-design?reg_id=80377". Both values go in unescaped, which lets a test
 * pass an already encoded id. With "80377" and 3 the link ends in
 * `/reschedule?adj_label=interior-design?reg_id=80377&lesson=3`.
 */
const rescheduleLink = (registrationId: string, lesson: number | string) =>
  `${host}/reschedule?adj_label=interior-design?reg_id=${registrationId}&lesson=${lesson}`;

/**
 * Reduces the host's reply to `ok` plus either the value or the error's code, so the tests compare
 * codes and do not depend on the wording of an error. The three inputs travel as one tuple because
 * `page.evaluate` takes a single argument.
 */
function callApp(page: Page, channel: "webengage" | "install_referrer", method: string, args: unknown) {
  return page.evaluate(
    async ([name, call, value]) => {
      const reply = await window.__nativeHost!.callApp(name as "webengage" | "install_referrer", call, value);
      return reply.ok ? { ok: true, value: reply.value } : { ok: false, code: reply.error.code };
    },
    [channel, method, args] as const,
  );
}

/** The stack of the "Main Navigator": each route's name, and the arguments of the top one. */
function stack(page: Page) {
  return page.evaluate(() => {
    const navigator = window.__app!.navigator();
    // A route without a name gives null and still holds its place in the list, so sheets laid over
    // a page are counted too.
    return navigator.routes.map((route) => route.settings.name ?? null);
  });
}

test.describe("reschedule links", () => {
  test("open the reschedule page with the lesson the link names", async ({ page, standin }) => {
    await startSignedIn(page);
    const reply = await callApp(page, "webengage", "url", { url: rescheduleLink("80377", 3) });
    expect(reply).toEqual({ ok: true, value: null });
    await expect(page.getByRole("main", { name: "Reschedule Class" })).toBeVisible();
    // The wrapper stays beneath the page it opened; the order is from the bottom of the stack to
    // the top.
    expect(await stack(page)).toEqual(["/", "/deeplinkWrapper", "/reschedule_lesson"]);
    // `instanceof` has to run in the page, where the app's class lives. The fields are copied into
    // a plain object because the instance itself would lose its class on the way out.
    const selection = await page.evaluate(() => {
      const [item] = window.__app!.navigator().currentRoute.settings.arguments as [unknown];
      if (!(item instanceof window.__app!.CourseModulList)) return "not a CourseModulList";
      const lesson = item.lesson as { number?: number; title?: string } | undefined;
      return {
        courseSlug: item.courseSlug,
        facultySlug: item.facultySlug,
        moduleName: item.moduleName,
        moduleSlug: item.moduleSlug,
        registrationId: item.registrationId,
        id: item.id,
        lesson: { number: lesson?.number, title: lesson?.title },
        lessons: item.lessonList?.length,
        moduleNumber: item.moduleNumber ?? null,
      };
    });
    // The link's lesson is a position in the module's list, counted from 1, and not the lesson's
    // own number: 3 in a module of four picks the lesson numbered 7.
    expect(selection).toEqual({
      courseSlug: "interior-design",
      facultySlug: "design",
      moduleName: "Interior Design",
      moduleSlug: "interior-design",
      registrationId: "80377",
      id: "80377",
      lesson: { number: 7, title: "Natural light and orientation" },
      lessons: 4,
      moduleNumber: null,
    });
    expect(standin.requests("/api/v2/registrations").map((r) => r.path)).toEqual([
      "/api/v2/registrations/80377",
    ]);

    // Leaving the reschedule page closes the wrapper too.
    await page.evaluate(() => window.__app!.navigator().pop());
    // Polled, because one `pop` has to lead to two routes going: the reschedule page and then the
    // wrapper.
    await expect.poll(() => stack(page)).toEqual(["/"]);
  });

  test('of a registration that is not the student\'s show "Unable to find course"', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    await callApp(page, "webengage", "url", { url: rescheduleLink("80618", 1) });
    const sheet = page.getByRole("dialog", { name: "Unable to find course" });
    await expect(sheet).toBeVisible();
    // No registration was requested, so the sheet does not come from a server's answer about
    // 80618.
    expect(standin.requests("/api/v2/registrations")).toEqual([]);
    await expectAccessible(page);
    await sheet.getByRole("button", { name: "OK" }).click();
    await expect.poll(() => stack(page)).toEqual(["/"]);
  });

  // The values just outside the valid positions 1 to 4, one on each side.
  for (const lesson of [0, 5]) {
    test(`with lesson ${lesson} of a four-lesson module show "Oops,Something went wrong."`, async ({
      page,
    }) => {
      await startSignedIn(page);
      await callApp(page, "webengage", "url", { url: rescheduleLink("80377", lesson) });
      const sheet = page.getByRole("dialog", { name: "Oops,Something went wrong." });
      await expect(sheet).toBeVisible();
      // The sheet over the wrapper's spinner; "OK" closes both.
      expect(await stack(page)).toEqual(["/", "/deeplinkWrapper", null]);
      await sheet.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => stack(page)).toEqual(["/"]);
    });
  }

  test("with a registration id that is not an id open nothing and answer with an error", async ({
    page,
    standin,
  }) => {
    await startSignedIn(page);
    // "%2F" is an encoded slash, so the id decodes to "../students", which would point to another
    // resource if it were put into a request path.
    const reply = await callApp(page, "webengage", "url", { url: rescheduleLink("..%2Fstudents", 1) });
    expect(reply).toEqual({ ok: false, code: "invalid_link" });
    expect(await stack(page)).toEqual(["/"]);
    expect(standin.requests("/course-registrations")).toEqual([]);
  });
});

test.describe("course-material and course links", () => {
  test("a course-material link stores its value and leaves the home shell on Home as the only route", async ({
    page,
  }) => {
    await startSignedIn(page);
    await page.evaluate(() => window.__app!.openHomePage(2));
    // Two routes to begin with; otherwise ending with one would not show that the link cleared the
    // stack.
    expect((await stack(page)).length).toBe(2);
    const reply = await callApp(page, "webengage", "url", {
      url: `${host}/open?campaign=spring&type=material&course=interior-design`,
    });
    expect(reply).toEqual({ ok: true, value: null });
    // The remaining route has no name, so it is not the "/" the test began with: the home shell
    // was opened anew and everything beneath it removed.
    await expect.poll(() => stack(page)).toEqual([null]);
    await expect(page.getByRole("main", { name: "MyCoursesPage" })).toBeVisible();
    const stored = await page.evaluate(async () => {
      const preferences = window.__platform!.services.preferences;
      return [await preferences.getString("courseMaterial"), await preferences.getBool("material")];
    });
    // The stored value is that of the link's third pair, `course=interior-design`, and the flag
    // beside it is set. A material link with just two pairs is refused in the test further down.
    expect(stored).toEqual(["interior-design", true]);
  });

  test("a course link opens the course page with its label as the deep-link slug", async ({ page }) => {
    await startSignedIn(page);
    await callApp(page, "webengage", "url", {
      url: `${host}/c?adj_t=x1&adj_label=nutrition-coaching&adj_c=winter`,
    });
    await expect(page.getByRole("main", { name: "Course" })).toBeVisible();
    const top = await page.evaluate(() => {
      const route = window.__app!.navigator().currentRoute;
      return { name: route.settings.name, args: route.settings.arguments };
    });
    // The arguments are positional and the label is the fourth. The values of `adj_t` and `adj_c`
    // turn up nowhere in the list.
    expect(top).toEqual({ name: "/course", args: [null, null, null, "nutrition-coaching", null, [], []] });
  });

  // Each row breaks one requirement: a label with dots and slashes in place of a slug, a course
  // link that lacks `adj_label`, and a material link with too few pairs.
  for (const [row, url] of [
    ["a label that is not a slug", `${host}/c?adj_label=../../api&x=1`],
    ["no label", `${host}/c?course=nutrition-coaching`],
    ["a material link with two pairs", `${host}/material?a=1&b=2`],
  ] as const) {
    test(`a link with ${row} opens nothing and is answered with an error`, async ({ page }) => {
      await startSignedIn(page);
      const reply = await callApp(page, "webengage", "url", { url });
      expect(reply).toEqual({ ok: false, code: "invalid_link" });
      // Polling cannot prove that nothing happens, so a late navigation gets 200 ms to show itself
      // before the stack is read.
      await page.waitForTimeout(200);
      expect(await stack(page)).toEqual(["/"]);
      // Null and not false: the refused link did not write the flag at all.
      expect(
        await page.evaluate(() => window.__platform!.services.preferences.getBool("material")),
      ).toBeNull();
    });
  }
});

test.describe("the host's other calls", () => {
  test("the install referrer is stored, and a second one replaces it", async ({ page }) => {
    // No sign-in here: the referrer has to be accepted while no student is known.
    await page.goto("/");
    await started(page);
    expect(await callApp(page, "install_referrer", "referrer", "utm_source=store")).toEqual({
      ok: true,
      value: null,
    });
    // Polled, so that the test does not depend on the write being finished when the reply arrives.
    await expect.poll(() => secureValue(page, "installReferrer")).toBe("utm_source=store");
    await callApp(page, "install_referrer", "referrer", "utm_source=ad");
    await expect.poll(() => secureValue(page, "installReferrer")).toBe("utm_source=ad");
    expect(await callApp(page, "install_referrer", "referrer", 42)).toEqual({
      ok: false,
      code: "invalid_argument",
    });
    // The refused number 42 leaves the earlier referrer in place.
    expect(await secureValue(page, "installReferrer")).toBe("utm_source=ad");
  });

  test("methods the app does not know are answered with null and change nothing", async ({ page }) => {
    await startSignedIn(page);
    // "url" and "referrer" are real methods, sent here on the other's channel, so the app has to
    // look at channel and method together. The arguments carry a valid course link, which would
    // open the course page if one of these calls were taken for a link.
    for (const [channel, method] of [
      ["webengage", "open"],
      ["webengage", "referrer"],
      ["install_referrer", "url"],
    ] as const) {
      expect(await callApp(page, channel, method, { url: `${host}/c?adj_label=nutrition-coaching` })).toEqual(
        {
          ok: true,
          value: null,
        },
      );
    }
    // A `url` call without a url counts as nothing to do and is answered with null, unlike a
    // malformed link, which gives `invalid_link`.
    expect(await callApp(page, "webengage", "url", {})).toEqual({ ok: true, value: null });
    expect(await stack(page)).toEqual(["/"]);
    expect(await secureValue(page, "installReferrer")).toBeNull();
  });
});
