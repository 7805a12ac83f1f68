// @vitest-environment node
import { beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import type { JournalEntry } from "../../standin/journal";
import type { ScriptedReply } from "../../standin/scripting";
import { DateTime } from "../codec";
import { canStepFour, clainCertRequest, clainRequest } from "../models/buy_material_model";
import {
  editWeekCourseModel,
  updateGoalsModelRequest,
  updateNextModuleScheduleRequest,
} from "../models/edit_week_course_model";
import { lessonReschduleRequest } from "../models/lesson_reschedule_request";
import { registrationRequest } from "../models/registration_request";
import { nextLessonReq, skipModuleRequest } from "../models/skip_module_request";
import { UserModel } from "../models/user_model";
import { setUpStandinSession } from "../test_support/standin_session";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { CustomResponse, Network } from "../util/network";
import { CourseRespository, deleteCourseBody } from "./course_repository";

/**
 * `token` is not taken out here as `standin` is: it is read from `session` at each use, so a token
 * set after this module has loaded is still found.
 */
const session = setUpStandinSession();
const { standin } = session;
let info: MockInstance<typeof console.info>;
const repository = new CourseRespository(Network.instance);

beforeEach(async () => {
  AppRunTimeConfig.instance.user = new UserModel({ leadId: "6012" });
  await AppRunTimeConfig.instance.updateUser();
  // The spy silences the log and records its calls, which `wasLogged` searches.
  info = vi.spyOn(console, "info").mockImplementation(() => undefined);
});

/** The one request the stand-in answered since the test began (under `prefix`). */
function onlyRequest(prefix = "/"): JournalEntry {
  const entries = standin.requests(prefix);
  // The count comes before the index: it makes the `!` below sound, and a repeated or stray
  // request fails the test here instead of passing unnoticed.
  expect(entries).toHaveLength(1);
  return entries[0]!;
}

/**
 * A function rather than a constant, because the token has to be read while a test runs. The
 * result is matched as a subset, so a request may carry further headers.
 */
const academyHeaders = () => ({
  "content-type": "application/json",
  authorization: `Bearer ${session.token}`,
});
/**
 * Looks for the text anywhere in the first argument of each call, so a log line may put words of
 * its own around a body.
 */
const wasLogged = (text: string) => info.mock.calls.some((call) => String(call[0]).includes(text));

/** Scripted replies that every operation must survive: other statuses, garbage, no reply. */
const failures: [string, Omit<ScriptedReply, "path">][] = [
  ["404", { status: 404, body: { errors: [{ title: "Not Found" }] } }],
  ["500", { status: 500 }],
  ["a 200 that is not JSON", { garbage: true }],
  ["no reply", { drop: true }],
];

/**
 * The `!` holds because the callers in this file pass well-formed literals; a mistyped one would
 * surface as null in the test data.
 */
const utc = (text: string) => DateTime.tryParse(text)!;

describe("reading documents", () => {
  // Both tests below run over this table. `read` reduces a model to a small value to compare with
  // `expected`, and takes `unknown` because the models differ by row. `broken` is valid JSON of
  // the wrong shape: it arrives with status 200 and must fail in the reading, not in the
  // transport.
  const reads = [
    {
      name: "getAll",
      call: () => repository.getAll(),
      path: "/static/courses/course-pages-en.json",
      query: "",
      academy: false,
      read: (model: unknown) => (model as { data: { skills: unknown[] } }).data.skills.length,
      // Five faculties and "popular".
      expected: 6,
      broken: { data: { skills: 5 } },
    },
    {
      name: "getCourseLession (a slug in mixed case asks for the lower-case file)",
      call: () => repository.getCourseLession("Interior-Design"),
      path: "/static/courses/interior-design.json",
      query: "",
      academy: false,
      read: (model: unknown) => (model as { modules: unknown[] }).modules.length,
      expected: 4,
      broken: { modules: [1] },
    },
    {
      name: "getStudentCourses",
      call: () => repository.getStudentCourses("6012"),
      path: "/course-registrations/students/6012/course-registrations",
      query: "",
      academy: true,
      read: (model: unknown) => (model as { data: { id: string }[] }).data.map((datum) => datum.id),
      expected: ["80377", "80412", "80555"],
      broken: { data: [{ attributes: { registered_on: 20210301 } }] },
    },
    {
      name: "getSubscriptionData",
      call: () => repository.getSubscriptionData("6012"),
      path: "/api/v2/students/6012/subscriptions",
      query: "",
      academy: true,
      // The subscription document holds a single object under `data`, which is why a list there
      // counts as broken.
      read: (model: unknown) => (model as { data: { id: string } }).data.id,
      expected: "zr-sub-6012",
      broken: { data: [] },
    },
    {
      name: "getCancellationData",
      call: () => repository.getCancellationData("6012"),
      path: "/api/v2/students/6012",
      query: "include=registration,subscription",
      academy: true,
      // Resources of different types share the one `included` list. The expected ids are two
      // registrations followed by the subscription, and their order counts.
      read: (model: unknown) =>
        (model as { included: { type: string; id: string }[] }).included.map((i) => i.id),
      expected: ["80377", "80412", "zr-sub-6012"],
      broken: { data: { attributes: {}, relationships: {} }, included: [] },
    },
    {
      name: "getClaimedItems (nothing claimed yet)",
      call: () => repository.getClaimedItems("6012"),
      path: "/payments/orders",
      query: "student_id=6012",
      academy: true,
      // Having claimed nothing is a proper answer: the list must come back empty, not as null,
      // which stands for a failed read.
      read: (model: unknown) => (model as { data: unknown[] }).data,
      expected: [],
      broken: { data: [{ module_number: "1" }] },
    },
  ];

  it.each(reads)("$name reads a status-200 reply", async ({ call, path, query, academy, read, expected }) => {
    expect(read(await call())).toEqual(expected);
    // Also shows that one call costs one request, with no retry or second lookup.
    const request = onlyRequest();
    expect(request).toMatchObject({ method: "GET", path, query, body: "" });
    // The course pages under /static must be asked for without the student's token; the academy's
    // own paths must carry it.
    if (academy) expect(request.headers).toMatchObject(academyHeaders());
    else expect(request.headers.authorization).toBeUndefined();
  });

  it.each(reads)("$name gives null for other statuses, garbage, no reply or a broken format", async (row) => {
    // Five replies per row: 404, 500, garbage, no reply, then the row's own broken body. Each is
    // scripted just before its call, and null is the answer to all of them, so a caller cannot
    // tell the causes apart.
    for (const [, reply] of [...failures, ["broken", { body: row.broken }] as const]) {
      standin.script({ path: row.path, ...reply });
      expect(await row.call()).toBeNull();
    }
  });
});

describe("getRegistration", () => {
  it("gives the last registration of the course as a JSON object, or null", async () => {
    const registration = await repository.getRegistration("interior-design", "6012");
    expect(registration).toMatchObject({ id: "80377", attributes: { course_slug: "interior-design" } });
    // Has to stand before the second lookup, which sends a request of its own and would make the
    // count two.
    expect(onlyRequest()).toMatchObject({ method: "GET", path: "/api/v2/students/6012/registrations" });
    // The reply itself is fine here; null means that the student has no registration for this
    // course.
    expect(await repository.getRegistration("graphic-design", "6012")).toBeNull();
  });

  it.each([
    ...failures,
    [
      "a list element without attributes",
      { body: { data: [{ id: "1", attributes: { course_slug: "x" } }, { id: "2" }] } },
    ],
    ['a "data" that is no list', { body: { data: {} } }],
  ] as [string, Omit<ScriptedReply, "path">][])("gives null for %s", async (_, reply) => {
    standin.script({ path: "/api/v2/students/6012/registrations", ...reply });
    // The slug "x" matches the first element of the malformed list, so null there comes from the
    // second element without attributes and not from a missing match. One bad element spoils the
    // whole list.
    expect(await repository.getRegistration("x", "6012")).toBeNull();
  });
});

describe("readRegistrationById", () => {
  const path = "/api/v2/registrations/80377";
  it.each<[string, Omit<ScriptedReply, "path"> | null, string]>([
    ["a status-200 reply that fits", null, "registration"],
    ["404", { status: 404, body: { errors: [{ title: "Not Found" }] } }, "failed"],
    ["500", { status: 500 }, "failed"],
    ["no reply", { drop: true }, "failed"],
    ["a 200 that is not JSON", { garbage: true }, "unreadable"],
    [
      "a 200 whose lesson has no times",
      { body: { data: { id: "80377", attributes: { course: { lessons: [{ name: "Light" }] } } } } },
      "unreadable",
    ],
  ])("gives its outcome for %s", async (_, reply, kind) => {
    if (reply !== null) standin.script({ path, ...reply });
    const outcome = await repository.readRegistrationById("80377");
    expect(outcome.kind).toBe(kind);
    // The outcome is a union, so `model` can be reached only after `kind` has been narrowed; the
    // `expect` above does not do that for the type checker.
    if (outcome.kind === "registration") {
      expect(outcome.model.data?.id).toBe("80377");
      expect(outcome.model.data?.attributes?.course?.lessons?.length).toBeGreaterThan(0);
    }
    // Holds for the failing rows too: a failed or unreadable answer is not asked for again.
    expect(onlyRequest()).toMatchObject({ method: "GET", path, headers: academyHeaders() });
  });
});

describe("raw reads", () => {
  // Unlike the document reads, these two return the response itself, so telling a 200 from an
  // error is left to the caller.
  const rows = [
    {
      name: "getAssessmentScoreDetails",
      call: () => repository.getAssessmentScoreDetails("80231"),
      path: "/assessments/course-assessments",
      query: "reg_id=80231",
    },
    {
      name: "getCertificateData",
      call: () => repository.getCertificateData("qLUpcakE", "c5cbecffb5373c82b4967e920de390d9"),
      path: "/assessments/certificate/",
      query: "form_id=qLUpcakE&response_id=c5cbecffb5373c82b4967e920de390d9",
    },
  ];

  it.each(rows)("$name hands on the response whatever its status", async ({ call, path, query }) => {
    const ok = (await call()) as CustomResponse;
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toHaveProperty("data");
    // Checked before the scripted calls, since each of them adds a request to the journal.
    expect(onlyRequest()).toMatchObject({ method: "GET", path, query, headers: academyHeaders() });
    standin.script({ path, status: 500 });
    // The 500 has no body and yields a message text; the 404 below has one and yields its `errors`
    // list.
    expect(await call()).toMatchObject({ statusCode: 500, errorMessage: "Internal Server Error" });
    standin.script({ path, status: 404, body: { errors: [{ title: "Not Found" }] } });
    expect(await call()).toMatchObject({ statusCode: 404, errors: [{ title: "Not Found" }] });
    standin.script({ path, drop: true });
    // Null is kept for the case where no reply came at all.
    expect(await call()).toBeNull();
  });
});

describe("registration writes", () => {
  // 4 January 2027 is a Monday and 7 January a Thursday, both at 18:00 UTC, which agrees with days
  // 1 and 4 and hour 18 in `schedule`. Keep them in step when changing either.
  const first = utc("2027-01-04T18:00:00.000Z");
  const second = utc("2027-01-07T18:00:00.000Z");
  const schedule = {
    firstDayOfWeek: 1,
    secondDayOfWeek: 4,
    firstDayHour: 18,
    secondDayHour: 18,
  };
  const enrolment = {
    studentId: "6012",
    courseSlug: "graphic-design",
    ...schedule,
    firstLessonDate: first,
    secondLessonDate: second,
    lessonCount: 4,
  };
  // Registration 80377 is the student's existing one for interior-design, so the PATCH rows have
  // something to change.
  const restart = {
    studentId: "6012",
    courseSlug: "interior-design",
    ...schedule,
    firstDate: first,
    secondDate: second,
    lessonCount: 4,
    registrationId: "80377",
  };
  // The schedule travels as JSON text, not as an object. It must parse to an object; the refusal
  // cases below replace it with texts that do not.
  const goals = {
    studentId: "6012",
    courseSlug: "interior-design",
    startDate: first,
    registrationId: "80377",
    scheduleText: '{"lessons_per_week":2,"first_day_of_week":1,"second_day_of_week":4}',
  };
  // 864e5 is the number of milliseconds in a day. Lesson 5 starts at `first` (i = 0), lesson 6 one
  // step later and lesson 8 three steps later.
  const lessons = [5, 6, 7, 8].map((number, i) => ({ number, startTime: first.add(i * 864e5) }));
  // Lesson 6 is in the list above; it is to move to 9 January at 10:00, while `lessons` still
  // holds its old time.
  const reschedule = { ...restart, lessons, lessonNumber: 6, newDate: utc("2027-01-09T10:00:00.000Z") };
  const skip = {
    startDate: first,
    studentId: "6012",
    courseSlug: "interior-design",
    lessonTime: second,
    registrationId: "80377",
    lessons,
  };
  const next = {
    ...schedule,
    courseSlug: "interior-design",
    firstDate: first,
    secondDate: second,
    studentId: "6012",
    lessons,
  };

  // `body` calls the same builder the request is expected to use, with the same values. The rows
  // therefore prove that the built text is sent unchanged; they do not pin what the builder
  // writes.
  const writes = [
    {
      name: "registerNewCourse",
      call: () => repository.registerNewCourse(enrolment),
      method: "POST",
      path: "/api/v2/registrations",
      body: () => registrationRequest(enrolment),
    },
    {
      name: "updateNextModuleSchedule",
      // The same `goals` serve two operations: here they are posted to the collection, while
      // `updateGoals` patches the registration they name.
      call: () => repository.updateNextModuleSchedule(goals),
      method: "POST",
      path: "/api/v2/registrations",
      body: () => updateNextModuleScheduleRequest(goals),
    },
    {
      name: "editWeekCourse",
      call: () => repository.editWeekCourse(restart),
      method: "PATCH",
      path: "/api/v2/registrations/80377",
      body: () => editWeekCourseModel(restart),
    },
    {
      name: "updateGoals",
      call: () => repository.updateGoals(goals),
      method: "PATCH",
      path: "/api/v2/registrations/80377",
      body: () => updateGoalsModelRequest(goals),
    },
    {
      name: "editRescheduleLesson",
      call: () => repository.editRescheduleLesson(reschedule),
      method: "PATCH",
      path: "/api/v2/registrations/80377",
      body: () => lessonReschduleRequest(reschedule),
    },
    {
      name: "skipModule",
      call: () => repository.skipModule(skip),
      method: "PATCH",
      path: "/api/v2/registrations/80377",
      body: () => skipModuleRequest(skip),
    },
    {
      name: "nextLesson (to the collection with the final slash)",
      // Paths are compared as exact strings, so the final slash tells this request from that of
      // `registerNewCourse`.
      call: () => repository.nextLesson(next),
      method: "POST",
      path: "/api/v2/registrations/",
      body: () => nextLessonReq(next),
    },
  ];

  it.each(writes)(
    "$name sends its body, logged, and is true for status 200",
    async ({ call, method, path, body }) => {
      expect(await call()).toBe(true);
      const request = onlyRequest();
      expect(request).toMatchObject({ method, path, body: body(), headers: academyHeaders() });
      // Writes leave their full body in the log; `deleteCourse` below is the exception.
      expect(wasLogged(body())).toBe(true);
    },
  );

  it.each(writes)("$name is false for 201, 204, 422 and no reply", async ({ call, path }) => {
    // 201 and 204 are successes in HTTP, yet these writes accept 200 alone. A service that began
    // to answer 201 would make each of them report failure.
    for (const reply of [
      { status: 201, body: {} },
      { status: 204 },
      { status: 422, body: { errors: [] } },
      { drop: true },
    ]) {
      standin.script({ path, ...reply });
      expect(await call()).toBe(false);
    }
  });

  // Each case must be caught while the request is being built. The text `{"a":1},"id":"2"` begins
  // as a valid object, and pasted unparsed into a larger body it would add an `id` member. The id
  // ".." would be resolved as a path step, so the request would go to the parent of the
  // registrations path.
  it.each([
    ["an enrolment without lessons", () => repository.registerNewCourse({ ...enrolment, lessonCount: 0 })],
    [
      "a schedule text that is not JSON",
      () => repository.updateGoals({ ...goals, scheduleText: '{"a":1},"id":"2"' }),
    ],
    [
      "a next module schedule that is a list",
      () => repository.updateNextModuleSchedule({ ...goals, scheduleText: "[]" }),
    ],
    ["a skipped module without lessons", () => repository.skipModule({ ...skip, lessons: [] })],
    [
      "a reschedule of a lesson list with a lesson without time",
      () => repository.editRescheduleLesson({ ...reschedule, lessons: [{ number: 1 }] }),
    ],
    [
      "a registration id that is a dot segment",
      () => repository.editWeekCourse({ ...restart, registrationId: ".." }),
    ],
  ])("refuses %s: false, and nothing is sent", async (_, call) => {
    expect(await call()).toBe(false);
    // Counts requests to every path, so a refusal that still reached some other address would fail
    // as well.
    expect(standin.requests()).toHaveLength(0);
  });

  it("deleteCourse sends the fixed body unlogged and gives the status text of 200 and 204 only", async () => {
    expect(await repository.deleteCourse("80377")).toBe("204");
    // The body is compared as text: the space after the colon is part of it, and `JSON.stringify`
    // would not write one.
    expect(onlyRequest()).toMatchObject({
      method: "DELETE",
      path: "/api/v2/registrations/80377",
      body: '{"deferred_reason": "User deleted course"}',
      headers: academyHeaders(),
    });
    expect(wasLogged(deleteCourseBody)).toBe(false);
    // The scripted half uses a second registration, as the first call has already been answered
    // 204 for 80377.
    const path = "/api/v2/registrations/80412";
    const results = [];
    for (const reply of [{ status: 200, body: {} }, { status: 404 }, { status: 500 }, { drop: true }]) {
      standin.script({ path, ...reply });
      results.push(await repository.deleteCourse("80412"));
    }
    // One result per scripted reply, in order. With the 204 above, the two accepted statuses are
    // covered, and they stay distinguishable as text.
    expect(results).toEqual(["200", null, null, null]);
  });
});

describe("membership operations", () => {
  // Finished JSON texts, as a caller would hand them over. The rows compare them character by
  // character, so parsing and writing them again with other spacing or order would fail.
  const reactivation = '{"plan_id":"premium-monthly-eur","student_id":"6012"}';
  const planChange = '{"trial_end":1799140500,"coupon_ids":["NEXT-MONTH-FREE"]}';
  // Appears in the pause body as "2027-02-01T00:00:00.000Z", in UTC and with milliseconds.
  const resumeOn = utc("2027-02-01T00:00:00.000Z");
  const price = { currencyCode: "EUR", countryCode: "FR" };
  const rows = [
    {
      name: "pauseSubscription",
      call: () =>
        repository.pauseSubscription({ resumeOn, studentId: "6012", subscriptionId: "zr-sub-6012" }),
      method: "POST",
      path: "/payments/subscriptions/zr-sub-6012/pause",
      body: '{"student_id":"6012","resume_on":"2027-02-01T00:00:00.000Z"}',
      logged: true,
      outcome: { ok: true },
    },
    {
      name: "resumeSubscription (not paused: the service's error title is handed on)",
      call: () => repository.resumeSubscription({ studentId: "6012", subscriptionId: "zr-sub-6012" }),
      method: "POST",
      path: "/payments/subscriptions/zr-sub-6012/resume",
      body: '{"student_id":"6012"}',
      logged: true,
      outcome: { ok: false, errorTitle: "Your membership is not paused" },
    },
    {
      name: "reactivateSubscription (the caller's text, as given; a 422 says nothing of its own)",
      // Compare the row above: there the service's title reaches the caller, here a 422 is
      // replaced by the fallback text. The table for `reactivateSubscription` further down shows
      // that only a 400 passes its title on.
      call: () => repository.reactivateSubscription(reactivation, "zr-sub-6012"),
      method: "POST",
      path: "/payments/subscriptions/zr-sub-6012/reactivate",
      body: reactivation,
      logged: false,
      outcome: { ok: false, errorTitle: "Something went wrong" },
    },
    {
      name: "updateSubscription (the caller's text, as given)",
      // Shares its path with the cancellation, which uses DELETE; the method alone tells the two
      // apart.
      call: () => repository.updateSubscription(planChange, "zr-sub-6012"),
      method: "PATCH",
      path: "/payments/subscriptions/zr-sub-6012",
      body: planChange,
      logged: false,
      outcome: { ok: true },
    },
    {
      name: "claimProducts",
      call: () =>
        repository.claimProducts({
          itemId: "toolkit_v1_FR",
          couponId: "retention_toolkit",
          price,
          studentId: "6012",
        }),
      method: "POST",
      path: "/payments/purchase",
      body: clainRequest({
        itemId: "toolkit_v1_FR",
        couponId: "retention_toolkit",
        price,
        studentId: "6012",
      }),
      logged: true,
      outcome: { ok: true },
    },
    {
      name: "claimCert",
      call: () => repository.claimCert({ courseSlug: "interior-design", moduleNumber: 2, studentId: "6012" }),
      method: "POST",
      path: "/payments/orders",
      body: clainCertRequest({ courseSlug: "interior-design", moduleNumber: 2, studentId: "6012" }),
      logged: true,
      outcome: { ok: true },
    },
  ];

  it.each(rows)("$name sends its request and gives its outcome", async (row) => {
    // `toEqual` compares the whole outcome, so an accepted one may not carry an error title with a
    // value.
    expect(await row.call()).toEqual(row.outcome);
    // A refused operation has sent its request too, once; the refusals that send nothing are
    // tested separately.
    expect(onlyRequest()).toMatchObject({
      method: row.method,
      path: row.path,
      body: row.body,
      headers: academyHeaders(),
    });
    // Checks both ways: a body built by the repository must be in the log, and a text supplied by
    // the caller must not be.
    expect(wasLogged(row.body)).toBe(row.logged);
  });

  it.each(rows)("$name is refused with the fallback text when no reply came", async (row) => {
    // Without a reply there is no title to hand on, so all operations of the table fall back to
    // the same text.
    standin.script({ path: row.path, drop: true });
    expect(await row.call()).toEqual({ ok: false, errorTitle: "Something went wrong" });
  });

  it("claimProducts without a price, and the claims without a signed-in student, send nothing", async () => {
    expect(
      await repository.claimProducts({
        itemId: "toolkit_v1_FR",
        couponId: "c",
        price: null,
        studentId: "6012",
      }),
    ).toEqual({ ok: false, errorTitle: "Something went wrong" });
    expect(
      await repository.claimCert({ courseSlug: "interior-design", moduleNumber: 2, studentId: undefined }),
    ).toEqual({ ok: false, errorTitle: "Something went wrong" });
    expect(await repository.clickCancelApi("zr-sub-6012", "NoTime", "")).toBeNull();
    // A single check after the three calls is enough, because it counts every request since the
    // test began.
    expect(standin.requests()).toHaveLength(0);
  });

  it('clickCancelApi sends the cancellation reason with DELETE and gives "200", "204" or none', async () => {
    expect(await repository.clickCancelApi("zr-sub-6012", "NoTime", "6012")).toBe("204");
    expect(onlyRequest()).toMatchObject({
      method: "DELETE",
      path: "/payments/subscriptions/zr-sub-6012",
      body: canStepFour({ reason: "NoTime", leadId: "6012" }),
      headers: academyHeaders(),
    });
    const path = "/payments/subscriptions/zr-sub-6012";
    const results = [];
    for (const reply of [
      { status: 200, body: {} },
      { status: 422, body: { errors: [] } },
      { status: 500 },
      { drop: true },
    ]) {
      // Limited to DELETE, since `updateSubscription` patches this same path.
      standin.script({ method: "DELETE", path, ...reply });
      results.push(await repository.clickCancelApi("zr-sub-6012", "Refund", "6012"));
    }
    // Only 200 and 204 give their status text. The 422 gives null like the 500 and the lost reply,
    // so its errors do not reach the caller.
    expect(results).toEqual(["200", null, null, null]);
  });

  it("a paused membership shows in the next subscription read", async () => {
    await repository.pauseSubscription({ resumeOn, studentId: "6012", subscriptionId: "zr-sub-6012" });
    const document = await repository.getSubscriptionData("6012");
    expect(document?.data.attributes.defaultPayment?.status).toBe("paused");
  });
});

describe("membership outcomes, reply by reply", () => {
  // Starts from a real `CustomResponse`, so a field the row does not name keeps the value the
  // class gives it.
  const reply = (statusCode: number, fields: Partial<CustomResponse> = {}) =>
    Object.assign(new CustomResponse(), { statusCode, ...fields });
  /** A repository whose every write gets `answer` (only the two methods the writes use). */
  const answering = (answer: CustomResponse | null) => {
    // Both methods ignore their arguments and return the answer at once. No request leaves the
    // test, which is why ids such as "s" and bodies such as "{}" will do.
    const network = { rawPost: async () => answer, rawPatch: async () => answer };
    return new CourseRespository(network as unknown as Network);
  };
  const refused = (errorTitle: string) => ({ ok: false, errorTitle });
  const accepted = { ok: true };
  const resumeOn = utc("2027-02-01T00:00:00.000Z");
  const price = { currencyCode: "EUR", countryCode: "FR" };

  /** Success on 200 alone; a refusal names the first error's title, read from the body if need be. */
  const titleRows: [string, CustomResponse | null, object][] = [
    ["200", reply(200, { body: {} }), accepted],
    ["201", reply(201, { errorMessage: "Internal Server Error" }), refused("Something went wrong")],
    ["204", reply(204), refused("Something went wrong")],
    [
      "409 with a title",
      reply(409, { errors: [{ title: "Pause is allowed only once" }] }),
      refused("Pause is allowed only once"),
    ],
    [
      "a title only in the body",
      reply(409, { body: { errors: [{ title: "Not paused" }] } }),
      refused("Not paused"),
    ],
    [
      "500 without a body",
      reply(500, { errorMessage: "Internal Server Error" }),
      refused("Something went wrong"),
    ],
    ["404 with an empty body", reply(404), refused("Something went wrong")],
    ["an empty errors list", reply(422, { errors: [] }), refused("Something went wrong")],
    ["an entry without a title", reply(422, { errors: [{}] }), refused("Something went wrong")],
    ["an empty title", reply(422, { errors: [{ title: "" }] }), refused("Something went wrong")],
    ["no reply", null, refused("Something went wrong")],
  ];
  // The 201 and 500 rows carry an `errorMessage`, and it must not be shown: these operations pass
  // on a title from the service or else the fallback text.
  it.each(titleRows)("pauseSubscription: %s", async (_name, answer, outcome) => {
    const values = { resumeOn, studentId: "6012", subscriptionId: "s" };
    expect(await answering(answer).pauseSubscription(values)).toEqual(outcome);
  });
  // Runs the same rows as the pause, which ties both operations to one rule; a change for one
  // alone needs its own table.
  it.each(titleRows)("resumeSubscription: %s", async (_name, answer, outcome) => {
    expect(await answering(answer).resumeSubscription({ studentId: "6012", subscriptionId: "s" })).toEqual(
      outcome,
    );
  });

  // Here the status decides whether a title is passed on: "Card declined" with 400 is, "Already
  // active" with 422 is not.
  it.each<[string, CustomResponse | null, object]>([
    ["200", reply(200, { body: {} }), accepted],
    ["400 with a title", reply(400, { errors: [{ title: "Card declined" }] }), refused("Card declined")],
    ["400 without errors", reply(400, { body: {} }), refused("Something went wrong")],
    [
      "422 with a title",
      reply(422, { errors: [{ title: "Already active" }] }),
      refused("Something went wrong"),
    ],
    ["500", reply(500, { errorMessage: "Internal Server Error" }), refused("Something went wrong")],
    ["no reply", null, refused("Something went wrong")],
  ])("reactivateSubscription: %s", async (_name, answer, outcome) => {
    expect(await answering(answer).reactivateSubscription("{}", "s")).toEqual(outcome);
  });

  /** Success on 200 alone; a refusal names the reply's own message, else the first error's title. */
  const claimRows: [string, CustomResponse | null, object][] = [
    ["200", reply(200, { body: {} }), accepted],
    ["204", reply(204), refused("Something went wrong")],
    [
      "500 (the reply's own message)",
      reply(500, { errorMessage: "Internal Server Error" }),
      refused("Internal Server Error"),
    ],
    [
      "422 with a title",
      reply(422, { errors: [{ title: "Already extended" }] }),
      refused("Already extended"),
    ],
    [
      "400 with an untitled first error",
      reply(400, { errors: [{ status: "400" }] }),
      refused("Something went wrong"),
    ],
    ["400 listing no error", reply(400, { errors: [] }), refused("Something went wrong")],
    ["no reply", null, refused("Something went wrong")],
  ];
  // These rows differ from `titleRows` at 500: the reply's own "Internal Server Error" is passed
  // on here and withheld there. The 422 title is passed on in both.
  it.each(claimRows)("updateSubscription: %s", async (_name, answer, outcome) => {
    expect(await answering(answer).updateSubscription("{}", "s")).toEqual(outcome);
  });
  it.each(claimRows)("claimProducts: %s", async (_name, answer, outcome) => {
    const values = { itemId: "toolkit_v1_FR", couponId: "c", price, studentId: "6012" };
    expect(await answering(answer).claimProducts(values)).toEqual(outcome);
  });
  // Last of the three operations bound to `claimRows`. Its values must be complete, because
  // without a student the claim is refused before the network is asked and the answer under test
  // would never be read.
  it.each(claimRows)("claimCert: %s", async (_name, answer, outcome) => {
    const values = { courseSlug: "ux", moduleNumber: 1, studentId: "6012" };
    expect(await answering(answer).claimCert(values)).toEqual(outcome);
  });
});
