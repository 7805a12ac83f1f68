// Figures of our JSON decoding: the course registrations reply, the largest fixture, grown to 200
// registrations, decoded with `decodeJson` and read into models with `readJson`, each as a ratio to
// plain `JSON.parse` of the same text, in Node and in Chromium (the same measuring code, bundled for
// the page with Vite).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { type DecodeTimes, measureDecoding, scaledRegistrations } from "./decode_measure";
import type { Figure, FigureSource } from "./figures";

const registrations = 200;
const runs = 11;

/** The measuring module as one script that sets `window.decodeBench`. */
async function browserBundle(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "warn",
    build: {
      write: false,
      minify: true,
      target: "es2022",
      lib: {
        entry: fileURLToPath(new URL("./decode_measure.ts", import.meta.url)),
        formats: ["iife"],
        name: "decodeBench",
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((item) => item.type === "chunk");
  if (chunk === undefined || chunk.type !== "chunk") throw new Error("Cannot bundle the decoding benchmark");
  return chunk.code;
}

function figures(where: string, size: string, times: DecodeTimes): Figure[] {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  return [
    {
      name: `${where}: decodeJson / JSON.parse, ${registrations} registrations (${size}; ${ms(times.decode)} / ${ms(times.parse)})`,
      value: times.decode / times.parse,
      unit: "x",
      budget: 5,
    },
    {
      name: `${where}: decodeJson, text with a fraction (exact parser) / JSON.parse (${ms(times.decodeExact)})`,
      value: times.decodeExact / times.parse,
      unit: "x",
      budget: 5,
    },
    {
      name: `${where}: readJson into the models / JSON.parse (${ms(times.read)})`,
      value: times.read / times.parse,
      unit: "x",
    },
  ];
}

export const decodeRatio: FigureSource = async (bench) => {
  const fixture = readFileSync(
    new URL("../standin/fixtures/course_registrations_6012.json", import.meta.url),
    "utf8",
  );
  const { text, exactText } = scaledRegistrations(fixture, registrations);
  const size = `${(text.length / 1e6).toFixed(1)} MB`;

  const node = measureDecoding(text, exactText, runs);

  const page = await bench.newPage(1);
  try {
    await page.addScriptTag({ content: await browserBundle() });
    const chromium = await page.evaluate(
      ([plain, exact, count]) =>
        (
          window as unknown as { decodeBench: { measureDecoding: typeof measureDecoding } }
        ).decodeBench.measureDecoding(plain, exact, count),
      [text, exactText, runs] as const,
    );
    return [...figures("Node", size, node), ...figures("Chromium", size, chromium)];
  } finally {
    await page.context().close();
  }
};
