// @vitest-environment node
// Local dates are those of a device in Europe/Berlin (CET, UTC+1; CEST, UTC+2 from the last Sunday of March).
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { DateTime } from "../codec/date_time";
import { registrationRequest } from "./registration_request";

// The time zone belongs to the whole process, so it is set to UTC again for whatever runs in it
// afterwards.
afterAll(() => {
  process.env.TZ = "UTC";
});

/**
 * A text without an offset is read in the device's zone, so 18:00 in May means 16:00 UTC here. The
 * `!` only quiets the type checker; it does not check that the text was parsed.
 */
const local = (text: string) => DateTime.tryParse(text)!;

const values = {
  studentId: "6012",
  courseSlug: "photography-1",
  firstDayOfWeek: 1,
  secondDayOfWeek: 4,
  firstDayHour: 18,
  secondDayHour: 18,
  // Monday 3 and Thursday 6 May 2021, 18:00 CEST.
  firstLessonDate: local("2021-05-03T18:00:00"),
  secondLessonDate: local("2021-05-06T18:00:00"),
  lessonCount: 32,
};

/**
 * Names just the members the tests read through it; the cast in `lessonsOf` checks nothing at run
 * time.
 */
type Body = {
  data: {
    attributes: {
      course_start_date: string;
      schedule: { lessons: { number: number; start_time: string }[] };
    };
  };
};
const lessonsOf = (text: string) => (JSON.parse(text) as Body).data.attributes.schedule.lessons;
/**
 * Worked out here rather than imported from schedule_lessons, so that a changed week length there
 * fails the test below instead of moving both sides together.
 */
const weekMs = 7 * 24 * 3600 * 1000;

describe("registrationRequest", () => {
  it("writes the members in order, dates in UTC, no id", () => {
    // A count of 1 still gives two lessons: the loop runs for i = 0, since 0 < 0.5, and each round
    // adds a pair.
    expect(registrationRequest({ ...values, lessonCount: 1 })).toBe(
      '{"data":{"type":"registrations","attributes":{"course_start_date":"2021-05-03T16:00:00.000Z",' +
        '"course_slug":"photography-1","schedule":{"lessons_per_week":2,"first_day_of_week":1,' +
        '"second_day_of_week":4,"first_day_hour":18,"second_day_hour":18,"lessons":[' +
        '{"number":1,"start_time":"2021-05-03T16:00:00.000Z"},{"number":2,"start_time":"2021-05-06T16:00:00.000Z"}]}},' +
        '"relationships":{"student":{"data":{"type":"student","id":"6012"}}}}}',
    );
  });

  it("gives 32 lessons for 32: odd ones on the Mondays, even ones on the Thursdays, a week apart", () => {
    const lessons = lessonsOf(registrationRequest(values));
    expect(lessons.map((lesson) => lesson.number)).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
    // Indexes 0 and 1 are week 0, 2 and 3 week 1, and 30 and 31 week 15. The last lesson falls on
    // 19 August 2021, still in summer time, so the local weekday holds for the whole list.
    lessons.forEach((lesson, i) => {
      const first = i % 2 === 0 ? values.firstLessonDate : values.secondLessonDate;
      expect(Date.parse(lesson.start_time)).toBe(first.epochMs + Math.floor(i / 2) * weekMs);
      expect(new Date(lesson.start_time).getDay()).toBe(i % 2 === 0 ? 1 : 4);
    });
  });

  // For 5, the rounds i = 0, 1 and 2 are below 2.5, which makes three pairs and six entries; an
  // even count comes out exact.
  it.each([
    [5, 6],
    [1, 2],
    [2, 2],
  ])("gives, for %i lessons, %i entries", (lessonCount, entries) => {
    const lessons = lessonsOf(registrationRequest({ ...values, lessonCount }));
    expect(lessons.map((lesson) => lesson.number)).toEqual(Array.from({ length: entries }, (_, i) => i + 1));
  });

  it("keeps exactly 7 x 24 hours between weeks across the change to summer time", () => {
    // Monday 23 and Thursday 26 March 2026, 18:00 CET; the clocks go forward on Sunday 29 March.
    const lessons = lessonsOf(
      registrationRequest({
        ...values,
        firstLessonDate: local("2026-03-23T18:00:00"),
        secondLessonDate: local("2026-03-26T18:00:00"),
        lessonCount: 4,
      }),
    );
    // The UTC time stays at 17:00 because weeks are added as elapsed milliseconds, not as calendar
    // days.
    expect(lessons.map((lesson) => lesson.start_time)).toEqual([
      "2026-03-23T17:00:00.000Z",
      "2026-03-26T17:00:00.000Z",
      "2026-03-30T17:00:00.000Z",
      "2026-04-02T17:00:00.000Z",
    ]);
    // So the local clock time of the later lessons moves to 19:00.
    expect(new Date(lessons[2]!.start_time).getHours()).toBe(19);
  });

  it("alternates between the two dates when both fall on the same weekday, and starts at the first date", () => {
    // The second date lies a week before the first and carries 250 microseconds. The lessons keep
    // their pair order and are not sorted by time, and the extra three digits appear just where
    // the microseconds are not zero.
    const body = registrationRequest({
      ...values,
      secondDayOfWeek: 1,
      firstLessonDate: local("2021-05-10T18:00:00"),
      secondLessonDate: local("2021-05-03T09:00:00.000250"),
      lessonCount: 4,
    });
    // The course start is taken from `firstLessonDate`, even though lesson 2 comes earlier.
    expect((JSON.parse(body) as Body).data.attributes.course_start_date).toBe("2021-05-10T16:00:00.000Z");
    expect(lessonsOf(body).map((lesson) => lesson.start_time)).toEqual([
      "2021-05-10T16:00:00.000Z",
      "2021-05-03T07:00:00.000250Z",
      "2021-05-17T16:00:00.000Z",
      "2021-05-10T07:00:00.000250Z",
    ]);
  });

  it("escapes texts, so a value cannot change the document", () => {
    // Pasted in unescaped, this slug would close its own string and add an "id" member to the
    // document.
    const body = JSON.parse(
      registrationRequest({ ...values, courseSlug: 'x","id":"9', studentId: "6\\012" }),
    );
    expect(body.data.id).toBeUndefined();
    expect(body.data.attributes.course_slug).toBe('x","id":"9');
    expect(body.data.relationships.student.data.id).toBe("6\\012");
  });

  // 0 and -1 fail the lower bound, 2.5 and NaN the whole-number check. Unchecked, 0 would give an
  // empty lesson list and 2.5 two pairs, since 0 and 1 are below 1.25.
  it.each([0, -1, 2.5, Number.NaN])("refuses a lesson count of %s", (lessonCount) => {
    expect(() => registrationRequest({ ...values, lessonCount })).toThrow(
      /^Cannot build the enrolment request: the lesson count must be a whole number of at least 1/,
    );
  });

  it("refuses an hour that is not a whole number", () => {
    // JSON.stringify writes NaN as null, so without this check the body would go out with no hour
    // and no error.
    expect(() => registrationRequest({ ...values, firstDayHour: Number.NaN })).toThrow(
      "Cannot build the enrolment request: firstDayHour is not a whole number",
    );
  });
});
