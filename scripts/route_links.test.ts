// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { readPlainPageLinks } from "./route_links";

describe("readPlainPageLinks", () => {
  it("names the plain pages each feature pushes, whatever the lines of the call", () => {
    // The real feature folders are read, so moving a push in the app can change this result.
    // Features left out here are ignored, but each listed array must match in full and in
    // first-met order; the empty one demands no match.
    expect(readPlainPageLinks(resolve(import.meta.dirname, "..", "src", "entities"))).toMatchObject({
      course_content: ["LessonVideoScreen", "DownloaderPage", "FeedbackWebview"],
      course_overview: ["LessonVideoScreen"],
      lesson_detail: ["LessonVideoScreen"],
      video_downloads: ["LessonVideoScreen"],
      web_views: ["DownloaderPage"],
      user_profile: ["ProfilePage", "FamilySharingPage"],
      lesson_video: [],
    });
  });
});
