// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FormatError, type JsonObject } from "../codec";
import { readStandinFixture } from "../test_support/standin_fixtures";
import { billingFact, CancellationModal, Included, inSegment, Type, typeValues } from "./cancellation_model";

const readFixture = readStandinFixture;
/** The student record as the stand-in serves it: the student's document with the record's included items. */
const studentRecord = (leadId: string) => ({
  data: readFixture(`student_${leadId}.json`).data,
  included: readFixture(`student_record_${leadId}.json`).included,
});

/** The smallest student record that reads, with `changes` made to a copy of it. */
function minimal(
  change: (doc: {
    data: JsonObject & { attributes: JsonObject; relationships: JsonObject };
    /**
     * Typed unknown so that a case can push an element that is not an object, such as a bare text.
     */
    included: unknown[];
  }) => void,
) {
  // One object serves all three relationships, so a change made inside it would show in each of
  // them. The cases below remove a whole key from "relationships" instead.
  const relationship = { links: { related: "r", self: "s" }, data: [] };
  // Little more than the required keys is present. "name" and "address" may be empty objects
  // because only the keys themselves are required, not their members.
  const doc = {
    data: {
      attributes: {
        name: {},
        address: {},
        updated_at: "2026-12-19T08:00:00.000Z",
        created_at: "2026-10-28T09:10:00.000Z",
      } as JsonObject,
      relationships: {
        registrations: relationship,
        studentprofiles: relationship,
        subscriptions: relationship,
      } as JsonObject,
    },
    included: [] as unknown[],
  };
  // The change edits the document in place and its return value is ignored. Each call of minimal
  // builds a new document, so cases cannot affect one another.
  change(doc);
  return doc;
}
/**
 * The changes are spread last, so they override the valid dates: membership({ attained_on: null })
 * keeps a good "start_date" and breaks only the other key.
 */
const membership = (changes: JsonObject) => ({
  start_date: "2026-12-01T09:15:00.000Z",
  attained_on: "2026-12-01T09:15:00.000Z",
  ...changes,
});
const registration = (course: unknown) => ({ type: "registrations", id: "1", attributes: { course } });
const subscription = (chargebee: unknown) => ({ type: "subscriptions", id: "s", attributes: { chargebee } });

