/*
 * Exercises the downloaded-video store in two parts: the pure functions that build and read names,
 * then the operations that list, find and delete files. The second part runs against a fake
 * platform installed anew before each test, so files put there by one test do not reach the next.
 * Tests fill the fake through one helper, call the store, and then inspect either its result or
 * the fake's files.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import {
  deleteAllDownloadedVideos,
  deleteCourseVideoFolders,
  deleteDownloadedVideo,
  extensionOfType,
  fileSizeText,
  findLessonVideo,
  lessonVideoFileName,
  lessonVideoFolderName,
  listDownloadedVideos,
  readFolderName,
  readVideoFileName,
} from "./downloaded_videos";

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Has to equal the folder the store works out under the fake's default platform, because the
 * listing and the search are compared by full path.
 */
const root = "/appSupport/LessonVideo";

/**
 * Creates the parent folders from the top down, then the file. For
 * "/appSupport/LessonVideo/X/a.mp4" the split starts with an empty part, so counting from 2
 * creates "/appSupport", "/appSupport/LessonVideo" and "/appSupport/LessonVideo/X", and stops
 * before the file name. Tests put several files in one folder, so creating an existing folder must
 * succeed.
 */
async function put(path: string, bytes: number, modifiedAt: number) {
  const { fileSystem } = fakes;
  const parts = path.split("/");
  for (let i = 2; i < parts.length; i++) await fileSystem.createFolder(parts.slice(0, i).join("/"));
  await fileSystem.writeFile(path, new Blob([new Uint8Array(bytes)]));
  fileSystem.modifiedAt.set(path, modifiedAt);
}

