// The lesson page, the lesson video screen, lesson video downloads, the resource download page and
// the Downloads page, against the stand-in's video host and content files.
import type { Page } from "@playwright/test";
import { goOffline, goOnline } from "./connection";
import { expect, expectAccessible, type StandinHandle, test } from "./fixtures";
import { startSignedIn } from "./session";

/**
 * Takes a lesson's recording and its resources through streaming, download, offline playback and
 * deletion, and checks the journal for what was requested and with which credentials. openLesson
 * builds a lesson inside the page and pushes its route, so the app must be signed in first, which
 * the beforeEach does. paceVideo slows a file down so that a running download can be watched, left
 * or cancelled. activityPosts tells which points were claimed. Time is real here, hence the longer
 * timeouts.
 */
const clientToken = "standin-vimeo-client-token";
/**
 * The same number is written again as the default inside openLesson, whose callback runs in the
 * browser and cannot see this constant. Change both together.
 */
const videoId = "870022247";
const otherVideoId = "870028003";

/**
 * These values are sent into the browser, so they must stay plain data. A field left out takes its
 * default in openLesson, and a missing "ended" counts as ended.
 */
interface LessonValues {
  videoId?: string;
  name?: string;
  number?: number;
  ended?: boolean;
}

/** Opens "/lessonPage" for a lesson of module 2 of "Digital Photography" (ended a day ago by default). */
async function openLesson(page: Page, values: LessonValues = {}): Promise<void> {
  await page.evaluate((v) => {
    const app = window.__app!;
    const day = 24 * 60 * 60 * 1000;
    // By default the lesson began 24 hours ago and, lasting one hour, ended 23 hours ago, so its
    // recording is on offer. With ended set to false it begins in three days.
    const start = v.ended === false ? Date.now() + 3 * day : Date.now() - day;
    // Parsed by the app's own model, so the lesson has the same shape as one read from the server.
    const module = app.models.Included.fromJson({
      id: "digital-photography",
      type: "module",
      attributes: {
        lessons: [
          {
            number: v.number ?? 3,
            lessonname: v.name ?? "What is light?",
            lessondescription: "<p>How light shapes a photograph.</p>",
            start_time: new Date(start).toISOString(),
            end_time: new Date(start + 60 * 60 * 1000).toISOString(),
            lessonvideo: {
              uri: `/videos/${v.videoId ?? "870022247"}`,
              pictures: { sizes: [{ link: "/no-such-picture.png" }] },
            },
          },
        ],
      },
    });
    const record = new app.CourseModulList();
    record.courseSlug = "digital-photography";
    record.facultySlug = "photography";
    record.moduleName = "Digital Photography";
    record.moduleSlug = "intermediate-digital-photography";
    record.registrationId = "80231";
    record.id = "80231";
    // Together with the default lesson number 3 this gives the "Module 2  •  Lesson 3" expected on
    // the Downloads page.
    record.moduleNumber = 2;
    // The list holds just this one lesson, and both fields point at the same object.
    record.lesson = module.attributes!.lessons![0];
    record.lessonList = module.attributes!.lessons;
    void app.navigator().pushNamed("/lessonPage", [record]);
  }, values);
  await expect(page.getByRole("heading", { name: "Lesson Detail" })).toBeVisible();
  await expect(page.getByRole("heading", { name: values.name ?? "What is light?" })).toBeVisible();
}

/** Makes the stand-in's video record of `id` point at a file sent in paced pieces. */
function paceVideo(standin: StandinHandle, id: string, pace: number): void {
  const link = `${standin.url}/video-files/${id}.webm?pace=${pace}`;
  standin.script({
    path: `/vimeo/me/videos/${id}`,
    body: { uri: `/videos/${id}`, name: "Lesson", files: [{ quality: "sd", type: "video/webm", link }] },
  });
}

/** The activities posted, leaving out the "Home" tab's daily visit, which every signed-in start posts. */
const activityPosts = (standin: StandinHandle) =>
  standin
    .requests("/api/v2/track-activity")
    .map(
      (entry) => (JSON.parse(entry.body) as { data: { attributes: { slug: string } } }).data.attributes.slug,
    )
    .filter((slug) => slug !== "visit-members-area");

