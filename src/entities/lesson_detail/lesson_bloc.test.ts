// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { CourseModulList } from "../../models/course_module_list";
import { Included } from "../../models/course_registration_model";
import { VimeoVideo } from "../../models/vimeo_video_model";
import { fixedClock } from "../../util/clock";
import {
  anotherDownloadRuns,
  downloadCancelled,
  downloadedAlready,
  downloadInProgress,
  LessonBloc,
  type LessonBlocOptions,
  type LessonDownloads,
  type LessonVideoHost,
  videoNotFound,
} from "./lesson_bloc";
import {
  GetVideoDownloadUrls,
  LessonDownloadCancelConfirmed,
  LessonDownloadPressed,
  type LessonEvent,
  LessonUnInitialized,
} from "./lesson_event";
import { getFileName } from "./lesson_rules";
import type { LessonState } from "./lesson_state";

/**
 * The record has a single file with a link and no type; `startDownload` reads `files[0]`, so this
 * is enough to make a download start.
 */
const video = (link: string) => VimeoVideo.fromJson({ files: [{ link }] });

/**
 * The fakes append to this log in the order they are called, and the tests compare slices of it,
 * so moving a call in the bloc can fail a test even when the states stay the same.
 */
let calls: string[] = [];
let stored: string | null = null;
/**
 * With false, the fake manager refuses the download and leaves its own fields untouched.
 */
let accepts = true;
/**
 * With true, a shown message has its "OK" pressed at once, so the effect of `onOk` is logged right
 * after the message.
 */
let okOnMessage = false;

/** The app's download manager as the bloc sees it: one download at a time. */
function fakeDownloads(): LessonDownloads {
  // The methods write through this local name, which hides the outer `downloads`; a fake therefore
  // changes its own fields even after `beforeEach` has put a new one in the outer variable.
  const downloads: LessonDownloads = {
    callback: undefined,
    currentDownLoadFileName: "",
    currentDownLoadProgress: undefined,
    // Derived from the progress, so a test simulates a running download by setting
    // `currentDownLoadProgress`; setting the file name alone leaves this false.
    get isDownloadingLessonVideo() {
      return this.currentDownLoadProgress !== undefined;
    },
    taskId: undefined,
    initiateDownload: async (request) => {
      calls.push(`initiateDownload ${request.url} ${request.fileName}`);
      if (!accepts) return false;
      // These fields are set before the function first awaits. The bloc reads the progress right
      // after calling `initiateDownload`, without waiting for its promise, and must already find 1
      // there.
      downloads.currentDownLoadProgress = 1;
      downloads.currentDownLoadFileName = request.fileName;
      downloads.taskId = "task-1";
      return true;
    },
    // Logs the task id and nothing more: the name, progress and task id stay as they were, and no
    // report is sent.
    cancelDownload: async (taskId) => {
      calls.push(`cancelDownload ${taskId}`);
    },
  };
  return downloads;
}

let downloads = fakeDownloads();

/**
 * The `downloads` object is taken when this is called, so tests change the fields of the current
 * fake instead of replacing it. `stored`, `accepts` and `okOnMessage` are read later, at the
 * moment a fake is called.
 */
function options(record?: CourseModulList): LessonBlocOptions {
  return {
    record,
    downloads,
    videoFolder: async (folderName) => `/downloads/${folderName}`,
    // Folder and file are logged but do not affect the answer; a test that changes `stored` midway
    // changes the result of the next look-up.
    findVideo: async (folder, file) => {
      calls.push(`findVideo ${folder} ${file}`);
      return stored;
    },
    navigation: {
      openLoading: () => calls.push("openLoading"),
      closeLoading: () => calls.push("closeLoading"),
      showMessage: (message, onOk, sheet) => {
        calls.push(`showMessage ${message}${sheet?.okOnly ? " (OK only)" : ""}`);
        if (okOnMessage) onOk?.();
      },
      close: () => calls.push("close"),
    },
    session: {
      refreshUser: async () => {
        calls.push("refreshUser");
        return true;
      },
    },
    tracker: {
      trackViewPage: (page, courseSlug, facultySlug, moduleNumber) =>
        calls.push(`view ${page} ${courseSlug} ${facultySlug} ${moduleNumber}`),
      lessonVideoDownloaded: (courseSlug, kind, moduleNumber, source, name) =>
        calls.push(`downloaded ${courseSlug} ${kind} ${moduleNumber} ${source} ${name}`),
    },
    clock: fixedClock("2026-12-21T19:01:00.000Z"),
  };
}

