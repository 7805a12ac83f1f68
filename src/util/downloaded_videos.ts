// The store of downloaded lesson videos: one folder per course under the lesson-video folder
// ("LessonVideo", see `CommonUtil.findDownloadVideoRootDirectoryPath`), one file per lesson in it.
// Every feature that names, lists or removes downloaded videos goes through this module: the lesson
// page (names), the Downloads page (lists, deletes one), the removal of a course from the timetable
// (`deleteCourseVideoFolders`) and sign-out (`deleteAllDownloadedVideos`).
//
// Layout: "<module name>__<course slug>/<lesson name>_<module>_<lesson>_<faculty slug>.<extension>",
// each part made safe by `safeName`: "/" and "\" become "-", control characters are dropped, a
// space becomes "+" and "?" is removed; a part that would be "." or ".." becomes "_".
//
// Guarantees: nothing here deletes outside the lesson-video folder: a path is deleted only when it is
// a file or folder inside it, checked part by part. Names read back from a file name are taken from
// its right end, so a lesson name that holds "_" does not move the numbers; a number part that is not
// a decimal number reads as 0.
// Throws: the operations pass on a failure of the platform's file system; `deleteDownloadedVideo`
// refuses (throws) a path outside the lesson-video folder; each fails before the composition root has
// installed the file system (`installDownloadedVideos`).
import type { AppInfo } from "../platform/app_info";
import type { FileSystem } from "../platform/file_system";
import { CommonUtil } from "./common_util";

/** What the store of downloaded videos uses of the platform. */
export interface DownloadedVideosPlatform {
  readonly appInfo: Pick<AppInfo, "platform">;
  readonly fileSystem: Pick<FileSystem, "baseFolderPath" | "list" | "stat" | "delete">;
}

let installed: DownloadedVideosPlatform | undefined;

/** Makes `platform` the one the store of downloaded videos uses (the composition root calls it once). */
export function installDownloadedVideos(platform: DownloadedVideosPlatform): void {
  installed = platform;
}

function videosPlatform(): DownloadedVideosPlatform {
  if (installed === undefined)
    throw new Error("Cannot reach the downloaded videos: the app has installed no file system");
  return installed;
}

/** A part of a folder or file name made from server text (see the module comment). */
export function safeName(text: string): string {
  const name = safeText(text);
  return name === "" || name === "." || name === ".." ? "_" : name;
}

function safeText(text: string): string {
  return (
    text
      .replace(/[/\\]/g, "-")
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it drops
      .replace(/[\u0000-\u001f\u007f]/g, "")
      .replaceAll(" ", "+")
      .replaceAll("?", "")
  );
}

/** What a missing value is written as in a name. */
const textOf = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? "null" : String(value);

/** The course folder's name: "<module name>__<course slug>". */
export function lessonVideoFolderName(
  moduleName: string | null | undefined,
  courseSlug: string | null | undefined,
): string {
  return safeName(`${textOf(moduleName)}__${textOf(courseSlug)}`);
}

/** The name of a lesson's file without its extension: "<lesson>_<module>_<lesson number>_<faculty>". */
export function lessonVideoFileName(values: {
  lessonName: string | null | undefined;
  moduleNumber: number | string | null | undefined;
  lessonNumber: number | string | null | undefined;
  facultySlug: string | null | undefined;
}): string {
  return safeName(
    [values.lessonName, values.moduleNumber, values.lessonNumber, values.facultySlug].map(textOf).join("_"),
  );
}

/** The extension of a file of a media type: the part after its last "/" ("video/mp4" gives "mp4"). */
export function extensionOfType(type: string): string {
  return safeName(type.slice(type.lastIndexOf("/") + 1));
}

/** What a course folder's name tells: the course's name and slug. */
export function readFolderName(folder: string): { courseName: string; courseSlug: string } {
  const first = folder.indexOf("__");
  const last = folder.lastIndexOf("__");
  return {
    courseName: (first < 0 ? folder : folder.slice(0, first)).replaceAll("+", " "),
    courseSlug: last < 0 ? "" : folder.slice(last + 2),
  };
}

/** What a lesson file's name tells, read from its right end. */
export interface VideoFileName {
  readonly lessonName: string;
  /** The module part as written ("null" when the lesson had none). */
  readonly moduleText: string;
  readonly lessonText: string;
  readonly facultySlug: string;
  /** The module part as a number; 0 when it is not a decimal number. */
  readonly moduleNumber: number;
  readonly lessonNumber: number;
}

const decimal = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