/**
 * The button's new name is not taken as the end of the transfer: callers that need the stored file
 * also wait for the percentage to disappear.
 */
async function downloadLesson(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Download recording" }).click();
  await expect(page.getByRole("button", { name: "Downloaded recording" })).toBeVisible({ timeout: 15_000 });
}

test.use({ viewport: { width: 390, height: 844 } });

// Signing in first also puts window.__app in place, which openLesson and the pages opened by route
// rely on.
test.beforeEach(async ({ page }) => {
  await startSignedIn(page);
});

test("a recording streams with the client token only, posts both activities and shows their points", async ({
  page,
  standin,
  consoleErrors,
}) => {
  // Two points pages of 9 s each and the video itself have to fit into this test.
  test.setTimeout(60_000);
  await openLesson(page);
  await page.screenshot({ path: "/tmp/18-lesson.png" });
  await expectAccessible(page);
  await page.getByRole("button", { name: "Watch Recording" }).click();
  await expect(page.getByText("You have earned")).toBeVisible();
  const [record] = standin.requests("/vimeo/");
  expect(record?.path).toBe(`/vimeo/me/videos/${videoId}`);
  // The video host gets the client token, not the student's own, and no cookie.
  expect(record?.headers.authorization).toBe(`Bearer ${clientToken}`);
  expect(record?.headers.cookie).toBeUndefined();
  // The list with a single undefined says two things: the file was requested exactly once, and
  // without any authorization.
  expect(standin.requests("/video-files/").map((entry) => entry.headers.authorization)).toEqual([undefined]);
  // Each points page closes itself after 9 s; the end of the video brings the second one.
  await expect(page.getByText("For Lesson Recording Watched")).toBeVisible();
  await expect(page.getByText("For Lesson Recording Completed")).toBeVisible({ timeout: 15_000 });
  // The page closes after 9 s; 12 s leaves some room.
  await expect(page.getByRole("heading", { name: "You have earned" })).toBeHidden({ timeout: 12_000 });
  await expect(page.getByRole("heading", { name: "Digital Photography" })).toBeVisible();
  await page.screenshot({ path: "/tmp/18-video.png" });
  expect(activityPosts(standin)).toEqual(["watch-lesson-recording", "complete-lesson-recording"]);
  // The lesson picture of this record does not exist: its 404 is the one error.
  expect(consoleErrors.filter((text) => !text.includes("status of 404"))).toEqual([]);
});

test("the lesson page fetches the video screen's code ahead of the tap", async ({ page }) => {
  await openLesson(page);
  // Checked before the tap, otherwise the tap itself would have fetched the code. The file name
  // carries a hash, so only its beginning is compared.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .some((entry) => new URL(entry.name).pathname.startsWith("/assets/lesson_video_page-")),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  await page.getByRole("button", { name: "Watch Recording" }).click();
  await expect(page.getByLabel("Digital Photography recording")).toBeAttached();
});

test("a lifetime member's recording posts nothing", async ({ page, standin }) => {
  // Must be set before the recording is played, since the membership decides whether activities
  // are posted.
  await page.evaluate(() => window.__platform!.services.preferences.setString("membershipSlug", "lifetime"));
  await openLesson(page);
  await page.getByRole("button", { name: "Watch Recording" }).click();
  const video = page.getByLabel("Digital Photography recording");
  await expect(video).toBeVisible();
  // The video has to play to its end, or the check would miss an activity posted on completion.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.ended), { timeout: 10_000 })
    .toBe(true);
  // Nothing can be awaited for a request that should not come, so the test allows it a short while
  // to show up.
  await page.waitForTimeout(300);
  expect(activityPosts(standin)).toEqual([]);
  await expect(page.getByText("You have earned")).toBeHidden();
});

test("an unknown video shows the not-found sheet: the video screen and the lesson page close", async ({
  page,
}) => {
  await openLesson(page, { videoId: "123" });
  await page.getByRole("button", { name: "Watch Recording" }).click();
  await expect(page.getByText("The requested video couldn't be found.")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "OK" }).click();
  // OK after watching closes only the video screen, so the lesson page is back and its download
  // button can be tried. OK after a failed download closes the lesson page too.
  await expect(page.getByRole("heading", { name: "Lesson Detail" })).toBeVisible();
  await page.getByRole("button", { name: "Download recording" }).click();
  await expect(page.getByText("The requested video couldn't be found.")).toBeVisible();
  await expect(page.getByText("Loading...")).toBeHidden();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "Lesson Detail" })).toBeHidden();
});

