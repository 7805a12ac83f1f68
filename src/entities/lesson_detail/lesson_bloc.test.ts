// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CourseModulList } from "../../models/course_module_list";
import { Included } from "../../models/course_registration_model";
import { VimeoVideo } from "../../models/vimeo_video_model";
import { fixedClock } from "../../util/clock";
import { LessonBloc, type LessonBlocOptions, type LessonVideoHost, videoNotFound } from "./lesson_bloc";
import { GetVideoDownloadUrls, type LessonEvent, LessonUnInitialized } from "./lesson_event";
import type { LessonState } from "./lesson_state";

const video = (link: string) => VimeoVideo.fromJson({ files: [{ link }] });

let calls: string[] = [];

function options(record?: CourseModulList): LessonBlocOptions {
  return {
    record,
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
  await new Promise((resolve) => setTimeout(resolve, 10));
  await bloc.close();
  return states;
}

describe("LessonUnInitialized", () => {
  it("ends the loading and keeps a lesson written in place", async () => {
    const lesson = new CourseModulList();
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
          asked.push(id);
          return records[asked.length - 1] ?? null;
        },
      },
      [new GetVideoDownloadUrls("1"), new GetVideoDownloadUrls("2")],
    );
    expect(asked).toEqual(["1", "2"]);
    expect(states.map((state) => state.vimeoVideo)).toEqual([records[0], records[1]]);
    expect(states.every((state) => state.isLoading && state.vimeoVideoError === undefined)).toBe(true);
  });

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
      expect(calls).toEqual(["refreshUser", "view productpage digital-photography photography 2"]);
    },
  );

  it("tracks each request; the same failure twice is two answers, and a record after it carries no message", async () => {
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
    expect(calls).toEqual(Array(3).fill("downloaded digital-photography video 2 lesson lesson3"));
  });
});
