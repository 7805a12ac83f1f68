// npm run bench: builds the app for production and prints each figure of bench/figures.ts with its
// budget. A benchmark, not a test: it is run by hand and exits 0 even over budget.
// `npm run bench -- decode memory` measures only the sources whose name holds one of the words
// ("decodeRatio", "memoryGrowth", "shellTapResponsiveness", ...).
import { spawnSync } from "node:child_process";
import { openBenchBrowser } from "./browser";
import { figureSources } from "./figures";

const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

const bench = await openBenchBrowser();
try {
  const words = process.argv.slice(2).map((word) => word.toLowerCase());
  const chosen = figureSources.filter(
    (source) => words.length === 0 || words.some((word) => source.name.toLowerCase().includes(word)),
  );
  for (const source of chosen) {
    for (const figure of await source(bench)) {
      const over = figure.budget !== undefined && figure.value > figure.budget;
      const budget =
        figure.budget === undefined ? "" : ` (budget ${figure.budget} ${figure.unit}${over ? ", OVER" : ""})`;
      console.log(`${figure.name}: ${figure.value.toFixed(2)} ${figure.unit}${budget}`);
    }
  }
} finally {
  await bench.close();
}