/**
 * Runs the events through a new bloc and returns the states it emitted. `seed` writes into the
 * opening state before the subscription, so its changes are not collected as a state of their own.
 */
async function run(
  host: LessonVideoHost,
  events: LessonEvent[],
  seed?: (bloc: LessonBloc) => void,
  record?: CourseModulList,
) {
  calls = [];
  const bloc = new LessonBloc(host, options(record));
  seed?.(bloc);
  const states: LessonState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  // The fakes settle through promises alone, so this timer leaves room for follow-up events too,
  // such as the request that a press adds or the report of a refusal.
  await new Promise((resolve) => setTimeout(resolve, 10));
  await bloc.close();
  return states;
}

beforeEach(() => {
  calls = [];
  stored = null;
  accepts = true;
  okOnMessage = false;
  downloads = fakeDownloads();
});

describe("LessonUnInitialized", () => {
  it("ends the loading and keeps a lesson written in place", async () => {
    const lesson = new CourseModulList();
    // One state is expected: with `stored` null the look-up that follows the set-up emits nothing,
    // so `rest` is empty.
    const [state, ...rest] = await run(
      { getVimeoVideo: async () => null },
      [new LessonUnInitialized()],
      (bloc) => {
        bloc.state.lessonDetail = lesson;
      },
    );
    expect([state?.isLoading, state?.lessonDetail, rest]).toEqual([false, lesson, []]);
  });
});

describe("GetVideoDownloadUrls", () => {
  it("asks for the event's video id and gives each record in a new state", async () => {
    const asked: string[] = [];
    const records = [video("https://v/1.webm"), video("https://v/2.webm")];
    const states = await run(
      {
        getVimeoVideo: async (id) => {
          // The id is pushed before the index is computed: the first call sees length 1 and
          // answers `records[0]`, the second answers `records[1]`.
          asked.push(id);
          return records[asked.length - 1] ?? null;
        },
      },
      [new GetVideoDownloadUrls("1"), new GetVideoDownloadUrls("2")],
    );
    expect(asked).toEqual(["1", "2"]);
    expect(states.map((state) => state.vimeoVideo)).toEqual([records[0], records[1]]);
    // No set-up event is sent here, and that is the event that ends the loading, so `isLoading` is
    // still true.
    expect(states.every((state) => state.isLoading && state.vimeoVideoError === undefined)).toBe(true);
  });

  // Both cases end in the same branch: the bloc catches the rejection, its `video` stays null, and
  // null is treated as not found.
  it.each([
    ["not found", async () => null],
    ["a failing host", async () => Promise.reject(new Error("offline"))],
  ])("gives the not-found message for %s and keeps the earlier record", async (_, getVimeoVideo) => {
    const earlier = video("https://v/0.webm");
    const states = await run({ getVimeoVideo }, [new GetVideoDownloadUrls("9")], (bloc) => {
      bloc.state.vimeoVideo = earlier;
    });
    expect(states.map((state) => [state.vimeoVideoError, state.vimeoVideo])).toEqual([
      [videoNotFound, earlier],
    ]);
  });
});

