// The production build (the one `npm start` serves) for the browser tests that drive it, built once per
// run of the browser tests however many workers ask for it: Vite refuses a second build of the project
// while one is running, and one build is all these tests need. The first worker to ask builds it into a
// folder of the system's temporary directory, under a lock; the others wait for that build and reuse
// it. A folder built by an earlier run is built again.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;
const folderName = `zelvo-production-${Buffer.from(root).toString("hex").slice(-16)}`;
const distDir = join(tmpdir(), folderName);
const lockDir = `${distDir}.lock`;
const stampFile = `${distDir}.run`;
/** A lock older than this was left by a run that ended while building. */
const staleLockMs = 5 * 60_000;

/** The run of the browser tests this worker belongs to: the runner is the parent of every worker. */
const run = String(process.ppid);

function builtForThisRun(): boolean {
  return existsSync(stampFile) && readFileSync(stampFile, "utf8") === run;
}

function takeLock(): boolean {
  try {
    mkdirSync(lockDir);
    return true;
  } catch {
    if (existsSync(lockDir) && Date.now() - statSync(lockDir).mtimeMs > staleLockMs)
      rmSync(lockDir, { recursive: true, force: true });
    return false;
  }
}

const pause = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** The folder of this run's production build, built first when no worker has built it yet. */
export function productionBuild(): string {
  while (!builtForThisRun()) {
    if (!takeLock()) {
      pause(250);
      continue;
    }
    try {
      if (!builtForThisRun()) {
        rmSync(stampFile, { force: true });
        execFileSync("npx", ["vite", "build", "--outDir", distDir, "--emptyOutDir", "--logLevel", "warn"], {
          cwd: root,
          stdio: "inherit",
        });
        writeFileSync(stampFile, run);
      }
    } finally {
      rmSync(lockDir, { recursive: true, force: true });
    }
  }
  return distDir;
}
