// The stand-in's course registrations, shared by the routes of the main API's registrations, the
// course-registrations service and the assessment service of one stand-in. Seeded from
// standin/fixtures/registration_<id>.json (the main API's registration resources) and
// course_registrations_<lead id>.json (the course-registrations service's documents), and changed by
// the registration writes until the next reset. Untouched documents are served as their fixture text,
// byte for byte.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import type { Hono } from "hono";
import { loadFixtures, seedAnchorDay } from "../fixtures";
import type { StandinContext } from "../module";

export type Json = Record<string, unknown>;

// From the module's folder name, not its URL: a jsdom test environment replaces the global URL.
const fixtureDir = `${import.meta.dirname}/../fixtures/`;
const hourMs = 3600 * 1000;

export const asRecord = (value: unknown): Json | undefined =>
  typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A date-time text of the wire form "2021-05-03T18:00:00.000Z" (microseconds allowed). */
export const isWireTime = (value: unknown): value is string =>
  typeof value === "string" &&
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/.test(value) &&
  !Number.isNaN(Date.parse(value));

/** One lesson of a schedule as a registration write carries it. */
export interface ScheduledLesson {
  number: number;
  start_time: string;
}

interface Registration {
  /** The fixture text while the resource is unchanged. */
  raw: string | undefined;
  resource: Json;
}

/**
 * One row of course_copies.json: the student `leadId` gets the course registrations of `copyOf`, each
 * registration id renamed by `registrations` (every id of the source must be there, so no two students
 * share a registration), and the copied registration resources become the student's. The copy's module
 * records are named as the course-registrations service names them: the course slug for the first
 * module, the slug with its level word in front ("intermediate-", "advanced-", "proficient-") for the
 * others.
 */
interface CourseCopy {
  leadId: string;
  copyOf: string;
  registrations: Record<string, string>;
}

/** The level words of a course's modules 1 to 4, as they stand in front of the course slug. */
const levelWords = ["", "intermediate-", "advanced-", "proficient-"];

interface CourseDocument {
  raw: string | undefined;
  document: { data: Json[]; included: Json[] };
}

export class CourseStore {
  /**
   * @param readText a fixture file's text, its dates moved to the stand-in's start (`Fixtures.text`);
   *   the seeds as written by default
   */
  constructor(private readonly readText = loadFixtures(process.env, seedAnchorDay).text) {}

  private registrations = new Map<string, Registration>();
  private documents = new Map<string, CourseDocument>();
  private nextId = 90001;

  seed(): void {
    this.registrations.clear();
    this.documents.clear();
    this.nextId = 90001;
    for (const name of readdirSync(fixtureDir).sort()) {
      const registration = /^registration_(.+)\.json$/.exec(name);
      if (registration) {
        const raw = this.readText(name);
        const resource = asRecord((JSON.parse(raw) as Json).data) ?? {};
        this.registrations.set(registration[1]!, { raw, resource });
      }
      const document = /^course_registrations_(\d+)\.json$/.exec(name);
      if (document) {
        const raw = this.readText(name);
        this.documents.set(document[1]!, { raw, document: JSON.parse(raw) as CourseDocument["document"] });
      }
    }
    for (const copy of JSON.parse(this.readText("course_copies.json")) as CourseCopy[])
      this.copyCourses(copy);
  }

