// The app's file system: its base folders and the files and folders below them. Paths are texts
// joined with "/" under a base folder's path.

/** The base folders of the app: on phones each is a folder of the platform; in the browser, one of the
 * origin's private file system. */
export type BaseFolder = "appSupport" | "externalStorage" | "documents";

export interface FileSystem {
  /** The path of a base folder; it exists once the promise resolves. */
  baseFolderPath(folder: BaseFolder): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates one folder; its parent must exist. Creating an existing folder is not an error. */
  createFolder(path: string): Promise<void>;
  /** The names of the entries of a folder. */
  list(path: string): Promise<string[]>;
  writeFile(path: string, data: Blob | string): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** Removes a file, or a folder with everything in it; removing a missing path is not an error. */
  delete(path: string): Promise<void>;
}