export function readVideoFileName(fileName: string): VideoFileName {
  const dot = fileName.lastIndexOf(".");
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const parts = stem.split("_");
  const facultySlug = parts.length > 1 ? (parts.pop() ?? "") : "";
  const lessonText = parts.length > 1 ? (parts.pop() ?? "") : "";
  const moduleText = parts.length > 1 ? (parts.pop() ?? "") : "";
  return {
    lessonName: parts.join("_").replaceAll("+", " "),
    moduleText,
    lessonText,
    facultySlug,
    moduleNumber: decimal(moduleText),
    lessonNumber: decimal(lessonText),
  };
}

const units = ["B", "KB", "MB", "GB", "TB", "PB", "EB", "ZB", "YB"];

/** "0 B" for 0 bytes or less; else the value in the largest unit not above it, with two decimals. */
export function fileSizeText(bytes: number): string {
  if (!(bytes > 0)) return "0 B";
  const index = Math.min(units.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  return `${(bytes / 1024 ** index).toFixed(2)} ${units[index]}`;
}

/** One downloaded lesson video. */
export interface DownloadedVideo {
  /** The file's full path in the platform's file system. */
  readonly path: string;
  /** Its name inside the course folder. */
  readonly fileName: string;
  readonly size: number;
  readonly modifiedAt: number;
}

/** One course folder with its videos, oldest first. */
export interface DownloadedCourse {
  readonly folderName: string;
  readonly videos: readonly DownloadedVideo[];
}

/** The lesson-video folder's path (created when missing). */
export function lessonVideoRoot(): Promise<string> {
  return CommonUtil.findDownloadVideoRootDirectoryPath();
}

/** The course folders that hold at least one file, each with its files oldest first. */
export async function listDownloadedVideos(): Promise<DownloadedCourse[]> {
  const { fileSystem } = videosPlatform();
  const root = await lessonVideoRoot();
  const courses: DownloadedCourse[] = [];
  for (const folderName of await fileSystem.list(root)) {
    const folder = `${root}/${folderName}`;
    if ((await fileSystem.stat(folder))?.kind !== "folder") continue;
    const videos: DownloadedVideo[] = [];
    for (const fileName of await fileSystem.list(folder)) {
      const path = `${folder}/${fileName}`;
      const stat = await fileSystem.stat(path);
      if (stat?.kind !== "file") continue;
      videos.push({ path, fileName, size: stat.size, modifiedAt: stat.modifiedAt ?? 0 });
    }
    videos.sort((a, b) => a.modifiedAt - b.modifiedAt);
    if (videos.length > 0) courses.push({ folderName, videos });
  }
  return courses;
}

/** The path of a downloaded file of a lesson in its course folder, or null when there is none. */
export async function findLessonVideo(folderName: string, fileName: string): Promise<string | null> {
  const { fileSystem } = videosPlatform();
  const folder = await CommonUtil.findDownloadVideoDirectoryPath(folderName);
  for (const name of await fileSystem.list(folder)) {
    if (name.startsWith(`${fileName}.`) || name === fileName) return `${folder}/${name}`;
  }
  return null;
}

/** Whether `path` names a file or folder inside the lesson-video folder (not the folder itself). */
export async function isInsideLessonVideoFolder(path: string): Promise<boolean> {
  const root = await lessonVideoRoot();
  if (!path.startsWith(`${root}/`)) return false;
  const rest = path.slice(root.length + 1).split("/");
  return rest.every((part) => part !== "" && part !== "." && part !== ".." && !part.includes("\\"));
}

/** Deletes one downloaded file; refuses any path outside the lesson-video folder. */
export async function deleteDownloadedVideo(path: string): Promise<void> {
  if (!(await isInsideLessonVideoFolder(path))) {
    throw new Error(`Cannot delete ${path}: it is not a downloaded lesson video`);
  }
  await videosPlatform().fileSystem.delete(path);
}

/** Deletes, with their contents, the course folders of a course slug (a course removed from the timetable). */
export async function deleteCourseVideoFolders(courseSlug: string): Promise<void> {
  const { fileSystem } = videosPlatform();
  const root = await lessonVideoRoot();
  for (const folderName of await fileSystem.list(root)) {
    const slug = readFolderName(folderName).courseSlug;
    if (folderName.includes("__") && (slug === courseSlug || slug === safeText(courseSlug))) {
      await fileSystem.delete(`${root}/${folderName}`);
    }
  }
}

/** Deletes the lesson-video folder with everything in it (sign-out). */
export async function deleteAllDownloadedVideos(): Promise<void> {
  const { appInfo, fileSystem } = videosPlatform();
  const base = await fileSystem.baseFolderPath(appInfo.platform === "android" ? "appSupport" : "documents");
  await fileSystem.delete(`${base}/LessonVideo`);
}