  private copyCourses({ leadId, copyOf, registrations }: CourseCopy): void {
    const source = this.documents.get(copyOf);
    if (source === undefined) throw new Error(`Cannot copy the courses of ${copyOf}: no such document`);
    const renamed = (id: unknown): string => {
      const name = typeof id === "string" && Object.hasOwn(registrations, id) ? registrations[id] : undefined;
      if (name === undefined) throw new Error(`Cannot copy the courses of ${copyOf} to ${leadId}: ${id}`);
      return name;
    };
    const document = JSON.parse(source.raw ?? JSON.stringify(source.document)) as CourseDocument["document"];
    const moduleIds = new Map<unknown, string>();
    for (const datum of document.data) {
      const from = datum.id;
      datum.id = renamed(from);
      const modules = asRecord(asRecord(datum.relationships)?.modules);
      const links = asRecord(modules?.links) ?? {};
      for (const [key, link] of Object.entries(links)) {
        if (typeof link === "string") links[key] = link.replace(`/${from}/`, `/${datum.id}/`);
      }
      const courseSlug = String(asRecord(datum.attributes)?.courseslug);
      asList(modules?.data).forEach((each, index) => {
        const reference = asRecord(each)!;
        const level = levelWords[index];
        if (level === undefined) throw new Error(`Cannot name module ${index + 1} of ${courseSlug}`);
        moduleIds.set(reference.id, `${level}${courseSlug}`);
        reference.id = `${level}${courseSlug}`;
      });
    }
    for (const module of document.included) {
      module.id = moduleIds.get(module.id) ?? module.id;
      const attributes = asRecord(module.attributes);
      if (attributes?.registration_id != null)
        attributes.registration_id = renamed(attributes.registration_id);
    }
    this.documents.set(leadId, { raw: undefined, document });
    for (const [from, to] of Object.entries(registrations)) {
      const original = this.registrations.get(from);
      if (original === undefined) throw new Error(`Cannot copy registration ${from}: no such registration`);
      const resource = JSON.parse(JSON.stringify(original.resource)) as Json;
      resource.id = to;
      asRecord(resource.attributes)!.student_id = leadId;
      this.registrations.set(to, { raw: undefined, resource });
    }
  }

  /** The lead id of the student a registration belongs to; undefined for an unknown or removed one. */
  ownerOf(id: string): string | undefined {
    const owner = asRecord(this.registrations.get(id)?.resource.attributes)?.student_id;
    return typeof owner === "string" ? owner : undefined;
  }

  /** The one-registration reply. */
  registrationText(id: string): string | undefined {
    const registration = this.registrations.get(id);
    if (registration === undefined) return undefined;
    return registration.raw ?? JSON.stringify({ data: registration.resource });
  }

  /** The student's registration resources, in id order. */
  registrationsOf(leadId: string): Json[] {
    return [...this.registrations.entries()]
      .filter(([id]) => this.ownerOf(id) === leadId)
      .sort(([a], [b]) => a.localeCompare(b, "en", { numeric: true }))
      .map(([, registration]) => registration.resource);
  }

  /** The course-registrations document of the student ({"data": [], "included": []} when none). */
  courseRegistrationsText(leadId: string): string {
    const entry = this.documents.get(leadId);
    if (entry === undefined) return JSON.stringify({ data: [], included: [] });
    return entry.raw ?? JSON.stringify(entry.document);
  }

  /**
   * A new registration of `courseSlug` for the student: the next module of a course the student has
   * that has no registration yet, or the course's first module. Gives the new resource.
   */
  create(leadId: string, attributes: { courseSlug: string; courseStartDate: string; schedule: Json }): Json {
    const id = String(this.nextId++);
    const now = new Date().toISOString();
    const lessons = asList(attributes.schedule.lessons) as ScheduledLesson[];
    const { lessons: _, lessons_per_week: __, ...weekly } = attributes.schedule;
    const course = this.courseOf(attributes.courseSlug);
    const resource: Json = {
      type: "registrations",
      id,
      attributes: {
        student_id: leadId,
        campaign_id: null,
        course_slug: attributes.courseSlug,
        course_start_date: attributes.courseStartDate,
        schedule: weekly,
        course: {
          slug: attributes.courseSlug,
          name: course?.coursename ?? null,
          faculty: course?.faculty ?? null,
        },
        registered_on: now,
        updated_at: now,
        index: this.registrationsOf(leadId).length + 1,
      },
    };
    this.registrations.set(id, { raw: undefined, resource });
    this.attachModule(leadId, id, attributes.courseSlug, lessons, lessonsPerWeekOf(attributes.schedule), now);
    return resource;
  }