describe("CancellationModal", () => {
  it("reads the student record in trial with its registration and subscription, and writes it back", () => {
    const json = studentRecord("6044");
    const document = CancellationModal.fromJson(json);
    expect(document.data.attributes.membership?.status).toBe("in_trial");
    // A segment counts only when it is listed with "status" true, so a false result does not tell
    // an unlisted segment from one with another status.
    expect(inSegment(document, "IN_TRIAL_NOT_ATTENDEE")).toBe(true);
    expect(inSegment(document, "BUYER")).toBe(false);
    expect(document.included.map((item) => [item.type, item.id, item.attributes.course?.faculty])).toEqual([
      ["registrations", "80618", "photography"],
      ["subscriptions", "chargebee_16CHUnTQb3xK1Ap2", undefined],
    ]);
    // Taken by position, which the preceding check has pinned: the registration first, the
    // subscription second.
    const [registration, paid] = document.included.map((item) => item.attributes);
    // The term end stays a plain integer of seconds, while keys such as "registered_on" are read
    // as times.
    expect([billingFact(paid, "currentTermEnd"), billingFact(paid, "planId")]).toEqual([
      1799140500,
      "premium-monthly-gbp",
    ]);
    expect(billingFact(registration, "nextBillingAt")).toBeUndefined();
    expect(registration!.course?.lessons.map((lesson) => lesson.number)).toEqual([1, 2, 3, 4]);
    expect(registration!.course?.toolkit?.[0]?.assets?.map((asset) => asset.type)).toEqual([
      Type.PDF,
      Type.BONUSVIMEO,
    ]);

    // Written back: the same keys and values, every absent key of a table as null, times as text.
    const written = document.toJson() as { data: JsonObject; included: { attributes: JsonObject }[] };
    // Absent members are written as null and toEqual tells null from a missing key, so this holds
    // only while the fixture's student carries every key of the tables and its times are in the
    // form toJson writes.
    expect(written.data).toEqual(json.data);
    // Object.keys gives insertion order, so this pins the table order of IncludedAttributes. "-"
    // and "default" are the JSON keys of dashValue and defaultPayment.
    expect(Object.keys(written.included[0]!.attributes)).toEqual([
      "student_id",
      "course_slug",
      "-",
      "course_start_date",
      "schedule",
      "course",
      "registered_on",
      "updated_at",
      "index",
      "chargebee",
      "bouncer_key",
      "default",
    ]);
    const [, subscription] = json.included as { attributes: JsonObject }[];
    // The expected attributes start with all twelve keys as null, then the subscription's own
    // values replace some. The spread order matters: reversed, the nulls would wipe out the
    // values.
    expect(written.included[1]).toEqual({
      ...subscription,
      attributes: {
        ...Object.fromEntries(Object.keys(written.included[0]!.attributes).map((key) => [key, null])),
        ...subscription!.attributes,
      },
    });
  });

  it("reads the buyer's record: several registrations, a subscription billed by the academy", () => {
    const document = CancellationModal.fromJson(studentRecord("6012"));
    expect(inSegment(document, "BUYER")).toBe(true);
    expect(document.included.map((item) => item.type)).toEqual([
      "registrations",
      "registrations",
      "subscriptions",
    ]);
    // Index 2 is the subscription by the order checked just above.
    expect(billingFact(document.included[2]!.attributes, "planId")).toBe("premium-monthly-eur");
  });

  // These cases assert only that reading does not throw, not what the members then hold.
  it.each([
    [
      'an empty "included" and a student without membership, profile, entitlements or segment',
      minimal(() => {}),
    ],
    [
      'an "end_date" of any JSON value',
      minimal((doc) => {
        doc.data.attributes.membership = membership({ end_date: 3 });
      }),
    ],
    [
      'a segment without "in_time"',
      minimal((doc) => {
        doc.data.attributes.segment = [{ name: "BUYER", status: false }];
      }),
    ],
    [
      "a registration without a course",
      minimal((doc) => {
        // A null course is an absent member, so its required "lessons" is never looked for; a
        // course object without that key fails, as a later case shows.
        doc.included.push(registration(null));
      }),
    ],
    [
      "an asset type outside the value map",
      minimal((doc) => {
        // The empty "lessons" satisfies the required key, leaving the unknown asset type as the
        // only oddity.
        doc.included.push(registration({ lessons: [], toolkit: [{ assets: [{ type: "video" }] }] }));
      }),
    ],
  ])("reads %s", (_, json) => {
    expect(() => CancellationModal.fromJson(json)).not.toThrow();
  });

  it.each([
    [
      'no "included"',
      minimal((doc) => {
        // Reflect.deleteProperty is used because "included" is a required property of the
        // document's type, and strict TypeScript refuses the delete operator on one. Keys reached
        // through JsonObject can be deleted directly.
        Reflect.deleteProperty(doc, "included");
      }),
      '"included" is missing',
    ],
    [
      "a student without relationships",
      minimal((doc) => {
        Reflect.deleteProperty(doc.data, "relationships");
      }),
      '"data"."relationships" is missing',
    ],
    [
      'relationships without "studentprofiles"',
      minimal((doc) => {
        delete doc.data.relationships.studentprofiles;
      }),
      '"relationships"."studentprofiles" is missing',
    ],
    [
      'a student without "name"',
      minimal((doc) => {
        delete doc.data.attributes.name;
      }),
      '"attributes"."name" is missing',
    ],
    [
      'an "updated_at" that is no date',
      minimal((doc) => {
        // The value is a text, so it passes the check of the JSON type and fails only when parsed
        // as a time.
        doc.data.attributes.updated_at = "yesterday";
      }),
      '"updated_at" is not a date-time',
    ],
    [
      'a membership without "attained_on"',
      minimal((doc) => {
        // For a required key, null fails as a missing key does, but the message says "is null"
        // instead of "is missing".
        doc.data.attributes.membership = membership({ attained_on: null });
      }),
      '"membership"."attained_on" is null',
    ],
    [
      'a membership whose "start_date" is no date',
      minimal((doc) => {
        doc.data.attributes.membership = membership({ start_date: "soon" });
      }),
      '"membership"."start_date" is not a date-time',
    ],
    [
      "a course without lessons",
      minimal((doc) => {
        doc.included.push(registration({ faculty: "design" }));
      }),
      '"course"."lessons" is missing',
    ],
    [
      'a "chargebee" without "event"',
      minimal((doc) => {
        // "meta_data" and "plan" are supplied so that "event" is the first thing found wanting.
        doc.included.push(subscription({ meta_data: {}, plan: { meta_data: {} } }));
      }),
      '"chargebee"."event" is missing',
    ],
    [
      'an "unlock_after_lesson" that is a number',
      minimal((doc) => {
        // The key holds a lesson number written as text: "3" reads, the number 3 does not.
        doc.included.push(registration({ lessons: [], toolkit: [{ assets: [{ unlock_after_lesson: 3 }] }] }));
      }),
      '"unlock_after_lesson" is not a text',
    ],
    [
      "an included item that is not an object",
      minimal((doc) => {
        // The list was empty, so the pushed element is reported at index 0.
        doc.included.push("registrations");
      }),
      '"included"[0] is not an object',
    ],
  ])("fails on %s", (_, json, problem) => {
    // The document is read twice because each toThrow checks one thing: first the error's class,
    // then that the message contains the expected part.
    expect(() => CancellationModal.fromJson(json)).toThrow(FormatError);
    expect(() => CancellationModal.fromJson(json)).toThrow(problem);
  });

  it('writes an asset\'s type through the value map, an unknown one as null, and the "-" key back', () => {
    // Included reads by itself, without the surrounding document, so the required keys of the
    // student are not needed here.
    const item = Included.fromJson({
      type: "registrations",
      attributes: {
        "-": "x",
        course: {
          lessons: [],
          toolkit: [{ assets: [{ type: "pdf", unlock_after_lesson: "3" }, { type: "video" }] }],
        },
      },
    });
    const attributes = item.toJson().attributes as {
      "-": string;
      course: { toolkit: { assets: JsonObject[] }[] };
    };
    expect(attributes["-"]).toBe("x");
    // "pdf" becomes Type.PDF and is mapped back to "pdf". "video" is already dropped on reading,
    // so it comes back as null and the original text is lost; the second asset's missing
    // "unlock_after_lesson" is null as well.
    expect(
      attributes.course.toolkit[0]!.assets.map((asset) => [asset.type, asset.unlock_after_lesson]),
    ).toEqual([
      ["pdf", "3"],
      [null, null],
    ]);
    // toBe compares identity, so this checks that the reverse map is kept between reads and not
    // rebuilt for each one.
    expect(typeValues.reverse).toBe(typeValues.reverse);
  });
});
