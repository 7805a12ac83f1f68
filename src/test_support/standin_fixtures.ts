// Test support: a stand-in fixture file read as the JSON document the stand-in serves.
// Only test files may import this module.
import { readFileSync } from "node:fs";
import type { JsonObject } from "../codec";

export const readStandinFixture = (name: string): JsonObject =>
  JSON.parse(readFileSync(new URL(`../../standin/fixtures/${name}`, import.meta.url), "utf8")) as JsonObject;