  /**
   * Changes a registration's start and schedule: its module's lessons move to the given times by number,
   * and its classes per week become the schedule's.
   */
  update(id: string, attributes: { courseStartDate?: string; schedule?: Json }): Json | undefined {
    const registration = this.registrations.get(id);
    if (registration === undefined) return undefined;
    const stored = asRecord(registration.resource.attributes)!;
    if (attributes.courseStartDate !== undefined) stored.course_start_date = attributes.courseStartDate;
    if (attributes.schedule !== undefined) {
      const { lessons: _, lessons_per_week: __, ...weekly } = attributes.schedule;
      stored.schedule = { ...asRecord(stored.schedule), ...weekly };
      const lessons = asList(attributes.schedule.lessons) as ScheduledLesson[];
      this.moveLessons(this.ownerOf(id)!, id, lessons, lessonsPerWeekOf(attributes.schedule));
    }
    stored.updated_at = new Date().toISOString();
    registration.raw = undefined;
    return registration.resource;
  }

  /** Removes the course of a registration: its registrations and its entry in the student's document. */
  remove(id: string): boolean {
    const leadId = this.ownerOf(id);
    if (leadId === undefined) return false;
    const entry = this.documents.get(leadId);
    const removed = new Set([id]);
    if (entry !== undefined) {
      const { document } = entry;
      const moduleIdsOf = (datum: Json) =>
        asList(asRecord(asRecord(datum.relationships)?.modules)?.data).map((ref) => asRecord(ref)?.id);
      const datum = document.data.find(
        (each) =>
          each.id === id ||
          moduleIdsOf(each).some((moduleId) =>
            document.included.some(
              (m) => m.id === moduleId && asRecord(m.attributes)?.registration_id === id,
            ),
          ),
      );
      if (datum !== undefined) {
        const moduleIds = new Set(moduleIdsOf(datum));
        for (const module of document.included.filter((m) => moduleIds.has(m.id))) {
          const registrationId = asRecord(module.attributes)?.registration_id;
          if (typeof registrationId === "string") removed.add(registrationId);
        }
        if (typeof datum.id === "string") removed.add(datum.id);
        document.data = document.data.filter((each) => each !== datum);
        document.included = document.included.filter((m) => !moduleIds.has(m.id));
        entry.raw = undefined;
      }
    }
    for (const each of removed) this.registrations.delete(each);
    return true;
  }

  /** The catalogue entry of a course with its faculty. */
  private courseOf(slug: string): (Json & { faculty: string }) | undefined {
    const catalogue = JSON.parse(this.readText("course-pages-en.json")) as { data?: { skills?: Json[] } };
    for (const skill of catalogue.data?.skills ?? []) {
      const course = asList(skill.courses)
        .map(asRecord)
        .find((each) => each?.courseslug === slug);
      if (course) return { ...course, faculty: String(skill.facultySlug) };
    }
    return undefined;
  }

  private documentOf(leadId: string): CourseDocument {
    let entry = this.documents.get(leadId);
    if (entry === undefined) {
      entry = { raw: undefined, document: { data: [], included: [] } };
      this.documents.set(leadId, entry);
    }
    entry.raw = undefined;
    return entry;
  }

