// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CourseStore } from "../../../standin/routes/course_store";
import { readJson } from "../../codec";
import { AllCourses } from "../../models/all_courses_model";
import { CancellationModal } from "../../models/cancellation_model";
import { ClaimedItem } from "../../models/claimed_items";
import { AllCoursesRegistration } from "../../models/course_registration_model";
import { studentRecordJson } from "../../test_support/student_records";
import { getCancelQuestions } from "../../util/cancellation_steps";
import {
  certificateClaimOf,
  certificateTarget,
  claimedCertificates,
  offeringOf,
  offerRowOf,
  playNowOf,
  skipModuleOf,
  suggestionsOf,
} from "./cancellation_two_offers";

// Local time is UTC in unit tests (vite.config.ts): a Wednesday, 09:00.
const now = new Date("2024-03-06T09:00:00.000Z");

const lessons = (starts: Array<string | null>) =>
  starts.map((start, index) => ({ number: index + 1, start_time: start, end_time: null }));

function registrations(
  modules: Array<{ id: string; reg?: string | null; slug?: string; starts: Array<string | null> }>,
) {
  return AllCoursesRegistration.fromJson({
    data: [
      {
        id: "80377",
        type: "course-registrations",
        attributes: { courseslug: "ux", registered_on: "2024-02-01T10:00:00.000Z" },
        relationships: { modules: { data: modules.map((module) => ({ type: "modules", id: module.id })) } },
      },
    ],
    included: modules.map((module) => ({
      id: module.id,
      type: "modules",
      attributes: {
        registration_id: module.reg ?? null,
        moduleslug: module.slug ?? module.id,
        lessons: lessons(module.starts),
      },
    })),
  });
}

const weekly = ["2024-02-05T18:00:00.000Z", "2024-02-08T19:00:00.000Z", "2024-02-12T18:00:00.000Z"];
const unscheduled = [null, null, null];

describe("the offer table", () => {
  const columns = ["New_CC", "Fresh_Trial", "Power_CC", "Trial_MultiReg"] as const;
  // card/field waited for/offering (- keeps step one's), for each column in order.
  const table: Record<string, string[]> = {
    a: Array(4).fill("certificate/onGoingCourses/FreeECertificate"),
    b: Array(4).fill("whatsNext/courses/WhatsNext"),
    c: [
      "certificate/price/FreeECertificate",
      "materials/price/FreeCourseToolkit",
      "certificate/price/FreeECertificate",
      "materials/price/FreeCourseToolkit",
    ],
    d: [
      "skip/onGoingCourses/SkipModule",
      "skip/onGoingCourses/SkipModule",
      "reschedule/onGoingCourses/Reschedule",
      "skip/onGoingCourses/SkipModule",
    ],
    e: [
      "certificate/price/FreeECertificate",
      "materials/price/FreeCourseToolkit",
      "certificate/price/FreeECertificate",
      "materials/courses/FreeCourseToolkit",
    ],
    f: [
      "suggestions/price/-",
      "suggestions/onGoingCourses/-",
      "certificate/price/FreeECertificate",
      "materials/courses/FreeCourseToolkit",
    ],
    g: [
      "certificate/onGoingCourses/FreeECertificate",
      "suggestions/onGoingCourses/-",
      "skip/onGoingCourses/SkipModule",
      "materials/courses/FreeCourseToolkit",
    ],
  };
  const cases = Object.entries(table).flatMap(([letter, cells]) =>
    columns.map((userType, index) => [userType, letter, cells[index]!] as const),
  );

  it.each(cases)("%s with reason %s offers %s", (userType, letter, expected) => {
    const row = offerRowOf(userType, letter);
    expect(`${row?.card}/${row?.waitsFor}/${row?.offering ?? "-"}`).toBe(expected);
    expect(offeringOf(userType, letter, "NextMonthFree")).toBe(
      row?.offering === null ? "NextMonthFree" : row?.offering,
    );
  });

  it("marks the two rows that differ in how they are shown", () => {
    expect(offerRowOf("Power_CC", "g")?.withoutLoading).toBe(true);
    expect(offerRowOf("Fresh_Trial", "g")?.ownScroll).toBe(true);
    expect(
      cases.filter(([t, l]) => offerRowOf(t, l)?.withoutLoading || offerRowOf(t, l)?.ownScroll),
    ).toHaveLength(2);
  });

  it.each([
    ["No_Course_Registered", "a"],
    ["Unknown", "d"],
    ["New_CC", "h"],
    ["New_CC", "toString"],
  ])("has no row for %s with %s, and keeps the handed-over offering", (userType, letter) => {
    expect(offerRowOf(userType, letter)).toBeUndefined();
    expect(offeringOf(userType, letter, "MultiReg")).toBe("MultiReg");
  });
});

