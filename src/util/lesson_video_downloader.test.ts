/*
 * Exercises the download manager in two ways: over a real BroadcastChannel, to check registration
 * and routing, and over a fake downloader, to check the single lesson slot. Reports enter through
 * the port and reach listeners by task id. For a lesson video they also update the manager's
 * current values, and a final status frees the slot.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeDownloader } from "../platform/downloader_fake";
import {
  type DownloadReport,
  downloaderPortName,
  LessonVideoDownloader,
  type LessonVideoReport,
} from "./lesson_video_downloader";

/**
 * Channel messages arrive asynchronously, so the test pauses for them to be delivered.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

it("registers the port once and routes each well-formed report to the listeners of its task", async () => {
  const opened: string[] = [];
  const downloader = new LessonVideoDownloader(
    (name) => {
      opened.push(name);
      return new BroadcastChannel(name);
    },
    () => new FakeDownloader(),
  );
  downloader.setUpDownloader();
  // The second call returns early; a second registration would deliver each report twice.
  downloader.setUpDownloader();
  expect(opened).toEqual([downloaderPortName]);

  const first = vi.fn();
  const second = vi.fn();
  const stop = downloader.listen("task-1", first);
  downloader.listen("task-2", second);
  // A separate channel object of the same name, because a BroadcastChannel does not receive its
  // own messages.
  const worker = new BroadcastChannel(downloaderPortName);
  // Only the first two are well formed. The others have a text status, a fractional status, a
  // missing item and a non-list, and `readReport` drops them.
  for (const message of [
    ["task-1", 2, 40],
    ["task-2", 3, 100],
    ["task-1", "2", 50],
    ["task-1", 2.5, 50],
    ["task-1", 2],
    { taskId: "task-1" },
  ]) {
    worker.postMessage(message);
  }
  // Wait before `stop()`, or the listener would be gone when the first messages arrive.
  await tick();
  stop();
  worker.postMessage(["task-1", 3, 100]);
  await tick();
  worker.close();

  expect(first.mock.calls).toEqual([[{ taskId: "task-1", status: 2, progress: 40 }]]);
  expect(second.mock.calls).toEqual([[{ taskId: "task-2", status: 3, progress: 100 }]]);
});

describe("the lesson video and resource downloads on a fake transport", () => {
  // Port and downloader are the same fake, so `fake.report` plays the worker's part for tasks the
  // manager enqueued.
  function manager() {
    const fake = new FakeDownloader();
    const downloads = new LessonVideoDownloader(
      () => fake.port,
      () => fake,
    );
    const seen: LessonVideoReport[] = [];
    downloads.callback = (report) => seen.push(report);
    return { fake, downloads, seen };
  }
  const lesson = {
    url: "https://cdn/1.webm",
    fileName: "/A_1_1_p",
    extension: "webm",
    folder: "/appSupport/LessonVideo/C__c",
  };

  it("runs one lesson video at a time and routes interleaved reports by task id", async () => {
    const { fake, downloads, seen } = manager();
    expect(await downloads.initiateDownload(lesson)).toBe(true);
    // Progress is set to 1 as soon as a download starts, so the slot is taken before any report
    // has come.
    expect(await downloads.initiateDownload({ ...lesson, fileName: "/B_1_2_p" })).toBe(false);
    expect(fake.tasks.map((task) => [task.request.fileName, task.request.showNotification])).toEqual([
      ["/A_1_1_p.webm", false],
    ]);
    const resource: DownloadReport[] = [];
    const resourceTask = await downloads.downloadFile("https://cdn/w.pdf", "/externalStorage/Download", (r) =>
      resource.push(r),
    );
    const lessonTask = downloads.taskId!;
    fake.report(lessonTask, 2, 30);
    fake.report(resourceTask, 2, 50);
    // Still 30: the resource's 50 went to its own listener and left the lesson's values alone.
    expect(downloads.currentDownLoadProgress).toBe(30);
    fake.report(resourceTask, 3, 100);
    fake.report("someone-else", 2, 10);
    fake.report(lessonTask, 2, 80);
    fake.report(lessonTask, 3, 100);
    expect(seen.map((r) => [r.taskId, r.status, r.progress, r.fileName])).toEqual([
      [lessonTask, 2, 30, "/A_1_1_p"],
      [lessonTask, 2, 80, "/A_1_1_p"],
      [lessonTask, 3, 100, "/A_1_1_p"],
    ]);
    expect(resource.map((r) => [r.taskId, r.status])).toEqual([
      [resourceTask, 2],
      [resourceTask, 3],
    ]);
    // The name is cleared only after `callback` has run, which is why the final report above still
    // carries it.
    expect([downloads.currentDownLoadProgress, downloads.currentDownLoadFileName]).toEqual([undefined, ""]);
    expect(await downloads.initiateDownload({ ...lesson, fileName: "/B_1_2_p" })).toBe(true);
  });

  it.each([
    [4, "failed"],
    [5, "cancelled"],
  ])("a %s download (%s) frees the slot", async (status) => {
    const { fake, downloads, seen } = manager();
    await downloads.initiateDownload(lesson);
    // Cancelling only passes the request on; the slot stays taken until a final status is
    // reported.
    await downloads.cancelDownload(downloads.taskId);
    expect(fake.tasks[0]?.canceled).toBe(true);
    fake.report(fake.tasks[0]!.taskId, status, -1);
    // A repeated final report finds no listener, since the first one removed it, so the screen
    // sees the status once.
    fake.report(fake.tasks[0]!.taskId, status, -1);
    expect(seen.map((r) => r.status)).toEqual([status]);
    expect(downloads.isDownloadingLessonVideo).toBe(false);
  });

  it("reports a failed enqueueing as a failed download, so the next one can start", async () => {
    const { fake, downloads, seen } = manager();
    fake.failNextEnqueue = new Error("disk full");
    vi.spyOn(console, "error").mockImplementation(() => {});
    await downloads.initiateDownload(lesson);
    // The manager makes up this report itself, with status 4 and an empty task id, as no task
    // exists to send one.
    expect(seen.map((r) => [r.status, r.fileName])).toEqual([[4, "/A_1_1_p"]]);
    expect(downloads.isDownloadingLessonVideo).toBe(false);
  });

  it("keeps its values up to date while no lesson screen listens", async () => {
    const { fake, downloads } = manager();
    // Without a handler the values must still change, or the slot would stay taken after the
    // download completes.
    downloads.callback = undefined;
    await downloads.initiateDownload(lesson);
    fake.report(downloads.taskId!, 2, 60);
    expect(downloads.currentDownLoadProgress).toBe(60);
    fake.report(fake.tasks[0]!.taskId, 3, 100);
    expect(downloads.isDownloadingLessonVideo).toBe(false);
  });
});
