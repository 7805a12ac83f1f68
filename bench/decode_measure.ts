// The decoding benchmark's measurements, run the same way in Node and (bundled) in a browser page: the
// median time of `JSON.parse`, of our `decodeJson` and of `readJson` into a reply's model, over texts
// built by the bench (`scaledRegistrations`, and the catalogue of bench/courses.ts).

import { decodeJson, type Readable, readJson } from "../src/codec";
import { AllCourses } from "../src/models/all_courses_model";
import { AllCoursesRegistration } from "../src/models/course_registration_model";

export interface DecodeTimes {
  /** Median milliseconds of each step over the runs. */
  readonly parse: number;
  readonly decode: number;
  readonly read: number;
}

/** The models a measured text is read into. */
const models: Readonly<Record<"registrations" | "catalogue", Readable<unknown>>> = {
  registrations: AllCoursesRegistration,
  catalogue: AllCourses,
};
export type MeasuredModel = keyof typeof models;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Times each step `runs` times, the steps taking turns so that drift hits them alike. The order of the
 * turns rotates from run to run: a step pays for the collection of the garbage that the step before it
 * left (a parsed tree of megabytes), so in a fixed order one step would always pay for another's.
 * @param text a reply of `model`
 */
export function measureDecoding(text: string, model: MeasuredModel, runs: number): DecodeTimes {
  const steps = {
    parse: () => JSON.parse(text),
    decode: () => decodeJson(text),
    read: () => readJson(models[model], text),
  };
  const order = Object.entries(steps) as [keyof typeof steps, () => unknown][];
  const times: Record<keyof typeof steps, number[]> = { parse: [], decode: [], read: [] };
  for (let run = -3; run < runs; run++) {
    const turn = (run + 3) % order.length;
    for (const [name, step] of [...order.slice(turn), ...order.slice(0, turn)]) {
      const started = performance.now();
      step();
      if (run >= 0) times[name].push(performance.now() - started);
    }
  }
  return { parse: median(times.parse), decode: median(times.decode), read: median(times.read) };
}

type Plain = Record<string, unknown>;

/**
 * The course registrations reply `fixture` (a JSON text) grown to `count` registrations, each a copy
 * of one of the fixture's with its own ids and module records, as compact text; and the same text
 * with one fraction added inside a toolkit file's description (a value any JSON may hold).
 */
export function scaledRegistrations(fixture: string, count: number): { text: string; exactText: string } {
  const document = JSON.parse(fixture) as { data: Plain[]; included: Plain[] };
  const data: Plain[] = [];
  const included: Plain[] = [];
  for (let index = 0; index < count; index++) {
    const template = document.data[index % document.data.length]!;
    const registration = structuredClone(template);
    registration.id = `${template.id}-${index}`;
    const references = ((registration.relationships as Plain).modules as Plain).data as Plain[];
    for (const reference of references) {
      const module = structuredClone(document.included.find((candidate) => candidate.id === reference.id)!);
      reference.id = module.id = `${reference.id}-${index}`;
      const attributes = module.attributes as Plain;
      if (attributes.registration_id !== null)
        attributes.registration_id = `${attributes.registration_id}-${index}`;
      included.push(module);
    }
    data.push(registration);
  }
  const text = JSON.stringify({ data, included });
  const exactText = text.replace(
    '"content_type":"application/pdf"',
    '"content_type":"application/pdf","pages":12.5',
  );
  return { text, exactText };
}