describe("the page's set-up and answers", () => {
  const lessonEnding = (end: string | undefined) => {
    const record = new CourseModulList();
    record.courseSlug = "digital-photography";
    record.facultySlug = "photography";
    record.moduleNumber = 2;
    record.lesson = Included.fromJson({
      id: "m",
      type: "module",
      attributes: { lessons: [{ number: 3, end_time: end }] },
    }).attributes!.lessons![0];
    return record;
  };

  // The clock stands at 19:01:00. An end at 19:00:00 has passed, one at 19:01:30 is still 30
  // seconds away, and a missing end counts as not ended.
  it.each([
    { name: "a lesson that ended before the page opened", end: "2026-12-21T19:00:00.000Z", ended: true },
    { name: "a lesson that ends in the page's minute", end: "2026-12-21T19:01:30.000Z", ended: false },
    { name: "a lesson without an end", end: undefined, ended: false },
  ])(
    "starts from the route's lesson, reloads the session and tracks the page: $name",
    async ({ end, ended }) => {
      const record = lessonEnding(end);
      const states = await run(
        { getVimeoVideo: async () => null },
        [new LessonUnInitialized()],
        undefined,
        record,
      );
      expect(states.map((state) => [state.lessonDetail, state.isLoading, state.ended])).toEqual([
        [record, false, ended],
      ]);
      // The look-up for a stored copy logs a call as well, after these two, hence the slice.
      expect(calls.slice(0, 2)).toEqual([
        "refreshUser",
        "view productpage digital-photography photography 2",
      ]);
    },
  );

  it("tracks each request; the same failure twice is two answers, and a record after it carries no message", async () => {
    // Each request shifts one reply off, so the first two fail and the third gets the record.
    // `answers` tells the two otherwise equal failures apart.
    const replies = [null, null, video("https://v/1.webm")];
    const states = await run(
      { getVimeoVideo: async () => replies.shift() ?? null },
      [new GetVideoDownloadUrls("9"), new GetVideoDownloadUrls("9"), new GetVideoDownloadUrls("9")],
      undefined,
      lessonEnding("2026-12-21T19:00:00.000Z"),
    );
    expect(
      states.map((state) => [state.answers, state.vimeoVideoError, state.vimeoVideo?.files?.[0]?.link]),
    ).toEqual([
      [1, videoNotFound, undefined],
      [2, videoNotFound, undefined],
      [3, undefined, "https://v/1.webm"],
    ]);
    // Tracking happens before the host is asked, so failed requests count too: three entries for
    // three events. `lesson3` is "lesson" followed by the lesson's number.
    expect(calls.filter((c) => c.startsWith("downloaded"))).toEqual(
      Array(3).fill("downloaded digital-photography video 2 lesson lesson3"),
    );
  });
});

