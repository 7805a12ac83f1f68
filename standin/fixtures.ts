// The seed data of the stand-in, read from standin/fixtures/*.json. Values of the demo student can be
// changed with environment variables (STANDIN_DEMO_EMAIL, STANDIN_DEMO_PASSWORD, STANDIN_DEMO_FIRST_NAME).
import { readdirSync, readFileSync } from "node:fs";

// From the module's folder name, not its URL: a jsdom test environment replaces the global URL.
const dir = `${import.meta.dirname}/fixtures/`;

/** A fixture file parsed anew on every call, so that a reset starts from the seed. */
export function readFixture<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(`${dir}${name}`, "utf8")) as T;
}

export interface SeedStudent {
  leadId: string;
  profileId: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

export interface Fixtures {
  readonly demo: SeedStudent;
  readonly students: readonly SeedStudent[];
}

/**
 * The seeded students: students.json (the demo student first), then each further students_<group>.json
 * (students seeded for one feature's journeys), in name order.
 */
function seedStudents(): SeedStudent[] {
  const groups = readdirSync(dir)
    .filter((name) => /^students_[a-z0-9_-]+\.json$/.test(name))
    .sort();
  return [
    ...readFixture<SeedStudent[]>("students.json"),
    ...groups.flatMap((name) => readFixture<SeedStudent[]>(name)),
  ];
}

export function loadFixtures(env: NodeJS.ProcessEnv = process.env): Fixtures {
  const students = seedStudents();
  const [first, ...others] = students;
  if (first === undefined) throw new Error("Cannot seed the stand-in: students.json has no student");
  const demo: SeedStudent = {
    ...first,
    email: env.STANDIN_DEMO_EMAIL ?? first.email,
    password: env.STANDIN_DEMO_PASSWORD ?? first.password,
    firstName: env.STANDIN_DEMO_FIRST_NAME ?? first.firstName,
  };
  return { demo, students: [demo, ...others] };
}