test("a lesson video downloads with its progress, then plays from the device with no network, also after a reload", async ({
  page,
  context,
  standin,
}) => {
  // Slowed down so that the percentage stays long enough to be seen.
  paceVideo(standin, videoId, 120);
  await openLesson(page);
  await page.getByRole("button", { name: "Download recording" }).click();
  await expect(page.getByText(/^\d+% - Downloaded$/)).toBeVisible();
  await page.screenshot({ path: "/tmp/18-downloading.png" });
  await expectAccessible(page);
  await expect(page.getByRole("button", { name: "Downloaded recording" })).toBeVisible();
  // The percentage disappears only when the transfer is over, and the button must tell of success
  // after that.
  await expect(page.getByText(/% - Downloaded$/)).toBeHidden({ timeout: 15_000 });
  await page.getByRole("button", { name: "Downloaded recording" }).click();
  await expect(page.getByText("The video was downloaded successfully.")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // The count is taken as a baseline and compared after playback, so the check does not depend on
  // how many requests one download needs.
  const fileRequests = standin.requests("/video-files/").length;

  await page.getByRole("button", { name: "Watch Recording" }).click();
  // The network goes right after the tap, which leaves the playback to the stored copy.
  await goOffline(context);
  const video = page.getByLabel("Digital Photography recording");
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.ended), { timeout: 10_000 })
    .toBe(true);
  expect(await video.evaluate((element: HTMLVideoElement) => element.src.startsWith("blob:"))).toBe(true);
  expect(standin.requests("/video-files/")).toHaveLength(fileRequests);
  // The one record request is that of the download; playing a stored video asks for none.
  expect(standin.requests("/vimeo/")).toHaveLength(1);
  await goOnline(context);

  // A reload drops whatever the app kept in memory, so the button can only say "Downloaded" if the
  // video was stored for good. The tabs are awaited because openLesson needs the running app.
  await page.reload();
  await page.getByRole("navigation", { name: "Tabs" }).waitFor();
  await openLesson(page);
  await expect(page.getByRole("button", { name: "Downloaded recording" })).toBeVisible();
});