describe("the certificate offered", () => {
  const doc = registrations([
    { id: "ux", reg: "1", slug: "ux-basics", starts: weekly },
    { id: "intermediate-ux", reg: "2", slug: "ux-research", starts: weekly },
    { id: "advanced-ux", slug: "ux-systems", starts: unscheduled },
  ]);
  const items = (...products: ReadonlyArray<readonly [string, string]>) =>
    products.map(([product, course_slug]) => ClaimedItem.fromJson({ product, course_slug }));

  it.each([
    ["nothing claimed: the first module", [], null, "ux", { courseSlug: "ux", moduleNumber: 1 }],
    [
      "the first claimed: the next one",
      [["module-cert", "ux-basics"]],
      null,
      "intermediate-ux",
      { courseSlug: "ux", moduleNumber: 2 },
    ],
    [
      "the last claimed entry decides; other products are skipped",
      [
        ["module-cert", "ux-basics"],
        ["toolkit_v1_fr", "ux-research"],
        ["module-cert", "ux-research"],
      ],
      null,
      "advanced-ux",
      { courseSlug: "ux", moduleNumber: 3 },
    ],
    [
      "the last module claimed: itself",
      [
        ["module-cert", "ux-research"],
        ["module-cert", "ux-systems"],
      ],
      null,
      "advanced-ux",
      { courseSlug: "ux", moduleNumber: 3 },
    ],
    [
      "no match keeps the previous target",
      [["module-cert", "other"]],
      "intermediate-ux",
      "intermediate-ux",
      { courseSlug: "ux", moduleNumber: 2 },
    ],
    // No target known: the first module record.
    [
      "no match and none before: module 1 of the first record",
      [["module-cert", "other"]],
      null,
      null,
      { courseSlug: "ux", moduleNumber: 1 },
    ],
    [
      "as many claimed as records: the previous target",
      [
        ["module-cert", "a"],
        ["module-cert", "b"],
        ["module-cert", "ux-basics"],
      ],
      null,
      null,
      { courseSlug: "ux", moduleNumber: 1 },
    ],
  ] as const)("%s", (_label, claimed, previousId, targetId, claim) => {
    const previous = doc.included?.find((module) => module.id === previousId) ?? null;
    const certificates = claimedCertificates(items(...claimed));
    const target = certificateTarget(doc, certificates, previous);
    expect(target?.id ?? null).toBe(targetId);
    expect(certificateClaimOf(target, doc)).toEqual(claim);
  });

  it.each([
    ["advanced-photography-1", { courseSlug: "photography-1", moduleNumber: 3 }],
    ["proficient-ux", { courseSlug: "ux", moduleNumber: 4 }],
  ])("reads the level word of %s", (id, claim) => {
    const doc = registrations([{ id, reg: "1", starts: weekly }]);
    expect(certificateClaimOf(certificateTarget(doc, [], null), doc)).toEqual(claim);
  });

  it("has nothing to claim without module records", () => {
    const empty = AllCoursesRegistration.fromJson({ data: [], included: [] });
    expect(certificateTarget(empty, [], null)).toBeNull();
    expect(certificateClaimOf(null, empty)).toBeNull();
    expect(certificateClaimOf(null, null)).toBeNull();
  });
});

