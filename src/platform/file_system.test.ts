/*
 * Holds the in-memory fake and the OPFS implementation to one contract: the same cases run against
 * both, so tests built on the fake can rely on the behaviour checked here. FileSystemBrowser runs
 * its real code over a tree of folder and file doubles, whose errors carry the DOMException names
 * it branches on. Each case creates its own file system and asks for a base folder first, because
 * that folder has to exist before anything can be created below it. The table of failing cases
 * looks only for "Cannot", the word that both implementations and pathParts put in their messages.
 */
import { describe, expect, it } from "vitest";
import type { FileSystem } from "./file_system";
import { FileSystemBrowser } from "./file_system_browser";
import { FakeFileSystem } from "./file_system_fake";

// A small in-memory double of the Origin Private File System handles, with the errors browsers give.
const domError = (name: string) => new DOMException(name, name);

class FileDouble {
  readonly kind = "file";
  private file: File;
  constructor(readonly name: string) {
    this.file = new File([], name, { lastModified: Date.now() });
  }
  async getFile() {
    return this.file;
  }
  async createWritable() {
    // Each writable starts with an empty buffer and the stored file changes only on close, so an
    // aborted write leaves the old content and a second write replaces it rather than appending.
    const parts: BlobPart[] = [];
    return {
      write: async (data: Blob | string) => {
        parts.push(data);
      },
      close: async () => {
        this.file = new File(parts, this.name, { lastModified: Date.now() });
      },
      abort: async () => {},
    };
  }
}

class FolderDouble {
  readonly kind = "directory";
  readonly entries = new Map<string, FolderDouble | FileDouble>();
  constructor(readonly name: string) {}
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    const entry = this.entries.get(name);
    if (entry instanceof FolderDouble) return entry;
    // The name exists, but as a file. FileSystemBrowser looks for a folder first and goes on to
    // the file lookup only on TypeMismatchError or NotFoundError, so the error names matter.
    if (entry !== undefined) throw domError("TypeMismatchError");
    if (!options.create) throw domError("NotFoundError");
    const folder = new FolderDouble(name);
    this.entries.set(name, folder);
    return folder;
  }
  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    const entry = this.entries.get(name);
    if (entry instanceof FileDouble) return entry;
    if (entry !== undefined) throw domError("TypeMismatchError");
    if (!options.create) throw domError("NotFoundError");
    const file = new FileDouble(name);
    this.entries.set(name, file);
    return file;
  }
  async removeEntry(name: string, options: { recursive?: boolean } = {}) {
    const entry = this.entries.get(name);
    if (entry === undefined) throw domError("NotFoundError");
    // A folder with entries goes only with the recursive option, which FileSystemBrowser.delete
    // passes; without it the delete test would end in an error.
    if (entry instanceof FolderDouble && entry.entries.size > 0 && !options.recursive) {
      throw domError("InvalidModificationError");
    }
    this.entries.delete(name);
  }
  async *keys() {
    yield* this.entries.keys();
  }
}

const opfs = () => {
  // One root per call, held by the closure: FileSystemBrowser asks for the root again on each
  // operation and must find the same tree, while each test starts with an empty one.
  const root = new FolderDouble("");
  return new FileSystemBrowser(async () => root as unknown as FileSystemDirectoryHandle);
};

const implementations: Array<[string, () => FileSystem]> = [
  ["fake", () => new FakeFileSystem()],
  ["browser (OPFS)", opfs],
];

