// An in-memory file system for tests: a map of paths to folders and files.
import type { BaseFolder, FileSystem } from "./file_system";

const parentOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf("/")));

export class FakeFileSystem implements FileSystem {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Blob>();
  /** Makes the next folder creation fail, as a full or locked disk would. */
  failNextCreate: Error | undefined;

  async baseFolderPath(folder: BaseFolder) {
    const path = `/${folder}`;
    this.folders.add(path);
    return path;
  }
  async exists(path: string) {
    return this.folders.has(path) || this.files.has(path);
  }
  async createFolder(path: string) {
    if (this.failNextCreate) {
      const error = this.failNextCreate;
      this.failNextCreate = undefined;
      throw error;
    }
    if (!this.folders.has(parentOf(path)))
      throw new Error(`Cannot create folder ${path}: its parent does not exist`);
    this.folders.add(path);
  }
  async list(path: string) {
    if (!this.folders.has(path)) throw new Error(`Cannot list ${path}: no such folder`);
    const names = [...this.folders, ...this.files.keys()].filter((p) => parentOf(p) === path);
    return names.map((p) => p.slice(path.length + 1));
  }
  async writeFile(path: string, data: Blob | string) {
    if (!this.folders.has(parentOf(path))) throw new Error(`Cannot write ${path}: its folder does not exist`);
    this.files.set(path, typeof data === "string" ? new Blob([data]) : data);
  }
  async readFile(path: string) {
    const file = this.files.get(path);
    if (file === undefined) throw new Error(`Cannot read ${path}: no such file`);
    return file;
  }
  async delete(path: string) {
    this.files.delete(path);
    this.folders.delete(path);
    for (const p of [...this.folders]) if (p.startsWith(`${path}/`)) this.folders.delete(p);
    for (const p of [...this.files.keys()]) if (p.startsWith(`${path}/`)) this.files.delete(p);
  }
}