test("a second download is refused while one runs; a cancelled download says so and frees the slot", async ({
  page,
  standin,
}) => {
  // Slow enough for the download to outlast leaving the lesson, trying another one and coming
  // back.
  paceVideo(standin, videoId, 600);
  await openLesson(page);
  await page.getByRole("button", { name: "Download recording" }).click();
  await expect(page.getByText(/^\d+% - Downloaded$/)).toBeVisible();
  await page.goBack();
  // Another id, name and number make this a different lesson, whose own button still offers the
  // download.
  await openLesson(page, { videoId: otherVideoId, name: "Shutter speed", number: 4 });
  await page.getByRole("button", { name: "Download recording" }).click();
  await expect(page.getByText("Another lesson video is downloading.")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await page.goBack();

  // The first lesson, opened again, shows the download that runs on.
  await openLesson(page);
  // Leaving the page did not stop the transfer, and the newly opened page picks up its progress.
  await expect(page.getByText(/^\d+% - Downloaded$/)).toBeVisible();
  await page.getByRole("button", { name: "Cancel download" }).click();
  await expect(page.getByText("Are you sure want to cancel the download?")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // A second sheet follows the confirmation, and it has to be closed before the lesson page can be
  // used again.
  await expect(page.getByText("Download was cancelled!")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // The button is back under its first name, so the lesson can be downloaded anew.
  await expect(page.getByRole("button", { name: "Download recording" })).toBeVisible();
  await expect(page.getByText(/% - Downloaded$/)).toBeHidden();
});

test("a resource downloads, opens as a saved file and posts once; lesson video reports still arrive after it", async ({
  page,
  standin,
}) => {
  test.setTimeout(60_000);
  // The pace is only a query on the address and must not end up in the saved file's name, which is
  // checked below.
  const url = `${standin.url}/content-files/lesson-01-workbook.pdf?pace=50`;
  // The waiting starts before the page is opened and is awaited later, so a quick download cannot
  // be missed.
  const saved = page.waitForEvent("download");
  await page.evaluate(
    (address) =>
      window.__app!.openDownloaderPage({
        url: address,
        fromResources: true,
        courseSlug: "digital-photography",
        moduleNumber: 2,
      }),
    url,
  );
  await expect(page.getByText(/% Completed$/)).toBeVisible();
  await expectAccessible(page);
  expect((await saved).suggestedFilename()).toBe("lesson-01-workbook.pdf");
  await expect(page.getByText("For Download a course resource")).toBeVisible();
  expect(activityPosts(standin)).toEqual(["download-resources"]);
  const file = standin.requests("/content-files/")[0];
  // The file host receives neither the student's token nor a cookie.
  expect([file?.headers.authorization, file?.headers.cookie]).toEqual([undefined, undefined]);
  await expect(page.getByRole("heading", { name: "You have earned" })).toBeHidden({ timeout: 12_000 });
  // The points page lay over the download page; once it has closed, the finished download is found
  // beneath.
  await expect(page.getByText("Download Complete")).toBeVisible();
  await page.getByRole("button", { name: "Go Back" }).click();

  paceVideo(standin, videoId, 60);
  await openLesson(page);
  await downloadLesson(page);
  await expect(page.getByText(/% - Downloaded$/)).toBeHidden({ timeout: 15_000 });
  // Still the single entry of the resource: downloading a lesson video claims no points, and the
  // earlier claim is not repeated.
  expect(activityPosts(standin)).toEqual(["download-resources"]);
});

test("Downloads lists, plays and deletes the stored videos, then says it is empty and closes", async ({
  page,
  standin,
}) => {
  await openLesson(page);
  await downloadLesson(page);
  await expect(page.getByText(/% - Downloaded$/)).toBeHidden({ timeout: 15_000 });
  await page.goBack();
  await page.evaluate(() => void window.__app!.navigator().pushNamed("/videoDownloadPage"));
  await expect(page.getByRole("heading", { name: "Downloads" })).toBeVisible();
  // The stored videos are grouped by course, so the group is opened before its rows are looked
  // for.
  await page.getByRole("button", { name: "Digital Photography" }).click();
  // The "?" of the lesson's name is not part of its file name.
  const row = page.getByRole("button", { name: /^1\. What is light Module/ });
  // The "1." in the row's name is not the lesson's number, which is 3 and stands in the second
  // line.
  await expect(row).toContainText("Module 2  •  Lesson 3");
  await expect(row).toContainText(/\d+\.\d\d KB/);
  await page.screenshot({ path: "/tmp/18-downloads.png" });
  await expectAccessible(page);

  await row.click();
  await expect(page.getByLabel("Digital Photography recording")).toBeVisible();
  // The record was requested once, for the download; playing from this list does not ask again.
  expect(standin.requests("/vimeo/")).toHaveLength(1);
  await page.getByRole("button", { name: "Back" }).click();

  // The delete button appears after a swipe to the left. The pointer goes down 20 px inside the
  // right edge and moves 100 px left, in five steps so that the row sees a drag and not one jump.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByRole("button", { name: "Delete 1. What is light" }).click();
  await expect(page.getByText("Are you sure want to delete the video?")).toBeVisible();
  // Names match by part unless told otherwise, so without "exact" this would also find "Delete 1.
  // What is light".
  await page.getByRole("button", { name: "Delete", exact: true }).click();
  await expect(page.getByText("Video deleted successfully!")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  // That was the only stored video, so the empty list reports itself, and closing this sheet
  // closes the page.
  await expect(page.getByText("Downloads is empty!")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("heading", { name: "Downloads" })).toBeHidden();
});

/** Closes the sheet on top by a tap on the scrim above it. */
const tapBeside = (page: Page) => page.mouse.click(195, 60);

test("a not-found sheet closed beside it leaves no outcome behind: the next download asks again and downloads", async ({
  page,
  standin,
}) => {
  // Two failing replies for two attempts. A server error brings the same sheet as an unknown
  // video.
  standin.script({ path: `/vimeo/me/videos/${videoId}`, status: 500, body: {}, times: 2 });
  await openLesson(page);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await page.getByRole("button", { name: "Download recording" }).click();
    await expect(page.getByText("The requested video couldn't be found.")).toBeVisible();
    await expect(page.getByText("Loading...")).toBeHidden();
    // Unlike OK, a tap beside the sheet keeps the lesson page open, so the download can be tried
    // again from there.
    await tapBeside(page);
    await expect(page.getByText("The requested video couldn't be found.")).toBeHidden();
    await expect(page.getByRole("heading", { name: "Lesson Detail" })).toBeVisible();
  }
  // Both failing replies are used up by now, so this record answers the third attempt.
  paceVideo(standin, videoId, 60);
  await downloadLesson(page);
  await expect(page.getByText("The requested video couldn't be found.")).toBeHidden();
  await expect(page.getByText("Loading...")).toBeHidden();
  // Two failed attempts and one that worked: every tap asked the host again, and none was answered
  // with the outcome of an earlier one.
  expect(standin.requests("/vimeo/")).toHaveLength(3);
});

test("the video screen's not-found sheet closed beside it closes the video screen", async ({ page }) => {
  await openLesson(page, { videoId: "123" });
  await page.getByRole("button", { name: "Watch Recording" }).click();
  await expect(page.getByText("The requested video couldn't be found.")).toBeVisible();
  await tapBeside(page);
  await expect(page.getByText("The requested video couldn't be found.")).toBeHidden();
  await expect(page.getByText("Loading", { exact: true })).toBeHidden();
  // The lesson page is visible again, so closing the sheet also took the video screen away and
  // left no empty player.
  await expect(page.getByRole("heading", { name: "Lesson Detail" })).toBeVisible();
});

test("a resource download that fails keeps its percentage, says so and goes back", async ({
  page,
  standin,
}) => {
  // The address below carries no pace, and this reply answers its only download attempt.
  standin.script({ path: "/content-files/lesson-01-workbook.pdf", status: 500, body: "broken" });
  const opener = page.getByRole("heading", { name: "My Courses" });
  // Checked before leaving, so finding this heading again at the end really shows the way back.
  await expect(opener).toBeVisible();
  await page.evaluate(
    (address) =>
      window.__app!.openDownloaderPage({
        url: address,
        fromResources: true,
        courseSlug: "digital-photography",
        moduleNumber: 2,
      }),
    `${standin.url}/content-files/lesson-01-workbook.pdf`,
  );
  await expect(page.getByRole("alert")).toHaveText("The file could not be downloaded.");
  // The percentage reached stays on the page, while the running indicator below must be gone.
  await expect(page.getByText(/^\d+% Completed$/)).toBeVisible();
  await expect(page.getByRole("status", { name: "Downloading" })).toHaveCount(0);
  await page.getByRole("button", { name: "Go Back" }).click();
  await expect(opener).toBeVisible();
  // A failed download earns nothing, so no activity may be posted.
  expect(activityPosts(standin)).toEqual([]);
});

test('"Go Back" right after "Download Complete" still opens the file and posts once', async ({
  page,
  standin,
}) => {
  // Registered before the page opens, because the file may be saved while the test is still going
  // back.
  const saved = page.waitForEvent("download");
  await page.evaluate(
    (address) =>
      window.__app!.openDownloaderPage({
        url: address,
        fromResources: true,
        courseSlug: "digital-photography",
        moduleNumber: 2,
      }),
    `${standin.url}/content-files/lesson-01-workbook.pdf?pace=20`,
  );
  await expect(page.getByText("Download Complete")).toBeVisible({ timeout: 15_000 });
  // The page is left as soon as it reports completion, while opening the file and posting the
  // activity may still be under way.
  await page.getByRole("button", { name: "Go Back" }).click();
  await expect(page.getByText("Download Complete")).toBeHidden();
  expect((await saved).suggestedFilename()).toBe("lesson-01-workbook.pdf");
  // The poll waits for the first post; the pause and the second look then make sure that no other
  // follows.
  await expect.poll(() => activityPosts(standin)).toEqual(["download-resources"]);
  await page.waitForTimeout(500);
  expect(activityPosts(standin)).toEqual(["download-resources"]);
  // The points page must not appear over the screen the student has gone back to.
  await expect(page.getByText("For Download a course resource")).toBeHidden();
});
