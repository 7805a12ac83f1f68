// The stand-in's students: each student's JSON:API document and password, shared by the route groups
// that read and change them (student records, accounts and sign-up). One store per stand-in, seeded
// from the fixtures (standin/fixtures/student_<leadId>.json; the demo student's e-mail, password and
// name follow the seed, which environment variables may change) and seeded anew on every reset. The
// registrations and subscriptions a student's document includes are in student_record_<leadId>.json
// ({"included": [...]}; a student without that file includes none).
import { existsSync } from "node:fs";
import type { StandinContext } from "./module";

/** A JSON:API resource as the stand-in keeps it. */
export interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, unknown>;
}

/** A student's document: the student resource and the related resources that can be included. */
export interface StudentDocument {
  data: Resource;
  included: Resource[];
}

export interface StudentStore {
  readonly documents: Map<string, StudentDocument>;
  /** Passwords by lead id; kept in memory only, never logged. */
  readonly passwords: Map<string, string>;
  /** The lead id of the student with this e-mail address (compared without case), if any. */
  leadIdOf(email: string): string | undefined;
  /** A lead id no student has yet. */
  newLeadId(): string;
}

const stores = new WeakMap<StandinContext, StudentStore>();

/** Lead ids given to students who sign up start here. */
const firstNewLeadId = 9001;

/** The student store of this stand-in, made (and seeded) by the first route group that asks. */
export function studentStore(ctx: StandinContext): StudentStore {
  const existing = stores.get(ctx);
  if (existing) return existing;
  const documents = new Map<string, StudentDocument>();
  const passwords = new Map<string, string>();
  let nextLeadId = firstNewLeadId;
  const store: StudentStore = {
    documents,
    passwords,
    leadIdOf(email) {
      const wanted = email.toLowerCase();
      for (const [leadId, document] of documents) {
        const stored = document.data.attributes.email;
        if (typeof stored === "string" && stored.toLowerCase() === wanted) return leadId;
      }
      return undefined;
    },
    newLeadId() {
      while (documents.has(String(nextLeadId))) nextLeadId += 1;
      return String(nextLeadId++);
    },
  };
  stores.set(ctx, store);
  ctx.onReset(() => {
    documents.clear();
    passwords.clear();
    nextLeadId = firstNewLeadId;
    for (const seed of ctx.fixtures.students) {
      const document = ctx.fixtures.read<StudentDocument>(`student_${seed.leadId}.json`);
      const attributes = document.data.attributes;
      attributes.email = seed.email;
      attributes.name = { first_name: seed.firstName, last_name: seed.lastName };
      const record = `student_record_${seed.leadId}.json`;
      if (existsSync(`${import.meta.dirname}/fixtures/${record}`)) {
        document.included.push(...ctx.fixtures.read<Pick<StudentDocument, "included">>(record).included);
      }
      documents.set(seed.leadId, document);
      passwords.set(seed.leadId, seed.password);
    }
  });
  return store;
}
