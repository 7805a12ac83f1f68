// Figures of our JSON decoding: a 1,000-course catalogue (bench/courses.ts), a 40-course registrations
// reply and a 200-course one with one fraction in it (grown from the largest fixture), each decoded
// with `decodeJson` and read into its model with `readJson`, as ratios to plain `JSON.parse` of the
// same text, in Node and in Chromium at 4x CPU throttling (the same measuring code, bundled for the
// page with Vite). The catalogue's ratings have fractions written as their values write them, so
// both read `JSON.parse` output and keep their written form by their values; the registrations hold
// none but in the third text.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { catalogueOf } from "./courses";
import { type DecodeTimes, type MeasuredModel, measureDecoding, scaledRegistrations } from "./decode_measure";
import type { Figure, FigureSource } from "./figures";

const runs = 21;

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

interface Case {
  readonly name: string;
  readonly text: string;
  readonly model: MeasuredModel;
  /** The budget of both ratios; undefined for a figure shown without one. */
  readonly budget: number | undefined;
}

function figures(where: string, { name, text, budget }: Case, times: DecodeTimes): Figure[] {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const size = `${(text.length / 1e6).toFixed(2)} MB`;
  return [
    {
      name: `${where}: decodeJson / JSON.parse, ${name} (${size}; ${ms(times.decode)} / ${ms(times.parse)})`,
      value: times.decode / times.parse,
      unit: "x",
      budget,
    },
    {
      name: `${where}: readJson into the models / JSON.parse, ${name} (${ms(times.read)})`,
      value: times.read / times.parse,
      unit: "x",
      budget,
    },
  ];
}

export const decodeRatio: FigureSource = async (bench) => {
  const fixture = readFileSync(
    new URL("../standin/fixtures/course_registrations_6012.json", import.meta.url),
    "utf8",
  );
  const cases: Case[] = [
    {
      name: "1,000-course catalogue",
      text: JSON.stringify(catalogueOf(1000)),
      model: "catalogue",
      budget: 1.5,
    },
    {
      name: "40-course registrations",
      text: scaledRegistrations(fixture, 40).text,
      model: "registrations",
      budget: 1.5,
    },
    {
      name: "200-course registrations with one fraction",
      text: scaledRegistrations(fixture, 200).exactText,
      model: "registrations",
      budget: undefined,
    },
  ];

  const page = await bench.newPage(4);
  try {
    await page.addScriptTag({ content: await browserBundle() });
    const out: Figure[] = [];
    for (const item of cases) {
      const node = measureDecoding(item.text, item.model, runs);
      const chromium = await page.evaluate(
        ([text, model, count]) =>
          (
            window as unknown as { decodeBench: { measureDecoding: typeof measureDecoding } }
          ).decodeBench.measureDecoding(text, model, count),
        [item.text, item.model, runs] as const,
      );
      out.push(...figures("Node", item, node), ...figures("Chromium, 4x CPU throttling", item, chromium));
    }
    return out;
  } finally {
    await page.context().close();
  }
};
