// The file system of the browser build: the Origin Private File System (`navigator.storage
// .getDirectory()`), private to the app's origin and never shown to the page or the user as a URL.
// Each base folder is a top folder of it ("/appSupport", "/externalStorage", "/documents"); paths
// follow the rules of `FileSystem`. A file's modification time is the one OPFS keeps; folders have
// none. Errors are thrown with the action and the path. On phones: `@capacitor/filesystem`.
import { type BaseFolder, type FileStat, type FileSystem, pathParts } from "./file_system";

function isNamed(error: unknown, ...names: string[]): boolean {
  return (
    typeof error === "object" && error !== null && names.includes((error as { name?: string }).name ?? "")
  );
}

export class FileSystemBrowser implements FileSystem {
  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async baseFolderPath(folder: BaseFolder): Promise<string> {
    await (await this.root()).getDirectoryHandle(folder, { create: true });
    return `/${folder}`;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.entry(path)) !== null;
  }

  async stat(path: string): Promise<FileStat | null> {
    const entry = await this.entry(path);
    if (entry === null) return null;
    if (entry.kind === "directory") return { kind: "folder", size: 0, modifiedAt: null };
    const file = await (entry as FileSystemFileHandle).getFile();
    return { kind: "file", size: file.size, modifiedAt: file.lastModified };
  }

  async createFolder(path: string): Promise<void> {
    const { parent, name } = await this.parentOf(path, "create folder");
    try {
      await parent.getDirectoryHandle(name, { create: true });
    } catch (error) {
      throw this.failure("create folder", path, error);
    }
  }

  async list(path: string): Promise<string[]> {
    const folder = await this.folder(pathParts(path), "list", path);
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  }

  async writeFile(path: string, data: Blob | string): Promise<void> {
    const { parent, name } = await this.parentOf(path, "write");
    try {
      const handle = await parent.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      try {
        await writable.write(data);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      throw this.failure("write", path, error);
    }
  }

  async readFile(path: string): Promise<Blob> {
    const { parent, name } = await this.parentOf(path, "read");
    try {
      return await (await parent.getFileHandle(name)).getFile();
    } catch (error) {
      throw this.failure("read", path, error);
    }
  }

  async delete(path: string): Promise<void> {
    const parts = pathParts(path);
    const name = parts.pop()!;
    try {
      const parent = await this.folder(parts, "delete", path);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (isNamed(error, "NotFoundError", "TypeMismatchError") || isMissingFolder(error)) return;
      throw this.failure("delete", path, error);
    }
  }

  /** The handle at `path`, or null when nothing is there. */
  private async entry(path: string): Promise<FileSystemHandle | null> {
    const parts = pathParts(path);
    const name = parts.pop()!;
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.folder(parts, "look at", path);
    } catch (error) {
      if (isMissingFolder(error)) return null;
      throw error;
    }
    for (const get of [() => parent.getDirectoryHandle(name), () => parent.getFileHandle(name)]) {
      try {
        return await get();
      } catch (error) {
        if (!isNamed(error, "NotFoundError", "TypeMismatchError")) throw this.failure("look at", path, error);
      }
    }
    return null;
  }

  private async parentOf(path: string, action: string) {
    const parts = pathParts(path);
    const name = parts.pop()!;
    return { parent: await this.folder(parts, action, path), name };
  }

  /** The folder made of `parts` below the root; throws a missing-folder error when one is absent. */
  private async folder(parts: readonly string[], action: string, path: string) {
    let folder = await this.root();
    for (const part of parts) {
      try {
        folder = await folder.getDirectoryHandle(part);
      } catch (error) {
        if (isNamed(error, "NotFoundError", "TypeMismatchError")) {
          throw new MissingFolderError(`Cannot ${action} ${path}: the folder ${part} does not exist`);
        }
        throw this.failure(action, path, error);
      }
    }
    return folder;
  }

  private failure(action: string, path: string, error: unknown): Error {
    if (error instanceof MissingFolderError) return error;
    const reason = isNamed(error, "NotFoundError")
      ? "no such file or folder"
      : isNamed(error, "TypeMismatchError")
        ? "a folder and a file are mixed up there"
        : ((error as Error)?.message ?? String(error));
    return new Error(`Cannot ${action} ${path}: ${reason}`, { cause: error });
  }
}

class MissingFolderError extends Error {}

function isMissingFolder(error: unknown): boolean {
  return error instanceof MissingFolderError;
}
