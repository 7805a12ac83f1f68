// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CourseModulList } from "../../models/course_module_list";
import { VimeoVideo } from "../../models/vimeo_video_model";
import { LessonBloc, type LessonVideoHost, videoNotFound } from "./lesson_bloc";
import { GetVideoDownloadUrls, type LessonEvent, LessonUnInitialized } from "./lesson_event";
import type { LessonState } from "./lesson_state";

const video = (link: string) => VimeoVideo.fromJson({ files: [{ link }] });

async function run(host: LessonVideoHost, events: LessonEvent[], seed?: (bloc: LessonBloc) => void) {
  const bloc = new LessonBloc(host);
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