describe("the recording's download", () => {
  const lesson = () => {
    const record = new CourseModulList();
    record.courseSlug = "digital-photography";
    record.facultySlug = "photography";
    record.moduleName = "Digital Photography";
    record.moduleNumber = 2;
    record.lesson = Included.fromJson({
      id: "m",
      type: "module",
      attributes: {
        lessons: [{ number: 3, lessonname: "What is light?", lessonvideo: { uri: "/videos/870022247" } }],
      },
    }).attributes!.lessons![0];
    return record;
  };
  // Uses the same function as the bloc, because the bloc recognises its own download by comparing
  // this name with the manager's.
  const file = () => getFileName(lesson());
  // The set-up goes first, and its look-up has to finish before a press is handled; otherwise a
  // stored copy would not yet be marked downloaded when the button is pressed.
  const pressed = (events: LessonEvent[] = []) =>
    run(
      { getVimeoVideo: async () => video("https://v/1.webm") },
      [new LessonUnInitialized(), ...events],
      undefined,
      lesson(),
    );

  it("the set-up marks a stored copy downloaded and keeps its path", async () => {
    stored = "/videos/light.webm";
    const states = await pressed();
    expect(states.at(-1)).toMatchObject({ downloaded: true, localPath: "/videos/light.webm" });
    // `run` has closed the bloc by now, and `close` removes the callback if it is still the bloc's
    // own.
    expect(downloads.callback).toBeUndefined();
  });

  it.each([
    {
      name: "a stored copy says it was downloaded",
      given: () => {
        stored = "/videos/light.webm";
      },
      message: downloadedAlready,
      requested: false,
    },
    {
      name: "this lesson's running download says it is in progress",
      // The matching name makes the set-up mark the lesson downloaded although nothing is stored;
      // the press then sees that mark and, as the name still matches, picks the in-progress
      // message.
      given: () => {
        downloads.currentDownLoadFileName = file();
        downloads.currentDownLoadProgress = 40;
      },
      message: downloadInProgress,
      requested: false,
    },
    {
      name: "another lesson's running download refuses",
      // The foreign name leaves the lesson unmarked, so the press gets past the first check and is
      // stopped by `isDownloadingLessonVideo`.
      given: () => {
        downloads.currentDownLoadFileName = "/other";
        downloads.currentDownLoadProgress = 40;
      },
      message: anotherDownloadRuns,
      requested: false,
    },
    {
      name: "nothing running asks for the record and starts its download",
      given: () => {},
      message: undefined,
      requested: true,
    },
  ])("a press: $name", async ({ given, message, requested }) => {
    // Has to precede `pressed`, since the set-up already reads the stored copy and the manager's
    // fields.
    given();
    const states = await pressed([new LessonDownloadPressed()]);
    const shown = calls.filter((c) => c.startsWith("showMessage")).map((c) => c.slice("showMessage ".length));
    expect(shown).toEqual(message === undefined ? [] : [message]);
    expect(calls.includes("openLoading")).toBe(requested);
    if (requested) {
      // The loading modal must be closed before the download starts; the suffix filter catches
      // both its opening and its closing.
      expect(calls.filter((c) => c.startsWith("initiateDownload") || c.endsWith("Loading"))).toEqual([
        "openLoading",
        "closeLoading",
        `initiateDownload https://v/1.webm ${file()}`,
      ]);
      expect(states.at(-1)).toMatchObject({ downloaded: true, progress: 1 });
    }
  });

  it("a record without a file: nothing starts; not found: its message, whose OK closes the page", async () => {
    okOnMessage = true;
    await run(
      { getVimeoVideo: async () => null },
      [new LessonUnInitialized(), new LessonDownloadPressed()],
      undefined,
      lesson(),
    );
    expect(calls.slice(-3)).toEqual(["closeLoading", `showMessage ${videoNotFound} (OK only)`, "close"]);
  });

  it("a download the manager refuses is no longer shown as downloaded and says so", async () => {
    accepts = false;
    const states = await pressed([new LessonDownloadPressed()]);
    // The bloc first emits `downloaded: true`, because it does not wait for the manager's answer;
    // the refusal arrives as a later event, and this last state takes the mark back.
    expect(states.at(-1)).toMatchObject({ downloaded: false, progress: undefined });
    expect(calls.at(-1)).toBe(`showMessage ${anotherDownloadRuns}`);
  });

  it("the manager's reports keep the shown progress, the mark and the stored copy", async () => {
    // Built without `run`, which would close the bloc and remove the callback before the test
    // could send its reports.
    const bloc = new LessonBloc({ getVimeoVideo: async () => null }, options(lesson()));
    bloc.add(new LessonUnInitialized());
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(downloads.callback).toBeDefined();
    const report = (status: number, progress: number, fileName = file()) =>
      downloads.callback!({ taskId: "task-1", status, progress, fileName });
    // The bloc shows the progress held by the manager, not the one in the report, so the fake's
    // fields must be set before `report` is called.
    downloads.currentDownLoadFileName = file();
    downloads.currentDownLoadProgress = 30;
    downloads.taskId = "task-1";
    report(2, 30);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.state).toMatchObject({ downloaded: true, progress: 30 });
    // With the name cleared, the manager's download no longer matches this lesson and the shown
    // progress becomes undefined; the look-up after status 3 then finds the path in `stored`.
    downloads.currentDownLoadFileName = "";
    downloads.currentDownLoadProgress = undefined;
    stored = "/videos/light.webm";
    report(3, 100);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.state).toMatchObject({
      downloaded: true,
      progress: undefined,
      localPath: "/videos/light.webm",
    });
    // Status 5 for this lesson's own file removes the downloaded mark, even though `stored` still
    // holds a path, and shows the cancel message.
    report(5, -1);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(bloc.state.downloaded).toBe(false);
    expect(calls.at(-1)).toBe(`showMessage ${downloadCancelled}`);
    bloc.add(new LessonDownloadCancelConfirmed());
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The id comes from the manager's `taskId`, set above and not cleared since.
    expect(calls.at(-1)).toBe("cancelDownload task-1");
    await bloc.close();
    expect(downloads.callback).toBeUndefined();
  });
});
