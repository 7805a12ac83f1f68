/*
 * Runs the video bloc on stubs that write their calls, in order, into one list. Each test adds
 * events, lets the pending promises finish, then checks the chosen source and that list. Covered
 * are the fall back from an unreadable stored copy to the stream, and the rule that a lesson
 * completes at most once.
 */
import { describe, expect, it, vi } from "vitest";
import { VimeoVideo } from "../../models/vimeo_video_model";
import { LessonVideoBloc } from "./lesson_video_bloc";
import { LessonVideoOpened, LessonVideoProgressed } from "./lesson_video_event";

const stored = "/appSupport/LessonVideo/Photo__photography/Light_2_3_photo.webm";

/**
 * The stubs say the file exists and lies inside the store's folder, so `readFile` alone decides
 * between file and stream. The points post answers null, so no points call is expected.
 */
function bloc(readFile: () => Promise<Blob>) {
  const calls: string[] = [];
  const made = new LessonVideoBloc({
    args: {
      title: "Light",
      videoUrl: stored,
      courseSlug: "photography",
      sourceType: "Recording",
      lessonNumber: "3",
      moduleNumber: "2",
      isLocalFile: true,
    },
    tracker: {
      trackLessonClicked: () => calls.push("LessonClicked"),
      lessonCompleted: () => calls.push("LessonCompleted"),
      pointsrecived: (slug) => calls.push(`points ${slug}`),
    },
    videoHost: {
      getVimeoVideo: async (id) => {
        calls.push(`host ${id}`);
        return VimeoVideo.fromJson({ files: [{ link: "https://cdn.example/v.webm" }] });
      },
    },
    leaderBoards: { leaderBoardPost: async () => null },
    fileSystem: { exists: async () => true, readFile },
    store: { isInsideLessonVideoFolder: async () => true, deleteDownloadedVideo: async () => undefined },
    navigation: { showVideoNotFound: () => calls.push("not found"), showPoints: () => undefined },
  });
  return { made, calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which suffices because the
 * stubs wait on no real work.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("LessonVideoBloc", () => {
  it("streams the recording when its stored copy cannot be read", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The bloc catches this rejection and asks the host, using the last segment of the stored path
    // as the id.
    const { made, calls } = bloc(() => Promise.reject(new Error("unreadable")));
    made.add(new LessonVideoOpened(new Date("2026-03-02T10:00:00.000Z")));
    await settle();
    expect(made.state.source).toEqual({ kind: "link", link: "https://cdn.example/v.webm" });
    expect(calls).toEqual(["LessonClicked", "host Light_2_3_photo.webm"]);
  });

  // NaN and 0 are not usable lengths, so even `ended` completes nothing; with a length of 3,
  // either position 3 or `ended` at 2.9 is enough.
  it.each([
    ["a position before the end", [1, 3, false], []],
    ["a length not known yet", [3, Number.NaN, true], []],
    ["a length of 0", [0, 0, true], []],
    ["the position at the length", [3, 3, false], ["LessonCompleted"]],
    ["the end of the video", [2.9, 3, true], ["LessonCompleted"]],
  ] as const)(
    "completes the lesson once, or not at all, for %s",
    async (_, [time, length, ended], completed) => {
      const { made, calls } = bloc(async () => new Blob(["webm"]));
      made.add(new LessonVideoOpened(new Date("2026-03-02T10:00:00.000Z")));
      made.add(new LessonVideoProgressed(time, length, ended));
      // The same report again must add no second completion.
      made.add(new LessonVideoProgressed(time, length, ended));
      await settle();
      expect(made.state.source?.kind).toBe("file");
      expect(calls.filter((call) => call !== "LessonClicked")).toEqual(completed);
    },
  );
});
