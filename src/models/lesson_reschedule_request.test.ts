// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DateTime } from "../codec/date_time";
import { lessonReschduleRequest } from "./lesson_reschedule_request";

/**
 * Builds reschedule bodies for a registration of eight lessons, parses them back and checks their
 * dates, lessons and key order. The later tests vary only the lesson list, to show which gaps are
 * accepted and which are refused.
 */
const at = (day: number, hour = 16) => DateTime.utc(Date.UTC(2021, 5, day, hour));
/**
 * Starts lie three days apart from 14 June: lesson 3 is on the 20th, and lesson 8 asks for day 35,
 * which `Date.UTC` carries over to 5 July.
 */
const lessons = Array.from({ length: 8 }, (_, i) => ({ number: i + 1, startTime: at(14 + i * 3) }));

const values = {
  lessons,
  lessonNumber: 3,
  studentId: "6012",
  courseSlug: "marketing",
  firstDayOfWeek: 1,
  secondDayOfWeek: 4,
  firstDayHour: 6,
  secondDayHour: 9,
  firstDate: at(14),
  secondDate: at(17, 7),
  lessonCount: 8,
  registrationId: "reg-771",
  newDate: at(22, 10),
};

describe("lessonReschduleRequest", () => {
  it("moves only the chosen lesson and sends the others back as they were, in list order", () => {
    const body = JSON.parse(lessonReschduleRequest(values));
    expect(body.data).toMatchObject({ type: "registrations", id: "reg-771" });
    expect(body.data.attributes.course_start_date).toBe("2021-06-14T16:00:00.000Z");
    expect(body.data.attributes.schedule).toMatchObject({
      lessons_per_week: 2,
      first_day_hour: 6,
      second_day_hour: 9,
    });
    expect(body.data.attributes.schedule.lessons).toEqual(
      lessons.map((lesson) => ({
        number: lesson.number,
        start_time: lesson.number === 3 ? "2021-06-22T10:00:00.000Z" : lesson.startTime.toIso8601String(),
      })),
    );
    // The matchers above ignore key order, so it is checked here; the exact list also shows that
    // no lesson count is written.
    expect(Object.keys(body.data.attributes.schedule)).toEqual([
      "lessons_per_week",
      "first_day_of_week",
      "second_day_of_week",
      "first_day_hour",
      "second_day_hour",
      "lessons",
    ]);
  });

  it("needs no start time for the lesson that moves", () => {
    // Accepted because the builder compares the number with the moved lesson's before it looks at
    // the start time.
    const unscheduled = lessons.map((lesson) => (lesson.number === 3 ? { number: 3 } : lesson));
    expect(() => lessonReschduleRequest({ ...values, lessons: unscheduled })).not.toThrow();
  });

  // A missing number is reported by position, counted from 1; a missing start time by the lesson's
  // own number, so the second entry of the last list is "lesson 4".
  it.each([
    ["an empty lesson list", [], "the registration has no lessons"],
    ["a lesson without a number", [{ startTime: at(14) }], "lesson 1 has no number"],
    ["another lesson without a start time", [{ number: 3 }, { number: 4 }], "lesson 4 has no start time"],
  ])("refuses %s", (_, list, problem) => {
    expect(() => lessonReschduleRequest({ ...values, lessons: list })).toThrow(
      `Cannot build the lesson reschedule request: ${problem}`,
    );
  });
});
