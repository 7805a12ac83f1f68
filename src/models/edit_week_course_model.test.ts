// @vitest-environment node
// Local dates are those of a device in Europe/Berlin (UTC+2 in June).
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { DateTime } from "../codec/date_time";
import {
  editWeekCourseModel,
  updateGoalsModelRequest,
  updateNextModuleScheduleRequest,
} from "./edit_week_course_model";

// The zone is a variable of the whole process, so without this reset it would outlast these tests
// for whatever runs later in the same process.
afterAll(() => {
  process.env.TZ = "UTC";
});

/**
 * A text without an offset is read as local time, so the zone set above decides the instant: 18:00
 * on 14 June becomes 16:00 UTC. The `!` only satisfies the type checker.
 */
const local = (text: string) => DateTime.tryParse(text)!;
/**
 * Last member of "data" in the expected texts; the two braces after it there close "data" and the
 * document.
 */
const student = '"relationships":{"student":{"data":{"type":"student","id":"6012"}}}';

describe("editWeekCourseModel", () => {
  const values = {
    studentId: "6012",
    courseSlug: "marketing",
    firstDayOfWeek: 1,
    secondDayOfWeek: 4,
    firstDayHour: 18,
    secondDayHour: 9,
    // Monday 14 June 2021 18:00 and Thursday 17 June 09:00, local.
    firstDate: local("2021-06-14T18:00:00"),
    secondDate: local("2021-06-17T09:00:00"),
    lessonCount: 4,
    registrationId: "reg-771",
  };

  // The whole text is compared, so member order and spacing count too. Lessons 3 and 4 are lessons
  // 1 and 2 moved by seven days.
  it("writes the registration id and the lessons in weekly pairs for an even count", () => {
    expect(editWeekCourseModel(values)).toBe(
      '{"data":{"type":"registrations","id":"reg-771","attributes":{"course_start_date":"2021-06-14T16:00:00.000Z",' +
        '"course_slug":"marketing","schedule":{"lessons_per_week":2,"first_day_of_week":1,"second_day_of_week":4,' +
        '"first_day_hour":18,"second_day_hour":9,"lessons":[{"number":1,"start_time":"2021-06-14T16:00:00.000Z"},' +
        '{"number":2,"start_time":"2021-06-17T07:00:00.000Z"},{"number":3,"start_time":"2021-06-21T16:00:00.000Z"},' +
        `{"number":4,"start_time":"2021-06-24T07:00:00.000Z"}]}},${student}}}`,
    );
  });

  // Lessons come in pairs, so 5 needs three weeks and gives 6. The last is 17 June 09:00 plus 14
  // days: 1 July 09:00 local, 07:00 UTC.
  it("gives one lesson more for an odd count, the last at the second date plus the last week", () => {
    const lessons = JSON.parse(editWeekCourseModel({ ...values, lessonCount: 5 })).data.attributes.schedule
      .lessons;
    expect(lessons.map((lesson: { number: number }) => lesson.number)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(lessons[5]).toEqual({ number: 6, start_time: "2021-07-01T07:00:00.000Z" });
  });

  it("refuses a lesson count below 1", () => {
    expect(() => editWeekCourseModel({ ...values, lessonCount: 0 })).toThrow(
      /^Cannot build the module restart request: the lesson count/,
    );
  });
});

// Both builders get the same values, registration id included, but only the goals request writes
// that id. The last column is the wording each puts into its errors.
describe.each([
  [
    "updateNextModuleScheduleRequest",
    updateNextModuleScheduleRequest,
    "",
    "the next module's schedule request",
  ],
  ["updateGoalsModelRequest", updateGoalsModelRequest, '"id":"reg-771",', "the weekly goals request"],
] as const)("%s", (_, build, id, action) => {
  // Months count from 0 in `Date.UTC`, so 5 is June. The spaces in the schedule text are
  // deliberate: the expected document has none, so pasting the text in unparsed would fail.
  const values = {
    studentId: "6012",
    courseSlug: "intermediate-marketing",
    startDate: DateTime.utc(Date.UTC(2021, 5, 14, 16)),
    registrationId: "reg-771",
    scheduleText: '{ "lessons_per_week": 2, "first_day_of_week": 1, "lessons": [{"number": 1}] }',
  };

  it("embeds the schedule text as its JSON object", () => {
    expect(build(values)).toBe(
      `{"data":{"type":"registrations",${id}"attributes":{"course_start_date":"2021-06-14T16:00:00.000Z",` +
        '"course_slug":"intermediate-marketing","schedule":{"lessons_per_week":2,"first_day_of_week":1,' +
        `"lessons":[{"number":1}]}},${student}}}`,
    );
  });

  // Pasted in raw, the second text would end the schedule and the attributes early and add its own
  // id to "data"; `JSON.parse` rejects what follows the first object. The list and null parse well
  // and have `typeof` "object", so they need the separate object check.
  it.each([
    ["not JSON", '{"lessons_per_week": 2', "is not valid JSON"],
    ["a text that would close the document early", '{"a":1}},"id":"x"', "is not valid JSON"],
    ["a list", "[1, 2]", "is not a JSON object"],
    ["null", "null", "is not a JSON object"],
  ])("refuses a schedule that is %s", (_, scheduleText, problem) => {
    expect(() => build({ ...values, scheduleText })).toThrow(
      `Cannot build ${action}: the schedule ${problem}`,
    );
  });
});