describe.each(implementations)("file system contract: %s", (_name, create) => {
  it("builds the download folders one level at a time and lists, reads and stats their files", async () => {
    const fs = create();
    const base = await fs.baseFolderPath("appSupport");
    expect(base).toBe("/appSupport");
    expect(await fs.exists(base)).toBe(true);
    await expect(fs.createFolder(`${base}/LessonVideo/Course__slug`)).rejects.toThrow(/Cannot create folder/);
    await fs.createFolder(`${base}/LessonVideo`);
    await fs.createFolder(`${base}/LessonVideo`); // again: no error
    await fs.createFolder(`${base}/LessonVideo/Course__slug`);
    await fs.writeFile(`${base}/LessonVideo/Course__slug/1.mp4`, "first");
    await fs.writeFile(`${base}/LessonVideo/Course__slug/1.mp4`, new Blob(["replaced"]));
    await fs.writeFile(`${base}/LessonVideo/Course__slug/2.mp4`, "22");

    // Sorted because `list` promises no order.
    expect((await fs.list(`${base}/LessonVideo/Course__slug`)).sort()).toEqual(["1.mp4", "2.mp4"]);
    expect(await fs.list(`${base}/LessonVideo`)).toEqual(["Course__slug"]);
    expect(await (await fs.readFile(`${base}/LessonVideo/Course__slug/1.mp4`)).text()).toBe("replaced");
    expect(await fs.stat(`${base}/LessonVideo/Course__slug/2.mp4`)).toEqual({
      kind: "file",
      size: 2,
      modifiedAt: expect.any(Number),
    });
    expect(await fs.stat(`${base}/LessonVideo`)).toEqual({ kind: "folder", size: 0, modifiedAt: null });
    expect(await fs.stat(`${base}/LessonVideo/none.mp4`)).toBeNull();
    expect(await fs.exists(`${base}/Download`)).toBe(false);
    // Two levels are missing here, so the browser version already fails while walking to the
    // parent, and must still answer false.
    expect(await fs.exists(`${base}/Download/deep/x.pdf`)).toBe(false);
  });

  it("deletes a folder with everything in it, and a missing path without error", async () => {
    const fs = create();
    const base = await fs.baseFolderPath("documents");
    await fs.createFolder(`${base}/LessonVideo`);
    await fs.createFolder(`${base}/LessonVideo/A__a`);
    await fs.writeFile(`${base}/LessonVideo/A__a/1.mp4`, "x");
    await fs.delete(`${base}/LessonVideo`);
    await fs.delete(`${base}/LessonVideo`);
    await fs.delete(`${base}/Nowhere/at/all`);
    expect(await fs.exists(`${base}/LessonVideo`)).toBe(false);
    // The fake keeps full paths in flat collections, so removing the folder's own entry alone
    // would leave this file behind.
    expect(await fs.exists(`${base}/LessonVideo/A__a/1.mp4`)).toBe(false);
    expect(await fs.list(base)).toEqual([]);
  });

  it.each<[string, (fs: FileSystem, base: string) => Promise<unknown>]>([
    ["reading a missing file", (fs, base) => fs.readFile(`${base}/none.pdf`)],
    ["listing a missing folder", (fs, base) => fs.list(`${base}/none`)],
    ["writing into a missing folder", (fs, base) => fs.writeFile(`${base}/Download/a.pdf`, "x")],
    [
      "writing a file where a folder is",
      async (fs, base) => {
        await fs.createFolder(`${base}/Download`);
        await fs.writeFile(`${base}/Download`, "x");
      },
    ],
    [
      "creating a folder where a file is",
      async (fs, base) => {
        await fs.writeFile(`${base}/Download`, "x");
        await fs.createFolder(`${base}/Download`);
      },
    ],
    ["a path climbing out with ..", (fs, base) => fs.readFile(`${base}/../secret`)],
    ["a path with an empty part", (fs, base) => fs.exists(`${base}//x`)],
    ["a relative path", (fs) => fs.exists("externalStorage/x")],
  ])("throws on %s", async (_case, act) => {
    const fs = create();
    const base = await fs.baseFolderPath("externalStorage");
    // pathParts throws directly, but the operations are async, so a bad path arrives as a
    // rejection like the other failures. "externalStorage/x" fails for its missing leading slash,
    // although "x" is a plain name.
    await expect(act(fs, base)).rejects.toThrow(/Cannot/);
  });
});