describe("names made from server text", () => {
  // Cleaning runs on the joined name, not on each value. "../../etc" therefore keeps its dots but
  // loses its slashes, and "..-..-etc_1_1_x" remains a single path part. Missing values are
  // written as the word "null", which keeps the number of "_" fields constant for reading back.
  it.each([
    [
      { lessonName: "What is light?", moduleNumber: 2, lessonNumber: 3, facultySlug: "photo" },
      "What+is+light_2_3_photo",
    ],
    [
      { lessonName: "Light_and_shade", moduleNumber: 1, lessonNumber: 4, facultySlug: "photo" },
      "Light_and_shade_1_4_photo",
    ],
    [
      { lessonName: "Intro", moduleNumber: undefined, lessonNumber: 1, facultySlug: null },
      "Intro_null_1_null",
    ],
    [{ lessonName: "../../etc", moduleNumber: 1, lessonNumber: 1, facultySlug: "x" }, "..-..-etc_1_1_x"],
    [{ lessonName: "a\\b/c\u0000d", moduleNumber: 1, lessonNumber: 1, facultySlug: "x" }, "a-b-cd_1_1_x"],
  ])("file name of %j is %s", (values, name) => {
    expect(lessonVideoFileName(values)).toBe(name);
  });

  it.each([
    ["Digital Photography", "photography", "Digital+Photography__photography"],
    ["UX/UI", "ux-ui", "UX-UI__ux-ui"],
    [undefined, "photography", "null__photography"],
  ])("folder of %j and %j is %s", (moduleName, slug, folder) => {
    expect(lessonVideoFolderName(moduleName, slug)).toBe(folder);
  });

  // A type without "/" is used whole, because the failed search gives -1 and the slice then starts
  // at 0.
  it.each([
    ["video/mp4", "mp4"],
    ["video/webm", "webm"],
    ["mp4", "mp4"],
    ["video/..", "_"],
    ["", "_"],
  ])("extension of %j is %s", (type, extension) => {
    expect(extensionOfType(type)).toBe(extension);
  });

  // Faculty, lesson and module are taken off the right end in that order, and what is left is
  // joined again, so "Light_and_shade" keeps its underscores. A part that is not decimal keeps its
  // text but counts as 0. The "?" dropped when a name is built cannot come back.
  it.each([
    ["What+is+light_2_3_photo.mp4", "What is light", "2", "3", "photo", 2, 3],
    ["Light_and_shade_1_4_photo.webm", "Light_and_shade", "1", "4", "photo", 1, 4],
    ["Intro_null_1_null.mp4", "Intro", "null", "1", "null", 0, 1],
    ["Odd_x_y_z.mp4", "Odd", "x", "y", "z", 0, 0],
    ["plain.mp4", "plain", "", "", "", 0, 0],
  ])("reads %s back from the right", (file, lesson, moduleText, lessonText, faculty, module, number) => {
    expect(readVideoFileName(file)).toEqual({
      lessonName: lesson,
      moduleText,
      lessonText,
      facultySlug: faculty,
      moduleNumber: module,
      lessonNumber: number,
    });
  });

  it("reads a course folder's name and slug", () => {
    expect(readFolderName("Digital+Photography__photography")).toEqual({
      courseName: "Digital Photography",
      courseSlug: "photography",
    });
    // The name ends at the first "__" and the slug starts after the last, so the middle "b"
    // belongs to neither.
    expect(readFolderName("A__b__c")).toEqual({ courseName: "A", courseSlug: "c" });
  });

  // The unit changes at powers of 1024, not 1000: 1000 bytes stay in B, while 1536 / 1024 gives
  // 1.50 KB.
  it.each([
    [0, "0 B"],
    [-5, "0 B"],
    [1000, "1000.00 B"],
    [1536, "1.50 KB"],
    [1024 * 1024, "1.00 MB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });
});

describe("the store on the file system", () => {
  it("lists course folders with files, oldest file first, and skips empty folders", async () => {
    // The later file is written first, so the expected order has to come from the modification
    // times.
    await put(`${root}/Photo__photography/B_1_2_p.mp4`, 10, 200);
    await put(`${root}/Photo__photography/A_1_1_p.mp4`, 20, 100);
    await fakes.fileSystem.createFolder(`${root}/Empty__empty`);
    const courses = await listDownloadedVideos();
    expect(courses).toEqual([
      {
        folderName: "Photo__photography",
        videos: [
          {
            path: `${root}/Photo__photography/A_1_1_p.mp4`,
            fileName: "A_1_1_p.mp4",
            size: 20,
            modifiedAt: 100,
          },
          {
            path: `${root}/Photo__photography/B_1_2_p.mp4`,
            fileName: "B_1_2_p.mp4",
            size: 10,
            modifiedAt: 200,
          },
        ],
      },
    ]);
  });

  it("finds a lesson's file by its name without extension", async () => {
    await put(`${root}/Photo__photography/A_1_1_p.mp4`, 1, 1);
    // "A_1_1" is also the beginning of "A_1_10". The search compares the full name followed by a
    // dot, which keeps lesson 10 from answering for lesson 1.
    await put(`${root}/Photo__photography/A_1_10_p.mp4`, 1, 1);
    expect(await findLessonVideo("Photo__photography", "A_1_1_p")).toBe(
      `${root}/Photo__photography/A_1_1_p.mp4`,
    );
    expect(await findLessonVideo("Photo__photography", "A_1_2_p")).toBeNull();
  });

  it("deletes only inside the lesson-video folder", async () => {
    await put(`${root}/Photo__photography/A_1_1_p.mp4`, 1, 1);
    await put("/appSupport/other.txt", 1, 1);
    await deleteDownloadedVideo(`${root}/Photo__photography/A_1_1_p.mp4`);
    expect(fakes.fileSystem.files.has(`${root}/Photo__photography/A_1_1_p.mp4`)).toBe(false);
    // Each path fails differently: outside the folder, the folder itself, a ".." part behind a
    // matching start, and a sibling whose name merely begins with "LessonVideo".
    for (const path of [
      "/appSupport/other.txt",
      root,
      `${root}/../other.txt`,
      "/appSupport/LessonVideoX/a",
    ]) {
      await expect(deleteDownloadedVideo(path)).rejects.toThrow("is not a downloaded lesson video");
    }
    expect(fakes.fileSystem.files.has("/appSupport/other.txt")).toBe(true);
  });

  it("removes the folders of one course slug and leaves the others", async () => {
    await put(`${root}/Photo__photography/A_1_1_p.mp4`, 1, 1);
    await put(`${root}/Photo+Two__photography/A_2_1_p.mp4`, 1, 1);
    // This slug ends in "photography" but differs as a whole, so the folder must survive; a suffix
    // comparison would delete it.
    await put(`${root}/Design__design-photography/A_1_1_d.mp4`, 1, 1);
    await deleteCourseVideoFolders("photography");
    expect((await listDownloadedVideos()).map((course) => course.folderName)).toEqual([
      "Design__design-photography",
    ]);
  });

  it.each(["android", "ios"] as const)("removes the whole lesson-video folder on %s", async (platform) => {
    // Set after installation, which works because the store reads the platform when the deletion
    // is called.
    fakes.appInfo.platform = platform;
    const base = platform === "android" ? "/appSupport" : "/documents";
    await put(`${base}/LessonVideo/Photo__photography/A_1_1_p.mp4`, 1, 1);
    await put(`${base}/keep.txt`, 1, 1);
    await deleteAllDownloadedVideos();
    expect(await fakes.fileSystem.exists(`${base}/LessonVideo`)).toBe(false);
    expect(await fakes.fileSystem.exists(`${base}/keep.txt`)).toBe(true);
  });
});
