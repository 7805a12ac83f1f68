// Removes the downloaded lesson videos of a removed course: the folders directly inside the
// lesson-video folder whose name's last "__" part is the course slug ("Interior Design__interior-design").
//
// Guarantees: only entries listed in that folder are touched, by the name the listing gave, and only
// folders (a file there stays); the slug is compared, never put into a path. Each folder is removed on
// its own: one that cannot be removed stays (logged) and the others still go.
// Throws: nothing; resolves with the names removed.
import type { FileSystem } from "../../platform/file_system";

/** Whether a course folder's name belongs to the course `slug`. */
export function isFolderOfCourse(name: string, slug: string): boolean {
  return name.split("__").pop() === slug;
}

export async function deleteCourseVideoFolders(
  fileSystem: FileSystem,
  rootPath: () => Promise<string>,
  slug: string,
): Promise<string[]> {
  let root: string;
  let names: string[];
  try {
    root = await rootPath();
    names = await fileSystem.list(root);
  } catch (error) {
    console.warn("Cannot list the downloaded videos:", error instanceof Error ? error.message : error);
    return [];
  }
  const removals = names
    .filter((name) => isFolderOfCourse(name, slug))
    .map(async (name) => {
      const path = `${root}/${name}`;
      try {
        if ((await fileSystem.stat(path))?.kind !== "folder") return null;
        await fileSystem.delete(path);
        return name;
      } catch (error) {
        console.warn(
          "Cannot remove a downloaded course folder:",
          error instanceof Error ? error.message : error,
        );
        return null;
      }
    });
  return (await Promise.all(removals)).filter((name): name is string => name !== null);
}