describe("Play Now", () => {
  it("moves the first lesson of the newest course's first module to half an hour ago", () => {
    const doc = registrations([
      { id: "ux", reg: "80231", starts: weekly },
      { id: "intermediate-ux", starts: unscheduled },
    ]);
    const plan = playNowOf(doc, now);
    expect(plan?.registration.id).toBe("80377");
    expect(plan?.modules.map((module) => module.id)).toEqual(["ux", "intermediate-ux"]);
    const event = plan!.event;
    expect([event.number, event.courseSlug, event.id, event.lessonLength]).toEqual([1, "ux", "80231", 3]);
    // 08:30 local on a Wednesday; the second lesson's Thursday 19:00 as sent (UTC).
    expect([event.firstDay, event.hour1, event.secondDay, event.hour2]).toEqual([3, 8, 4, 19]);
    expect(event.selectedDate.epochMs).toBe(Date.parse("2024-03-06T08:30:00.000Z"));
    expect(event.date1.epochMs).toBe(event.selectedDate.epochMs);
    expect(event.date2.epochMs).toBe(Date.parse(weekly[1]!));
  });

  it.each([
    ["no module record has the course slug as id", [{ id: "m1", reg: "1", starts: weekly }]],
    ["the record has one lesson", [{ id: "ux", reg: "1", starts: [weekly[0]!] }]],
    ["the record is not scheduled", [{ id: "ux", reg: null, starts: weekly }]],
  ])("sends nothing when %s", (_label, modules) => {
    expect(playNowOf(registrations(modules), now)).toBeNull();
  });

  it("sends nothing without registrations", () => {
    expect(playNowOf(AllCoursesRegistration.fromJson({ data: [], included: [] }), now)).toBeNull();
    expect(playNowOf(null, now)).toBeNull();
  });
});

describe("Skip Module", () => {
  it("moves the current module to a day ago and books the next one on its class days", () => {
    const doc = registrations([
      { id: "ux", reg: "80231", starts: weekly },
      { id: "intermediate-ux", reg: "80377", starts: [...weekly, "2024-02-15T19:00:00.000Z"] },
      { id: "advanced-ux", starts: unscheduled },
      { id: "proficient-ux", starts: unscheduled },
    ]);
    const plan = skipModuleOf(doc, doc.included ?? [], now);
    expect(plan.kind).toBe("send");
    if (plan.kind !== "send") return;
    const { skip, next } = plan;
    expect([skip.registrationId, skip.courseSlug, skip.lessons.length]).toEqual(["80377", "ux", 4]);
    expect(skip.date1.epochMs).toBe(Date.parse("2024-03-05T09:00:00.000Z"));
    expect(skip.date2.epochMs).toBe(skip.date1.epochMs);
    expect([next.day1, next.day2, next.hour1, next.hour2, next.courseSlug]).toEqual([
      "1",
      "4",
      "18",
      "19",
      "advanced-ux",
    ]);
    // From the first lesson and the third (not the second).
    expect([next.date1.epochMs, next.date2.epochMs]).toEqual([
      Date.parse(weekly[0]!),
      Date.parse(weekly[2]!),
    ]);
    expect(next.lessons).toHaveLength(3);
  });

  it.each([
    ["every module is scheduled", [{ id: "ux", reg: "1", starts: weekly }], "allScheduled"],
    ["the first module is not scheduled", [{ id: "ux", starts: unscheduled }], "cannotForm"],
    [
      "the current module has two lessons",
      [
        { id: "ux", reg: "1", starts: weekly.slice(0, 2) },
        { id: "intermediate-ux", starts: unscheduled },
      ],
      "cannotForm",
    ],
  ])("%s: %s", (_label, modules, kind) => {
    const doc = registrations(modules);
    expect(skipModuleOf(doc, doc.included ?? [], now).kind).toBe(kind);
  });

  it("cannot be formed without registrations", () => {
    expect(skipModuleOf(null, [], now).kind).toBe("cannotForm");
  });
});

