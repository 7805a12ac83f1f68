// npm start: installs what is missing, builds the app for production (no test hooks, no source maps
// served) and serves it with the stand-in services (without their test routes).
import { spawnSync } from "node:child_process";
import { installDependencies } from "./setup.mjs";

installDependencies();
const root = new URL("..", import.meta.url).pathname;
const step = (args) => {
  const result = spawnSync("npx", args, { cwd: root, stdio: "inherit", env: { ...process.env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
step(["vite", "build", "--logLevel", "warn"]);
step(["tsx", "standin/main.ts"]);
