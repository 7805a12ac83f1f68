// npm test: installs what is missing, then type check, lint, import-direction check, unit and component
// tests, the build and the browser tests, stopping at the first step that fails.
import { spawnSync } from "node:child_process";
import { ensureChromium, installDependencies } from "./setup.mjs";

installDependencies();
const chromium = ensureChromium();
const root = new URL("..", import.meta.url).pathname;

const steps = [
  ["Type check", ["tsc", "--noEmit", "-p", "."]],
  ["Lint", ["biome", "check", "."]],
  ["Import direction", ["tsx", "scripts/check_imports.ts"]],
  ["Unit and component tests", ["vitest", "run"]],
  ["Build", ["vite", "build", "--mode", "test", "--logLevel", "warn"]],
  ["Browser tests", ["playwright", "test"]],
];

for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  const result = spawnSync("npx", args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROMIUM_PATH: chromium },
  });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
}
console.log("\nAll checks passed.");
