// Small helpers several features share: the 12-hour label to an hour of the day, the three download
// folders of the app, and `capitalize`.
//
// Guarantees: the two lesson-video helpers give their path only once the folder exists, creating the
// missing folders one level at a time; `findLocalPath` only builds its path.
// Throws: `convertHour` throws when the label holds no whole number where the hour should be;
// `findDownloadVideoDirectoryPath` refuses a name that is not a single folder name; the folder helpers
// pass on a failure of the platform's file system, and fail before the composition root has installed
// it (`installDownloadFolders`).
import type { AppInfo } from "../platform/app_info";
import type { BaseFolder, FileSystem } from "../platform/file_system";

/** What the folder helpers use of the platform. */
export interface FolderPlatform {
  readonly appInfo: Pick<AppInfo, "platform">;
  readonly fileSystem: Pick<FileSystem, "baseFolderPath" | "exists" | "createFolder">;
}

let installed: FolderPlatform | undefined;

/** Makes `platform` the one the folder helpers use (the composition root calls it once). */
export function installDownloadFolders(platform: FolderPlatform): void {
  installed = platform;
}

function folderPlatform(): FolderPlatform {
  if (installed === undefined)
    throw new Error("Cannot reach the download folders: the app has installed no file system");
  return installed;
}

const wholeNumber = /^[+-]?\d+$/;

function readHour(text: string | undefined, label: string): number {
  if (text === undefined || !wholeNumber.test(text)) {
    throw new Error(`Cannot read the hour label "${label}": "${text ?? ""}" is not a whole number`);
  }
  return Number(text);
}

/** Refuses names that are empty, "." or "..", or hold a "/", a "\" or a control character. */
function checkFolderName(name: string): void {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  if (name === "" || name === "." || name === ".." || /[/\\\u0000-\u001f\u007f]/.test(name)) {
    throw new Error(`Cannot make the download folder "${name}": it is not a single folder name`);
  }
}

async function baseFolder(android: BaseFolder): Promise<string> {
  const { appInfo, fileSystem } = folderPlatform();
  return fileSystem.baseFolderPath(appInfo.platform === "android" ? android : "documents");
}

async function ensureFolder(path: string): Promise<string> {
  const { fileSystem } = folderPlatform();
  if (!(await fileSystem.exists(path))) await fileSystem.createFolder(path);
  return path;
}

export class CommonUtil {
  /** "12 AM" gives 0, "12 PM" 12, another "<n> PM" n + 12, any other "<n> ..." n. */
  static convertHour(label: string): number {
    if (label === "12 AM") return 0;
    if (label === "12 PM") return 12;
    const [hour, half] = label.split(" ");
    return half === "PM" ? readHour(hour, label) + 12 : readHour(hour, label);
  }

  /** The lesson-video folder ("LessonVideo" under the app-support folder on Android, documents on iOS). */
  static async findDownloadVideoRootDirectoryPath(): Promise<string> {
    return ensureFolder(`${await baseFolder("appSupport")}/LessonVideo`);
  }

  /** One course's folder inside the lesson-video folder. */
  static async findDownloadVideoDirectoryPath(name: string): Promise<string> {
    checkFolderName(name);
    const root = await CommonUtil.findDownloadVideoRootDirectoryPath();
    return ensureFolder(`${root}/${name}`);
  }

  /** The resource folder ("Download" under external storage on Android, documents on iOS); not created. */
  static async findLocalPath(): Promise<string> {
    return `${await baseFolder("externalStorage")}/Download`;
  }
}

/** The text with its first character upper-cased and the rest unchanged ("" stays ""). */
export function capitalize(text: string): string {
  const [first = ""] = text;
  return first.toUpperCase() + text.slice(first.length);
}

/** `capitalize` under the name the course catalogue knows it by. */
export const StringExtension = { capitalize };
