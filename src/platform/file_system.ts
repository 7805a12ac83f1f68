// The app's file system: its base folders and the files and folders below them. Paths are texts
// joined with "/" under a base folder's path ("/appSupport/LessonVideo/a.mp4"). A path must start with
// "/" and no part of it may be empty, "." or ".."; every operation throws on such a path. Operations
// on a missing file or folder throw, except `exists`, `stat` and `delete`.

/** The base folders of the app: on phones each is a folder of the platform; in the browser, one of the
 * origin's private file system. */
export type BaseFolder = "appSupport" | "externalStorage" | "documents";

/** What `stat` tells of an entry. Folders have size 0 and no modification time. */
export interface FileStat {
  readonly kind: "file" | "folder";
  /** Bytes, for a file. */
  readonly size: number;
  /** When a file was last written, in ms since 1970; null for folders. */
  readonly modifiedAt: number | null;
}

export interface FileSystem {
  /** The path of a base folder; it exists once the promise resolves. */
  baseFolderPath(folder: BaseFolder): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Size and modification time of a file or folder; null when nothing is there. */
  stat(path: string): Promise<FileStat | null>;
  /** Creates one folder; its parent must exist. Creating an existing folder is not an error; creating
   * one where a file is, is. */
  createFolder(path: string): Promise<void>;
  /** The names of the entries of a folder, in no particular order. */
  list(path: string): Promise<string[]>;
  /** Writes (or replaces) a file; its folder must exist and no folder may be at `path`. */
  writeFile(path: string, data: Blob | string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** Removes a file, or a folder with everything in it; removing a missing path is not an error. */
  delete(path: string): Promise<void>;
}

/** The parts of a path ("/a/b" gives ["a", "b"]); throws on a path that breaks the rules above. */
export function pathParts(path: string): string[] {
  const parts = path.split("/").slice(1);
  if (
    !path.startsWith("/") ||
    parts.some((part) => part === "" || part === "." || part === ".." || part.includes("\\"))
  ) {
    throw new Error(`Cannot use the path "${path}": it is not an absolute path of plain names`);
  }
  return parts;
}
