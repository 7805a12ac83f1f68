// @vitest-environment node
// The demo's dates follow the day the stand-in starts: moved by whole weeks, so that whatever the day
// the demo student has recent classes with recordings, a class that day or the next and later ones,
// at the weekdays and hours the seeds give.
import { describe, expect, it } from "vitest";
import { moveSeedDates, seedAnchorDay, weeksToStartDay } from "./fixtures";
import { startTestStandin, type TestStandin } from "./test_helper";
import { signToken } from "./tokens";

const dayMs = 86_400_000;

interface Lesson {
  number: number;
  start_time: string | null;
  end_time: string | null;
  lessonvideo?: { uri?: string };
}
interface Module {
  attributes: { registration_id: string | null; lessons: Lesson[] };
}
interface CourseDocument {
  data: { relationships: { modules: { data: { id: string }[] } } }[];
  included: (Module & { id: string })[];
}

async function demoCourses(standin: TestStandin): Promise<CourseDocument> {
  const token = signToken({ sub: "6012", email: "demo@zelvo.test" });
  const reply = await fetch(`${standin.url}/course-registrations/students/6012/course-registrations`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as CourseDocument;
}

const scheduled = (document: CourseDocument) =>
  document.included.flatMap((module) =>
    module.attributes.lessons.flatMap((lesson) =>
      lesson.start_time === null ? [] : [{ ...lesson, start: Date.parse(lesson.start_time) }],
    ),
  );

/** Whether the content page would offer a next module: one is over and the next has no schedule. */
function offersNextModule(document: CourseDocument, now: number): boolean {
  const modules = new Map(document.included.map((module) => [module.id, module]));
  return document.data.some((course) => {
    const list = course.relationships.modules.data.map((reference) => modules.get(reference.id)!);
    return list.some((module, k) => {
      const end = module.attributes.lessons.at(-1)?.end_time;
      const next = list[k + 1];
      return (
        end != null && Date.parse(end) < now && next !== undefined && next.attributes.registration_id === null
      );
    });
  });
}

describe("moving the seeds' dates", () => {
  it.each([
    ['"2026-12-21T18:00:00.000Z"', 1, '"2026-12-28T18:00:00.000Z"'],
    ['"2026-12-29T08:00:00.000000Z"', -1, '"2026-12-22T08:00:00.000000Z"'],
    ['"2026-12-01 09:15:00"', 5, '"2027-01-05 09:15:00"'],
    ['"next_billing_at": 1800005400', 2, '"next_billing_at": 1801215000'],
    [
      '"cancelled_at": 0, "resource_version": 1796116620512',
      3,
      '"cancelled_at": 0, "resource_version": 1796116620512',
    ],
    [
      '"course_snapshot_path": "course-snapshots/x/2026-10-28.json", "rating": 4.0',
      3,
      '"course_snapshot_path": "course-snapshots/x/2026-10-28.json", "rating": 4.0',
    ],
  ])("%s moved by %i weeks reads %s", (text, weeks, moved) => {
    expect(moveSeedDates(text, weeks)).toBe(moved);
  });

  it.each([
    [seedAnchorDay, 0],
    ["2026-12-17", 0],
    ["2026-12-23", 0],
    ["2026-12-24", 1],
    ["2026-12-16", -1],
    ["2027-03-04", 11],
  ])("a stand-in started on %s moves them by %i weeks", (day, weeks) => {
    expect(weeksToStartDay(day)).toBe(weeks);
  });

  it("refuses a start day that is not a date", () => {
    expect(() => weeksToStartDay("2026-02-30")).toThrow('Cannot start the stand-in on "2026-02-30"');
  });
});

describe("the demo student's timetable on any start day", () => {
  // A week of start days far from the seeds (Monday 2027-03-01 to Sunday 2027-03-07), and today's.
  const days = [
    ...Array.from({ length: 7 }, (_, i) => `2027-03-0${i + 1}`),
    new Date().toISOString().slice(0, 10),
  ];

  it.each(days)("started on %s", async (day) => {
    const asWritten = await startTestStandin();
    const moved = await startTestStandin({ startDay: day });
    try {
      const seeds = scheduled(await demoCourses(asWritten));
      const document = await demoCourses(moved);
      const lessons = scheduled(document);
      const weeks = weeksToStartDay(day);

      // Weekdays and hours as written: every class moved by the same whole weeks.
      expect(lessons.map((lesson, i) => [lesson.number, lesson.start - seeds[i]!.start])).toEqual(
        seeds.map((seed) => [seed.number, weeks * 7 * dayMs]),
      );

      const today = Date.parse(`${day}T00:00:00.000Z`);
      const before = lessons.filter((lesson) => lesson.start < today && lesson.start >= today - 7 * dayMs);
      const todayOrTomorrow = lessons.filter(
        (lesson) => lesson.start >= today && lesson.start < today + 2 * dayMs,
      );
      const later = lessons.filter((lesson) => lesson.start >= today + 2 * dayMs);
      expect(before.some((lesson) => lesson.lessonvideo?.uri !== undefined)).toBe(true);
      expect(todayOrTomorrow).not.toEqual([]);
      expect(later).not.toEqual([]);
      // No course has a finished module waiting for the next one's schedule.
      expect(offersNextModule(document, today + dayMs - 1)).toBe(false);
    } finally {
      await Promise.all([asWritten.close(), moved.close()]);
    }
  });
});
