// @vitest-environment node
// The registration format family: the course registrations document, and the rules the student
// formats share with it (required keys, raw values that are not written, dates written as "").
import { describe, expect, it } from "vitest";
import { DateTime, decodeJson, FormatError, field as f, kinds, readJson, registrationFormat } from "../codec";
import {
  AllCoursesRegistration,
  Finalassignment,
  facultySlugOf,
  IncludedAttributes,
  Lesson,
  modulesOf,
  Tag,
  tagValues,
  User,
  userValues,
} from "./course_registration_model";

/**
 * Goes from JSON text rather than a parsed object, so each test below covers the number and syntax
 * handling of readJson as well as the field rules.
 */
const read = (text: string) => readJson(AllCoursesRegistration, text);
/**
 * Returns the message of the FormatError that reading the text raises. Any other error is passed
 * on unchanged, so a crash inside a reader shows up as itself and is not compared as a message.
 */
const failure = (text: string) => {
  try {
    read(text);
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  // Reached only when the read succeeded. Without this throw the helper would return undefined and
  // the mismatch would say nothing about why.
  throw new Error("the document was read");
};
// Small documents around one registration, module record or lesson (JSON texts, so that 12.0 stays 12.0).
const withRegistration = (registration: string) => `{"data": [${registration}]}`;
/**
 * The empty data list is needed: a document without it fails on "data", which would hide the
 * module error or value a test is after.
 */
const withModule = (attributes: string) =>
  `{"data": [], "included": [{"id": "m1", "type": "module", "attributes": ${attributes}}]}`;
const withLesson = (lesson: string) => withModule(`{"lessons": [${lesson}]}`);
/**
 * Expects a text built by withLesson, with one module holding one lesson. The assertions check
 * nothing at run time, so a document without that lesson ends in a TypeError.
 */
const firstLesson = (text: string) => read(text).included![0]!.attributes!.lessons![0]!;

describe("reading", () => {
  it("gives absent members for missing keys and null, and empty lists for empty arrays", () => {
    const empty = read('{"data": [], "included": null}');
    expect([empty.data, empty.included]).toEqual([[], undefined]);
    // A missing key and a null both become an absent member, and an absent member is written as
    // null, so a round trip does not preserve which of the two the text had.
    expect(empty.toJson()).toEqual({ data: [], included: null });
    const lists = read('{"data": [], "included": []}');
    expect([lists.data, lists.included]).toEqual([[], []]);
    const registration = read(withRegistration('{"id": "80231", "attributes": null}')).data![0]!;
    expect(registration.attributes).toBeUndefined();
    // A partial match, because a registration also writes app-side members such as lessonsPerWeek,
    // which have their own test under "writing".
    expect(registration.toJson()).toMatchObject({
      id: "80231",
      type: null,
      attributes: null,
      relationships: null,
    });
  });

  // A reply without its list of registrations is no document of registrations (not an empty one).
  it.each(["{}", '{"unexpected": true}', '{"data": null}', '{"included": []}'])(
    "fails a document without its data: %s",
    (text) => {
      // Both words are allowed because the rows differ: a data key holding null is reported as
      // null, while the other three texts have no such key and report it as missing.
      expect(failure(text)).toMatch(/"data" is (missing|null)/);
    },
  );

  // Error paths quote each key, join the steps with dots and count list positions from zero, so
  // this one names the first lesson of the first module record.
  const lessonAt = '"included"[0]."attributes"."lessons"[0]';
  // Each row holds a name, a JSON text and the end of the expected message. Whole numbers are
  // judged by how they are written: 12.0 and 1.2e1 both equal 12 and are still refused. The text
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would silently round
  // to 9007199254740992, so reading fails instead.
  it.each([
    [
      "a fractional lesson number",
      withLesson('{"number": 12.0}'),
      `${lessonAt}."number" is not a whole number`,
    ],
    [
      "a lesson number in exponent form",
      withLesson('{"number": 1.2e1}'),
      `${lessonAt}."number" is not a whole number`,
    ],
    ["a lesson number as text", withLesson('{"number": "3"}'), `${lessonAt}."number" is not a whole number`],
    [
      "a lesson number beyond 2^53",
      withLesson('{"number": 9007199254740993}'),
      `${lessonAt}."number" is too large a whole number`,
    ],
    [
      "a time that is a number",
      withRegistration('{"attributes": {"registered_on": 20210301}}'),
      '"data"[0]."attributes"."registered_on" is not a date-time',
    ],
    [
      "a time that is no date",
      withRegistration('{"attributes": {"registered_on": "soon"}}'),
      '"data"[0]."attributes"."registered_on" is not a date-time',
    ],
    ["a list that is an object", '{"data": {}}', '"data" is not a list'],
    ["a record list element that is not an object", '{"data": [{}, 7]}', '"data"[1] is not an object'],
    ["a null record list element", '{"data": [], "included": [null]}', '"included"[0] is not an object'],
    [
      "a text that is a number",
      withRegistration('{"attributes": {"coursename": 5}}'),
      '"data"[0]."attributes"."coursename" is not a text',
    ],
    [
      "a boolean that is a text",
      withLesson('{"_in_progress": "no"}'),
      `${lessonAt}."_in_progress" is not true or false`,
    ],
    ["an ACL that is a text", withLesson('{"ACL": "public"}'), `${lessonAt}."ACL" is not an object`],
    [
      "final blocks that are an object",
      withModule('{"finalassignment": {"modular_blocks": {}}}'),
      '"included"[0]."attributes"."finalassignment"."modular_blocks" is not a list',
    ],
    [
      "module tags that are a text",
      withModule('{"tags": "finance"}'),
      '"included"[0]."attributes"."tags" is not a list',
    ],
    [
      "a description that is a list",
      withLesson('{"lessondescription": ["x"]}'),
      `${lessonAt}."lessondescription" is not a text`,
    ],
    ["a document that is a list", "[]", "the document is not an object"],
    ["a text that is not JSON", '{"data": [}', "the document is not JSON"],
  ])("fails the whole document on %s", (_, text, where) => {
    // Compares the complete message, so the prefix and path are fixed along with the reason. One
    // bad value deep inside a lesson is enough to reject everything; no partial document comes
    // back.
    expect(failure(text)).toBe(`Cannot read course registrations: ${where}`);
  });

  // Enums are lenient where text fields are strict: a number in "coursename" fails the document,
  // but a number in an enum field only leaves the member absent.
  it("reads an enum text outside its value map, or a value that is no text, as an absent member", () => {
    const document = read(
      '{"data": [{"relationships": {"modules": {"data": [{"type": "modules", "id": "m1"}, {"type": 5, "id": "m2"}]}}}]}',
    );
    const references = document.data![0]!.relationships!.modules!.data!;
    expect(references.map((reference) => reference.type)).toEqual([undefined, undefined]);
    // The unknown text is not kept anywhere, so "modules" comes back out as null. Reading and
    // rewriting a document loses enum values that the map lacks.
    expect(references[0]!.toJson()).toEqual({ type: null, id: "m1" });
    const lesson = firstLesson(
      withLesson('{"publish_details": {"user": "blt000000000000beef", "locale": "en"}}'),
    );
    expect(lesson.publishDetails!.user).toBeUndefined();
    expect(lesson.publishDetails!.toJson()).toEqual({
      user: null,
      time: null,
      locale: "en",
      environment: null,
    });
  });

  it("reads the content service's configured ids as members", () => {
    const lesson = firstLesson(withLesson('{"publish_details": {"user": "blt0e7b4d1a9c6f3258"}}'));
    expect(lesson.publishDetails!.user).toBe(User.USER_2);
    // The reverse map leads from the member back to the id.
    expect(userValues.reverse.get(User.USER_2)).toBe("blt0e7b4d1a9c6f3258");
  });

  it("keeps a list of enums at its length, with absent entries where the map has no member", () => {
    const module = read(withModule('{"tags": ["finance", "crypto", 3, null, "health-wellness"]}'))
      .included![0]!;
    // Positions survive: "crypto" is not in the map, 3 is no text and null is no value, yet each
    // keeps its slot, so "health-wellness" stays at index 4. Dropping the misses would shift later
    // tags.
    expect(module.attributes!.tags).toEqual([
      Tag.FINANCE,
      undefined,
      undefined,
      undefined,
      Tag.HEALTH_WELLNESS,
    ]);
    expect(module.attributes!.toJson().tags).toEqual(["finance", null, null, null, "health-wellness"]);
    // toBe checks identity: asking for the reverse map twice must give the same object, not a
    // fresh copy per lookup.
    expect(tagValues.reverse).toBe(tagValues.reverse);
    expect(tagValues.reverse.get(Tag.HEALTH_WELLNESS)).toBe("health-wellness");
  });

  // The tags of a registration are untyped, unlike the enum tags of a module record, so mixed
  // values pass through. Nested lists and objects, as in the asset's file, are also returned as
  // they were.
  it("holds list-of-any and any values as decoded", () => {
    const text = withRegistration('{"attributes": {"tags": ["design", 4, null, 2.5]}}');
    expect(read(text).data![0]!.attributes!.toJson().tags).toEqual(["design", 4, null, 2.5]);
    const file = { url: "https://static.zelvo.test/a.pdf", size: [1, { deep: true }] };
    const toolkit = `{"toolkit": [{"items": [{"asset": {"file": ${JSON.stringify(file)}}}]}]}`;
    const asset = read(withModule(toolkit)).included![0]!.attributes!.toolkit![0]!.items![0]!.asset!;
    expect(asset.toJson()).toEqual({ file, _metadata: null });
  });

  it("reads a lesson's description without markup, and as the empty text when missing or blank", () => {
    const descriptions = [
      '{"lessondescription": "<p>Colour <b>and</b> light &amp; shade</p>"}',
      '{"lessondescription": "   "}',
      '{"lessondescription": null}',
      "{}",
    ].map((lesson) => firstLesson(withLesson(lesson)).lessondescription);
    // Only the tags are removed. The entity &amp; is left undecoded, so a caller that shows this
    // as plain text sees it literally.
    expect(descriptions).toEqual(["Colour and light &amp; shade", "", "", ""]);
    // The empty text is a default of reading only. A lesson built through the constructor leaves
    // the member undefined, which is then written as null.
    expect(new Lesson({ title: "Made directly" }).lessondescription).toBeUndefined();
  });

  it("gives a final assignment an empty block list for a missing key, null or an empty array", () => {
    for (const blocks of ["", '"modular_blocks": null', '"modular_blocks": []']) {
      const finalassignment = read(withModule(`{"finalassignment": {${blocks}}}`)).included![0]!.attributes!
        .finalassignment!;
      // Callers can loop over the blocks without a check for absence, and the list is written as
      // [] rather than null.
      expect(finalassignment.modularBlocks).toEqual([]);
      expect(finalassignment.toJson()).toEqual({ modular_blocks: [] });
    }
    // Unlike a lesson's description, this default also applies to objects made directly.
    expect(new Finalassignment().modularBlocks).toEqual([]);
  });

  it("reads any ACL object and writes it back empty", () => {
    // The roles are dropped: reading checks only that the ACL is an object, so its contents do not
    // survive a round trip.
    expect(firstLesson(withLesson('{"ACL": {"roles": ["x"]}}')).toJson().ACL).toEqual({});
  });

  it("reads a starter-pack video without its video as one with an absent video", () => {
    const pack = read(withModule('{"starterpack": {"items": [{"video": {}}]}}')).included![0]!.attributes!
      .starterpack!;
    expect(pack.items![0]!.video!.video).toBeUndefined();
  });

  // The trailing Z decides which kind is held. The zoneless time must be written without a Z,
  // since adding one would turn a local 09:30 into 09:30 UTC. Milliseconds are filled in on
  // writing, so "09:30:00" becomes "09:30:00.000".
  it("holds a time with a zone in UTC and one without as local time, and writes each back so", () => {
    const text = withRegistration(
      '{"attributes": {"registered_on": "2021-03-01T09:30:00.000Z", "updated_at": "2021-03-01T09:30:00"}}',
    );
    const attributes = read(text).data![0]!.attributes!;
    expect([attributes.registeredOn!.isUtc, attributes.updatedAt!.isUtc]).toEqual([true, false]);
    expect(attributes.toJson()).toMatchObject({
      registered_on: "2021-03-01T09:30:00.000Z",
      updated_at: "2021-03-01T09:30:00.000",
    });
  });
});

describe("writing", () => {
  it("writes every key in table order, absent members as null, and no read-only key", () => {
    const lesson = new Lesson({ title: "Reading a floor plan", number: 2 });
    // Comparing entries instead of objects makes the key order count, because toEqual ignores
    // order between two objects but not between two arrays. A field moved or added in the table
    // therefore has to be changed here too.
    expect(Object.entries(lesson.toJson())).toEqual(
      Object.entries({
        _version: null,
        locale: null,
        uid: null,
        ACL: null,
        _in_progress: null,
        created_at: null,
        created_by: null,
        lessondescription: null,
        lessonname: null,
        lessonquiz: null,
        lessonvideo: null,
        tags: null,
        title: "Reading a floor plan",
        updated_at: null,
        updated_by: null,
        publish_details: null,
        _content_type_uid: null,
        number: 2,
        start_time: null,
        end_time: null,
        _workflow: null,
      }),
    );
  });

  it("reads a lesson's resources but does not write them", () => {
    const lesson = firstLesson(
      withLesson('{"resources": {"items": [{"link": {"link": {"title": "Workbook"}}}]}}'),
    );
    expect(lesson.resources!.items![0]!.link!.link!.title).toBe("Workbook");
    // Checks that the key itself is gone; a null under "resources" would fail this test.
    expect(lesson.toJson()).not.toHaveProperty("resources");
  });

  it("gives a registration's app-side members their values after reading, whatever the JSON holds", () => {
    const text = withRegistration(
      '{"id": "80377", "isManageGoals": true, "lessonsPerWeek": 5, "lessonLength": 60}',
    );
    const registration = read(text).data![0]!;
    // The JSON offers true, 5 and 60, and none of them is taken: the members start at false, 2 and
    // undefined.
    expect([registration.isManageGoals, registration.lessonsPerWeek, registration.lessonLength]).toEqual([
      false,
      2,
      undefined,
    ]);
    // Writing does use the current value, so the pair is not symmetric: the true written here
    // would read back as false.
    registration.isManageGoals = true;
    expect(Object.entries(registration.toJson())).toEqual(
      Object.entries({
        id: "80377",
        type: null,
        attributes: null,
        relationships: null,
        isManageGoals: true,
        lessonsPerWeek: 2,
        lessonLength: null,
      }),
    );
  });

  it("writes a module record's faculty slug and lessons per week back unchanged", () => {
    // fromJson takes a decoded value rather than text, hence decodeJson first. Here
    // lessons_per_week does come from the JSON, unlike the registration's lessonsPerWeek.
    const attributes = IncludedAttributes.fromJson(
      decodeJson('{"facultyslug": "design", "lessons_per_week": 2}'),
    );
    expect(attributes.toJson()).toMatchObject({ facultyslug: "design", lessons_per_week: 2, lessons: null });
  });
});

describe("joins", () => {
  // Read while the suite is being collected and shared by both tests, which must not change it.
  // The ids of r1 are listed as m3, m1 on purpose, against the order of included, and r3 has
  // neither attributes nor relationships.
  const document = read(`{
    "data": [
      {"id": "r1", "attributes": {"tags": ["design"]}, "relationships": {"modules": {"data": [{"id": "m3"}, {"id": "m1"}]}}},
      {"id": "r2", "attributes": {"tags": [7]}, "relationships": {"modules": {"data": [{"id": "m2"}]}}},
      {"id": "r3"}
    ],
    "included": [{"id": "m1"}, {"id": "m2"}, {"id": "m3"}, {"id": null}]
  }`);

  it("finds a registration's module records in the order of included", () => {
    const [first, second, third] = document.data!;
    // r1 asks for m3 before m1 but gets m1 first, so a caller must not rely on the order in the
    // relationship.
    expect(modulesOf(document, first!).map((module) => module.id)).toEqual(["m1", "m3"]);
    expect(modulesOf(document, second!).map((module) => module.id)).toEqual(["m2"]);
    expect(modulesOf(document, third!)).toEqual([]);
  });

  it("takes the first tag as the faculty slug when it is a text", () => {
    // r2 has the number 7 as its first tag and r3 has no attributes; both give the empty text
    // instead of failing.
    expect(document.data!.map(facultySlugOf)).toEqual(["design", "", ""]);
  });
});

describe("the student formats' rules on this family", () => {
  // A model in the shape of the membership and user records: a required key, a raw value that is read
  // but never written, camelCase keys whose dates are written as "" when unset.
  const Plan = registrationFormat.record("Plan", {
    planId: f.text("plan_id").required(),
    features: f.list("supported_features", kinds.text),
    itunes: f.any("itunes").readOnly(),
    startDate: f.time("membershipStartDate").absentAsEmptyText(),
    activeCourses: f.list("activeCourses", kinds.text).orElse(() => []),
  });
  // Takes a plain object, with no JSON text involved. Errors start with the record's own name,
  // "Plan", where a whole document says "course registrations".
  const plan = (json: unknown) => Plan.fromJson(json);

  it.each([
    [{}, 'Cannot read Plan: "plan_id" is missing'],
    [{ plan_id: null }, 'Cannot read Plan: "plan_id" is null'],
    [
      { plan_id: "p", supported_features: ["CANCEL", 1] },
      'Cannot read Plan: "supported_features"[1] is not a text',
    ],
    [
      { plan_id: "p", membershipStartDate: "later" },
      'Cannot read Plan: "membershipStartDate" is not a date-time',
    ],
  ])("fails %j", (json, message) => {
    // A string given to toThrow only has to occur within the message, so this is looser than the
    // exact comparison used for the course registrations.
    expect(() => plan(json)).toThrow(message);
  });

  it("reads the empty text as an unset date and writes an unset date as the empty text", () => {
    // This local result hides the read helper at the top of the file for the rest of the test.
    const read = plan({
      plan_id: "p",
      itunes: { any: ["thing"] },
      membershipStartDate: "",
      activeCourses: null,
    });
    expect([read.startDate, read.itunes, read.activeCourses]).toEqual([undefined, { any: ["thing"] }, []]);
    // The raw itunes value was read above but has no key here. The two unset members differ: the
    // features become null, while the date becomes "" because of its absentAsEmptyText rule.
    expect(read.toJson()).toEqual({
      plan_id: "p",
      supported_features: null,
      membershipStartDate: "",
      activeCourses: [],
    });
    const dated = plan({ plan_id: "p", membershipStartDate: "2026-01-05T10:00:00.000Z" });
    // Months count from zero in Date.UTC, so 0 is January and the moment equals the text two lines
    // up.
    expect(dated.startDate!.equals(DateTime.utc(Date.UTC(2026, 0, 5, 10)))).toBe(true);
  });

  it("takes required members in its constructor and fills defaulted ones", () => {
    const made = new Plan({ planId: "monthly" });
    // activeCourses gets its orElse list without any JSON being read, while features has no
    // default and stays undefined.
    expect([made.planId, made.activeCourses, made.features]).toEqual(["monthly", [], undefined]);
  });
});
