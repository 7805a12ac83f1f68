// Installs what the app and its tests need on a fresh machine: the npm dependencies when they are
// missing or older than the lock file, and (with --browser) a Chromium for the browser tests.
// Only Node's standard library is used here, since it runs before anything is installed.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const root = new URL("..", import.meta.url).pathname;

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error(
      `Setup failed: "${command} ${args.join(" ")}" exited with ${result.status ?? result.signal}`,
    );
    process.exit(1);
  }
}

export function installDependencies() {
  const marker = join(root, "node_modules", ".package-lock.json");
  const lock = join(root, "package-lock.json");
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installing the npm dependencies (npm ci)...");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/**
 * Flags for headless Chromium on a machine without outside network: no GPU, no QUIC, and none of the
 * background connections (updates, sync) that would only fail here.
 */
export const chromiumArgs = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** The Chromium the browser tests drive: CHROMIUM_PATH, else chromium on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH)
    return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath("chromium") ?? onPath("chromium-browser");
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (onPath("apt-get") && isRoot) {
    console.log("No Chromium found: installing Debian's chromium with apt-get...");
    run("apt-get", ["update", "-q"]);
    run("apt-get", ["install", "-y", "-q", "--no-install-recommends", "chromium"]);
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    "The browser tests need Chromium. Install Debian's package (sudo apt-get install chromium) or set " +
      "CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.",
  );
  process.exit(1);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  installDependencies();
  if (process.argv.includes("--browser")) console.log(`Chromium: ${ensureChromium()}`);
  else execFileSync("true");
}