  private attachModule(
    leadId: string,
    id: string,
    slug: string,
    lessons: ScheduledLesson[],
    lessonsPerWeek: number | undefined,
    now: string,
  ): void {
    const { document } = this.documentOf(leadId);
    // A next-level module's registration names the module's level ("intermediate-interior-design").
    const courseSlug = slug.replace(/^(intermediate|advanced|proficient)-/, "");
    const datum = document.data.find((each) => asRecord(each.attributes)?.courseslug === courseSlug);
    if (datum !== undefined) {
      const moduleIds = asList(asRecord(asRecord(datum.relationships)?.modules)?.data).map(
        (ref) => asRecord(ref)?.id,
      );
      const next = moduleIds
        .map((moduleId) => document.included.find((m) => m.id === moduleId))
        .find((module) => module !== undefined && asRecord(module.attributes)?.registration_id == null);
      if (next === undefined) return;
      const attributes = asRecord(next.attributes)!;
      attributes.registration_id = id;
      attributes.registered_on = now;
      if (lessonsPerWeek !== undefined) attributes.lessons_per_week = lessonsPerWeek;
      asList(attributes.lessons).forEach((lesson, index) => {
        const time = lessons[index]?.start_time;
        if (time !== undefined) setLessonTime(asRecord(lesson)!, time);
      });
      datum.id = id;
      return;
    }
    const course = this.courseOf(slug);
    const file = `${fixtureDir}courses/${slug}.json`;
    const modules = existsSync(file) ? asList((JSON.parse(readFileSync(file, "utf8")) as Json).modules) : [];
    let number = 0;
    const records = modules.map((each, index) => {
      const module = asRecord(each) ?? {};
      const name = String(module.modulename ?? `Module ${index + 1}`);
      // Named as the service names them: the course slug, with the module's level word after the first.
      const level = levelWords[index];
      if (level === undefined) throw new Error(`Cannot name module ${index + 1} of ${slug}`);
      const moduleSlug = `${level}${slug}`;
      return {
        id: moduleSlug,
        type: "module",
        attributes: {
          registration_id: index === 0 ? id : null,
          facultyslug: course?.faculty ?? null,
          modulename: name,
          moduledescription: module.moduledescription ?? null,
          moduleslug: moduleSlug,
          lessons: asList(module.lessons).map((lessonEntry) => {
            const lesson = asRecord(lessonEntry) ?? {};
            number += 1;
            const time = index === 0 ? lessons[number - 1]?.start_time : undefined;
            const record: Json = {
              lessonname: lesson.lessonname ?? null,
              title: lesson.lessonname ?? null,
              lessondescription: lesson.lessondescription ?? null,
              number,
            };
            if (time !== undefined) setLessonTime(record, time);
            return record;
          }),
          registered_on: index === 0 ? now : null,
          updated_at: now,
          lessons_per_week: (index === 0 ? lessonsPerWeek : undefined) ?? 2,
        },
      };
    });
    document.included.push(...records);
    document.data.push({
      id,
      type: "course-registrations",
      attributes: {
        localizedcourseslug: slug,
        courseslug: slug,
        coursename: course?.coursename ?? null,
        coursedescription: course?.coursedescription ?? null,
        tags: course ? [course.faculty] : [],
        registered_on: now,
        updated_at: now,
        segment: [],
      },
      relationships: {
        modules: { links: null, data: records.map((record) => ({ type: "module", id: record.id })) },
      },
    });
  }

  private moveLessons(
    leadId: string,
    id: string,
    lessons: ScheduledLesson[],
    lessonsPerWeek: number | undefined,
  ): void {
    const entry = this.documents.get(leadId);
    const module = entry?.document.included.find((m) => asRecord(m.attributes)?.registration_id === id);
    if (entry === undefined || module === undefined) return;
    entry.raw = undefined;
    if (lessonsPerWeek !== undefined) asRecord(module.attributes)!.lessons_per_week = lessonsPerWeek;
    const records = asList(asRecord(module.attributes)?.lessons).map((each) => asRecord(each)!);
    // A schedule numbers its lessons from 1; a later module's records carry the course's own numbers
    // (5 to 8 for the second module): those are matched by position.
    const byNumber = records.some((lesson) =>
      lessons.some((scheduled) => scheduled.number === lesson.number),
    );
    records.forEach((lesson, index) => {
      const time = byNumber
        ? lessons.find((scheduled) => scheduled.number === lesson.number)?.start_time
        : lessons[index]?.start_time;
      if (time !== undefined) setLessonTime(lesson, time);
    });
  }
}

/** The classes per week (1 to 3) a written schedule sets, if it sets them. */
function lessonsPerWeekOf(schedule: Json): number | undefined {
  const count = schedule.lessons_per_week;
  return typeof count === "number" && Number.isInteger(count) && count >= 1 && count <= 3 ? count : undefined;
}

function setLessonTime(lesson: Json, start: string): void {
  lesson.start_time = start;
  lesson.end_time = new Date(Date.parse(start) + hourMs).toISOString();
}

const stores = new WeakMap<Hono, CourseStore>();

/** The course store of this stand-in: made (and seeded on every reset) the first time it is asked for. */
export function courseStore(ctx: StandinContext): CourseStore {
  let store = stores.get(ctx.app);
  if (store === undefined) {
    const made = new CourseStore(ctx.fixtures.text);
    store = made;
    stores.set(ctx.app, made);
    ctx.onReset(() => made.seed());
  }
  return store;
}
