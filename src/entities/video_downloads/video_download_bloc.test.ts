// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DownloadedCourse, DownloadedVideo } from "../../util/downloaded_videos";
import { VideoDownloadBloc, type VideoDownloadStore } from "./video_download_bloc";
import { VideoDeleteConfirmed, VideoDownloadsOpened } from "./video_download_event";

/**
 * The bloc runs for real against a fake store, navigation and tracker that all append to one
 * `calls` list, so a test can check the order across the three. The fake sheet never presses "OK"
 * by itself: it keeps the callback under its message, and the test runs it when it wants the
 * student to answer. Each test sets `listed` before its bloc scans, since the setup does not reset
 * it.
 */
const video = (fileName: string): DownloadedVideo => ({
  path: `/appSupport/LessonVideo/Photo__photography/${fileName}`,
  fileName,
  size: 1536,
  modifiedAt: 1,
});
const course = (...videos: DownloadedVideo[]): DownloadedCourse => ({
  folderName: "Photo__photography",
  videos,
});

let calls: string[];
let okOf: Map<string, () => void>;
let listed: DownloadedCourse[][];
let deleteFails: boolean;

const store: VideoDownloadStore = {
  async listDownloadedVideos() {
    calls.push("list");
    // Each scan takes the next prepared result; once they run out, the store counts as empty.
    return listed.shift() ?? [];
  },
  async deleteDownloadedVideo(path) {
    calls.push(`delete ${path.split("/").pop()}`);
    // The call is recorded before it throws, so a failed deletion still appears in `calls`.
    if (deleteFails) throw new Error("locked");
  },
};
const navigation = {
  showMessage: (message: string, onOk: () => void) => {
    calls.push(`sheet ${message}`);
    okOf.set(message, onOk);
  },
  close: () => calls.push("close"),
};
const tracker = {
  downloadDeleted: (slug: string, type: string, module: number, lesson: number) =>
    calls.push(`downloadDeleted ${slug}|${type}|${module}|${lesson}`),
};
/**
 * Adding an event gives nothing to await, so a short timer lets the pending promise steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  calls = [];
  okOf = new Map();
  deleteFails = false;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("VideoDownloadsOpened", () => {
  it("lists the store, and closes the page after 'Downloads is empty!' when it is empty", async () => {
    listed = [[course(video("A_1_1_p.webm"))], []];
    const bloc = new VideoDownloadBloc({ store, navigation, tracker });
    bloc.add(new VideoDownloadsOpened());
    await settle();
    expect(bloc.state.courses).toEqual([course(video("A_1_1_p.webm"))]);
    bloc.add(new VideoDownloadsOpened());
    await settle();
    expect(bloc.state.courses).toEqual([]);
    okOf.get("Downloads is empty!")?.();
    expect(calls).toEqual(["list", "list", "sheet Downloads is empty!", "close"]);
  });
});

describe("VideoDeleteConfirmed", () => {
  // The names cover the parsing too: "null" as the module is reported as 0, and
  // "Light_and_shade_1_4_p" has underscores in its lesson name, yet must still give module 1 and
  // lesson 4.
  it.each([
    ["What+is+light_2_3_photo.webm", "photography|Lesson|2|3"],
    ["Intro_null_1_null.webm", "photography|Lesson|0|1"],
    ["Light_and_shade_1_4_p.webm", "photography|Lesson|1|4"],
  ])("deletes %s, reports it after OK and scans again", async (fileName, reported) => {
    listed = [[course(video(fileName))], []];
    const bloc = new VideoDownloadBloc({ store, navigation, tracker });
    bloc.add(new VideoDownloadsOpened());
    bloc.add(new VideoDeleteConfirmed("Photo__photography", video(fileName)));
    await settle();
    // Nothing is reported before this press; the rescan it starts takes the second, empty result,
    // hence the last sheet.
    okOf.get("Video deleted successfully!")?.();
    await settle();
    expect(calls).toEqual([
      "list",
      `delete ${fileName}`,
      "sheet Video deleted successfully!",
      `downloadDeleted ${reported}`,
      "list",
      "sheet Downloads is empty!",
    ]);
  });

  it("keeps the list when the file cannot be deleted", async () => {
    listed = [[course(video("A_1_1_p.webm"))]];
    deleteFails = true;
    const bloc = new VideoDownloadBloc({ store, navigation, tracker });
    bloc.add(new VideoDownloadsOpened());
    bloc.add(new VideoDeleteConfirmed("Photo__photography", video("A_1_1_p.webm")));
    await settle();
    okOf.get("Error deleting the video!")?.();
    await settle();
    expect(calls).toEqual(["list", "delete A_1_1_p.webm", "sheet Error deleting the video!"]);
    expect(bloc.state.courses).toHaveLength(1);
  });
});
