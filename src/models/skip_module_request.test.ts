// @vitest-environment node
// Local dates are those of a device in Europe/Berlin (UTC+2 in June).
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { DateTime } from "../codec/date_time";
import { nextLessonReq, skipModuleRequest } from "./skip_module_request";

// Sets the process-wide zone to UTC again, so that Berlin time does not outlast these tests.
afterAll(() => {
  process.env.TZ = "UTC";
});

const local = (text: string) => DateTime.tryParse(text)!;
const schedule = (text: string) => JSON.parse(text).data.attributes.schedule;

describe("skipModuleRequest", () => {
  // The lessons are empty objects because just the length of the list counts. Months in Date.UTC
  // start at 0, so 5 is June.
  const values = {
    startDate: DateTime.utc(Date.UTC(2021, 5, 14, 10)),
    studentId: "6012",
    courseSlug: "marketing",
    // Wednesday 16 June 2021, 14:00 local.
    lessonTime: local("2021-06-16T14:00:00"),
    registrationId: "reg-771",
    lessons: [{}, {}, {}],
  };

  it("starts 5 h 30 min earlier and puts every lesson at the lesson time, on its weekday at its hour + 1", () => {
    // The start goes from 10:00 to 04:30 UTC. The lesson time of 14:00 local is written as 12:00
    // UTC in each entry, while the hour members hold 14 + 1 = 15.
    expect(skipModuleRequest(values)).toBe(
      '{"data":{"type":"registrations","id":"reg-771","attributes":{"course_start_date":"2021-06-14T04:30:00.000Z",' +
        '"course_slug":"marketing","schedule":{"first_day_of_week":3,"second_day_of_week":3,"first_day_hour":15,' +
        '"second_day_hour":15,"lessons":[{"number":1,"start_time":"2021-06-16T12:00:00.000Z"},' +
        '{"number":2,"start_time":"2021-06-16T12:00:00.000Z"},{"number":3,"start_time":"2021-06-16T12:00:00.000Z"}]}},' +
        '"relationships":{"student":{"data":{"type":"student","id":"6012"}}}}}',
    );
  });

  // The UTC row tells the two readings apart: 23:30 UTC on Wednesday 16 June is already 01:30 on
  // Thursday in Berlin, which would give weekday 4 and hour 2 if the device's zone were used.
  it.each([
    ["a local lesson time, in local time", local("2021-06-16T23:30:00"), 3, 24],
    ["a lesson time held in UTC, in UTC", DateTime.utc(Date.UTC(2021, 5, 16, 23, 30)), 3, 24],
    ["a local time just after midnight", local("2021-06-17T00:15:00"), 4, 1],
  ])("reads the weekday and hour of %s", (_, lessonTime, day, hour) => {
    expect(schedule(skipModuleRequest({ ...values, lessonTime }))).toMatchObject({
      first_day_of_week: day,
      second_day_of_week: day,
      first_day_hour: hour,
      second_day_hour: hour,
    });
  });

  it("refuses an empty lesson list", () => {
    // The function checks the length itself, since it builds its list with Array.from, which would
    // accept a length of 0 and give a schedule without lessons.
    expect(() => skipModuleRequest({ ...values, lessons: [] })).toThrow(
      "Cannot build the skip-module request: the module has no lessons",
    );
  });
});

describe("nextLessonReq", () => {
  const values = {
    firstDayOfWeek: 2,
    secondDayOfWeek: 5,
    firstDayHour: 19,
    secondDayHour: 8,
    courseSlug: "marketing",
    firstDate: local("2021-06-15T19:00:00"),
    secondDate: local("2021-06-18T08:00:00"),
    studentId: "6012",
    lessons: [{}, {}, {}],
  };

  it("carries the empty id, no lessons per week, and the lesson pairs of the list's length", () => {
    // Three lessons give four entries: i = 0 and 1 are below 1.5, and each adds a pair. Lessons 3
    // and 4 lie exactly a week after 1 and 2. The "id" member is present but empty, unlike in the
    // enrolment request, which has none.
    expect(nextLessonReq(values)).toBe(
      '{"data":{"type":"registrations","id":"","attributes":{"course_start_date":"2021-06-15T17:00:00.000Z",' +
        '"course_slug":"marketing","schedule":{"first_day_of_week":2,"second_day_of_week":5,"first_day_hour":19,' +
        '"second_day_hour":8,"lessons":[{"number":1,"start_time":"2021-06-15T17:00:00.000Z"},' +
        '{"number":2,"start_time":"2021-06-18T06:00:00.000Z"},{"number":3,"start_time":"2021-06-22T17:00:00.000Z"},' +
        '{"number":4,"start_time":"2021-06-25T06:00:00.000Z"}]}},' +
        '"relationships":{"student":{"data":{"type":"student","id":"6012"}}}}}',
    );
  });

  it("refuses an empty lesson list", () => {
    // The refusal comes from `lessonPairs`, which receives the length 0 and puts the caller's
    // action into its message. The pattern is tied to the start only, as the message goes on with
    // the refused count.
    expect(() => nextLessonReq({ ...values, lessons: [] })).toThrow(
      /^Cannot build the next-lesson request: the lesson count must be a whole number of at least 1/,
    );
  });
});