describe("course suggestions", () => {
  const { facultyCourses } = new getCancelQuestions();
  const record = (faculties: string[], extra = 0) =>
    CancellationModal.fromJson(
      studentRecordJson({}, [
        ...faculties.map((faculty, index) => ({
          type: "registrations",
          id: `r${index}`,
          attributes: { course: { faculty, lessons: [] } },
        })),
        ...Array.from({ length: extra }, (_, index) => ({
          type: "subscriptions",
          id: `s${index}`,
          attributes: {},
        })),
      ]),
    );
  const catalogue = AllCourses.fromJson({
    data: {
      skills: [
        {
          facultySlug: "popular",
          courses: [
            { courseslug: "photography-1", tags: [] },
            { courseslug: "marketing", tags: [] },
          ],
        },
        {
          facultySlug: "photography",
          courses: [
            { courseslug: "photography-1", tags: [] },
            { courseslug: "smartphone-photo", tags: [] },
            { courseslug: "digital-video", tags: [] },
          ],
        },
        {
          facultySlug: "marketing",
          courses: [
            { courseslug: "seo-marketing", tags: [] },
            { courseslug: "marketing", tags: [] },
            { courseslug: "social-media", tags: [] },
          ],
        },
        { facultySlug: "business", courses: [{ courseslug: "marketing-for-founders", tags: [] }] },
        { facultySlug: "design", courses: [{ courseslug: "graphic-design", tags: [] }] },
      ],
    },
  });
  const shown = (faculties: string[], extra = 0) => {
    const result = suggestionsOf(record(faculties, extra), facultyCourses, catalogue);
    return result.kind === "allTaken"
      ? "allTaken"
      : result.suggestions.map((each) => `${each.facultySlug}:${each.course.courseslug}`);
  };

  it.each([
    ["fewer than two items", ["design"], 0, ["photography:photography-1", "photography:smartphone-photo"]],
    [
      "no faculty of the table",
      ["cooking", "knitting"],
      0,
      ["photography:photography-1", "photography:smartphone-photo"],
    ],
    [
      // "marketing" also matches every slug that contains it, once per faculty; "popular" is skipped.
      "a photography student",
      ["photography"],
      1,
      ["marketing:seo-marketing", "marketing:marketing", "business:marketing-for-founders"],
    ],
    ["photography and marketing taken", ["marketing", "photography"], 0, ["design:graphic-design"]],
  ])("%s", (_label, faculties, extra, expected) => {
    expect(shown(faculties, extra)).toEqual(expected);
  });

  it("are used up when every faculty of the table is taken", () => {
    expect(shown([...facultyCourses.keys()])).toBe("allTaken");
  });

  it("find nothing in a catalogue that could not be read", () => {
    expect(suggestionsOf(record(["design"]), facultyCourses, null)).toEqual({
      kind: "courses",
      suggestions: [],
    });
  });
});

describe("the stand-in's students seeded for the wizard", () => {
  const store = new CourseStore();
  store.seed();

  it.each([
    ["6201", "86011"],
    ["6202", "86021"],
    ["6203", "86031"],
    ["6204", "86041"],
    ["6205", "86051"],
  ])("%s can play the session, claim the course's certificate and skip its module", (leadId, reg) => {
    const doc = readJson(AllCoursesRegistration, store.courseRegistrationsText(leadId));
    const play = playNowOf(doc, now);
    expect([play?.event.id, play?.event.courseSlug, play?.event.lessonLength]).toEqual([
      reg,
      "digital-photography",
      4,
    ]);
    expect(certificateClaimOf(certificateTarget(doc, [], null), doc)).toEqual({
      courseSlug: "digital-photography",
      moduleNumber: 1,
    });
    const skip = skipModuleOf(doc, doc.included ?? [], now);
    expect(skip.kind === "send" && [skip.skip.registrationId, skip.next.courseSlug]).toEqual([
      reg,
      "intermediate-digital-photography",
    ]);
  });
});
