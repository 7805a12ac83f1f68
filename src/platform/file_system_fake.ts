// An in-memory file system for tests: a map of paths to folders and files.
import { type BaseFolder, type FileStat, type FileSystem, pathParts } from "./file_system";

/**
 * "/a/b" gives "/a", and "/a" gives "", the root. The floor of 0 covers a text without a slash:
 * lastIndexOf gives -1 there, which slice would take as all but the last character.
 */
const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/")));

export class FakeFileSystem implements FileSystem {
  /** Whether a folder is at `path`; "" is the root, above the base folders. */
  private isFolder(path: string) {
    return path === "" || this.folders.has(path);
  }

  /**
   * Folders and files are keyed by full path. createFolder and writeFile each refuse a path that
   * the other collection holds, so neither turns one path into both kinds.
   */
  readonly folders = new Set<string>();
  readonly files = new Map<string, Blob>();
  /** When each file was last written (ms since 1970). */
  readonly modifiedAt = new Map<string, number>();
  /** Makes the next folder creation fail, as a full or locked disk would. */
  failNextCreate: Error | undefined;

  async baseFolderPath(folder: BaseFolder) {
    const path = `/${folder}`;
    this.folders.add(path);
    return path;
  }
  async exists(path: string) {
    pathParts(path);
    return this.folders.has(path) || this.files.has(path);
  }
  async stat(path: string): Promise<FileStat | null> {
    pathParts(path);
    if (this.folders.has(path)) return { kind: "folder", size: 0, modifiedAt: null };
    const file = this.files.get(path);
    if (file === undefined) return null;
    return { kind: "file", size: file.size, modifiedAt: this.modifiedAt.get(path) ?? null };
  }
  async createFolder(path: string) {
    pathParts(path);
    if (this.failNextCreate) {
      const error = this.failNextCreate;
      // Cleared before the throw so that only one creation fails and a retry can succeed. A
      // malformed path throws earlier and does not use the error up.
      this.failNextCreate = undefined;
      throw error;
    }
    if (!this.isFolder(parentOf(path)))
      throw new Error(`Cannot create folder ${path}: its parent does not exist`);
    if (this.files.has(path)) throw new Error(`Cannot create folder ${path}: a file is there`);
    this.folders.add(path);
  }
  async list(path: string) {
    pathParts(path);
    if (!this.folders.has(path)) throw new Error(`Cannot list ${path}: no such folder`);
    // Keeps direct children only. For "/appSupport", the path "/appSupport/LessonVideo" stays and
    // is cut at index 12 to "LessonVideo", while "/appSupport/LessonVideo/a.mp4" drops out because
    // its parent is another path.
    const names = [...this.folders, ...this.files.keys()].filter((p) => parentOf(p) === path);
    return names.map((p) => p.slice(path.length + 1));
  }
  async writeFile(path: string, data: Blob | string) {
    pathParts(path);
    if (!this.isFolder(parentOf(path))) throw new Error(`Cannot write ${path}: its folder does not exist`);
    if (this.folders.has(path)) throw new Error(`Cannot write ${path}: a folder is there`);
    this.files.set(path, typeof data === "string" ? new Blob([data]) : data);
    this.modifiedAt.set(path, Date.now());
  }
  async readFile(path: string) {
    pathParts(path);
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`Cannot read ${path}: no such file`);
    return file;
  }
  async delete(path: string) {
    pathParts(path);
    this.files.delete(path);
    this.folders.delete(path);
    // The slash in the prefix spares siblings: deleting "/a/b" removes "/a/b/c" but not "/a/bc".
    for (const p of [...this.folders]) if (p.startsWith(`${path}/`)) this.folders.delete(p);
    for (const p of [...this.files.keys()]) if (p.startsWith(`${path}/`)) this.files.delete(p);
    // Has to follow the file removals, since it drops the times of paths that no longer hold a
    // file.
    for (const p of [...this.modifiedAt.keys()]) if (!this.files.has(p)) this.modifiedAt.delete(p);
  }
}
