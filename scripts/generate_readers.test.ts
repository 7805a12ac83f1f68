// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { generatedFiles, generatedText } from "./generate_readers";

it.each(generatedFiles.map((file) => [file.output, file] as const))(
  "%s is what the tables give (else run `npx tsx scripts/generate_readers.ts`)",
  async (output, file) => {
    const written = readFileSync(join(import.meta.dirname, "..", output), "utf8");
    // Both sides are compared down to one boolean, so a stale file fails with a short true/false
    // mismatch rather than a diff of the generated text.
    expect(written === (await generatedText(file))).toBe(true);
  },
);
