// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CancellationModal } from "../models/cancellation_model";
import { studentRecordJson } from "../test_support/student_records";
import {
  daysBucketOf,
  getCancelQuestions,
  nextFreeRequest,
  priceOf,
  reasonCodeOf,
  segmentFlags,
  supportLineFor,
  userTypeOf,
} from "./cancellation_steps";

/**
 * A fixed moment, handed to the functions that count days, so that the results do not depend on
 * the day the tests run.
 */
const now = new Date("2024-03-06T09:00:00.000Z");
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
/**
 * A time in whole Unix seconds, the unit of the billing fields below. `ahead(14, 23)` is 359 hours
 * after `now`, 2024-03-21T08:00Z; negative days give a time in the past.
 */
const ahead = (days: number, hours = 0) => seconds(new Date(now.getTime() + (days * 24 + hours) * 3_600_000));

/**
 * Builds a student from the few fields these tests vary. Without `segments` the `segment` key is
 * left out altogether, not sent as an empty list, and without `country` the address is empty. The
 * order of `included` matters: several results depend on which item comes first or last.
 */
function record(options: {
  segments?: Array<[string, boolean]>;
  status?: string;
  country?: string;
  included: unknown[];
}): CancellationModal {
  return CancellationModal.fromJson(
    studentRecordJson(
      {
        address: options.country ? { country: options.country } : {},
        membership: {
          status: options.status ?? "active",
          start_date: "2024-01-10T08:00:00.000Z",
          attained_on: "2024-01-10T08:00:00.000Z",
        },
        ...(options.segments
          ? { segment: options.segments.map(([name, status]) => ({ name, status })) }
          : {}),
      },
      options.included,
    ),
  );
}
/**
 * `fields` is spread last, so a test can add to the empty defaults or replace them.
 */
const chargebee = (fields: Record<string, unknown>) => ({
  meta_data: {},
  plan: { meta_data: {} },
  event: {},
  ...fields,
});
const registration = { type: "registrations", id: "80231", attributes: { course_slug: "photography-1" } };
/**
 * Without `extra` the billing record has a next billing time but no plan, period end or currency;
 * the tests that expect null rely on that.
 */
const subscriptionBilled = (days: number, hours = 0, extra: Record<string, unknown> = {}) => ({
  type: "subscriptions",
  id: "SUB1",
  attributes: { chargebee: chargebee({ next_billing_at: ahead(days, hours), ...extra }) },
});

describe("the wizard tables", () => {
  const tables = new getCancelQuestions();

  // Two letters lead to one code, so a code cannot be turned back into the letter that was picked.
  it("lists the seven reasons in order; e and g share the code IssuesService", () => {
    expect(tables.cancelReasons.map((entry) => [entry.value, entry.reason])).toEqual([
      ["a", "Refund"],
      ["b", "DontLikeCourse"],
      ["c", "Expensive"],
      ["d", "NoTime"],
      ["e", "IssuesService"],
      ["f", "Course"],
      ["g", "IssuesService"],
    ]);
    expect(reasonCodeOf("g")).toBe("IssuesService");
    expect(reasonCodeOf("z")).toBeUndefined();
  });

  // A `Map` iterates in insertion order, so `keys[0]` pins which faculty is listed first.
  it("keeps the faculties in their order, photography first, three courses each", () => {
    const keys = [...tables.facultyCourses.keys()];
    expect(keys[0]).toBe("photography");
    expect(keys).toHaveLength(11);
    for (const courses of tables.facultyCourses.values()) expect(courses).toHaveLength(3);
  });

  it("keeps the support lines in their order", () => {
    expect([...tables.supportLines.keys()]).toEqual([
      "in",
      "au",
      "eu",
      "gb",
      "ie",
      "be",
      "dk",
      "se",
      "cl",
      "us",
      "ca",
      "za",
      "ph",
    ]);
  });

  // "GB" finds the entry kept under "gb", so the case of the code does not matter there. A code
  // outside the table and null both end at the International line, which still has a phone number.
  it.each([
    ["za", "South Africa", "10am - 6pm"],
    ["GB", "UK", undefined],
    ["eu", "Europe", undefined],
    ["fr", "International", undefined],
    [null, "International", undefined],
  ])("the support line of %s is %s", (code, countryName, timings) => {
    const line = supportLineFor(code);
    expect(line.countryName).toBe(countryName);
    expect(line.timings).toBe(timings);
    expect(line.phone).not.toBe("");
  });
});

describe("classifying the student", () => {
  // The two results are judged separately. "CC_PAID_NOT_ATTENDEE" alone counts as attended yet
  // stays a NonBuyer, while "BUYER" beside a second flag stays a Buyer but no longer counts as
  // attended. A flag whose status is false has no effect.
  it.each<[string, Array<[string, boolean]> | undefined, boolean, string]>([
    ["no segments", undefined, false, "NonBuyer"],
    ["buyer", [["BUYER", true]], true, "Buyer"],
    ["paid not attendee", [["CC_PAID_NOT_ATTENDEE", true]], true, "NonBuyer"],
    ["trial not attendee only", [["IN_TRIAL_NOT_ATTENDEE", true]], false, "NonBuyer"],
    [
      "two flags",
      [
        ["BUYER", true],
        ["CC_PAID_NOT_ATTENDEE", true],
      ],
      false,
      "Buyer",
    ],
    [
      "buyer with trial flag",
      [
        ["BUYER", true],
        ["IN_TRIAL_NOT_ATTENDEE", true],
      ],
      false,
      "Buyer",
    ],
    ["flag with status false", [["BUYER", false]], false, "NonBuyer"],
    ["other names", [["VIP", true]], false, "NonBuyer"],
  ])("%s: attended %s, account %s", (_label, segments, attended, accountType) => {
    const flags = segmentFlags(record({ segments, included: [registration] }));
    expect(flags.attended).toBe(attended);
    expect(flags.accountType).toBe(accountType);
  });

  // The limit lies between day 14 and day 15, counted in whole days: 14 days and 23 hours is still
  // 14 and gives "LessThan14", so that bucket includes day 14 itself. A billing time already past
  // falls into it too. The user type combines the same limit with `attended`, which gives its four
  // values.
  it.each<[number, number, boolean, string, string]>([
    [14, 0, true, "Power_CC", "LessThan14"],
    [15, 0, true, "Trial_MultiReg", "MoreThan14"],
    [14, 23, false, "New_CC", "LessThan14"],
    [15, 0, false, "Fresh_Trial", "MoreThan14"],
    [-3, 0, false, "New_CC", "LessThan14"],
  ])("billing in %s d %s h, attended %s: %s, %s", (days, hours, attended, userType, bucket) => {
    const student = record({ included: [registration, subscriptionBilled(days, hours)] });
    expect(userTypeOf(student, attended, now)).toBe(userType);
    expect(daysBucketOf(student, now)).toBe(bucket);
  });

  it("is No_Course_Registered when the first item is a subscription, even with registrations after it", () => {
    // With the registration first, an attended student billed in 20 days would be on the
    // "Trial_MultiReg" side of the limit; the order of the items alone changes the answer.
    const student = record({ included: [subscriptionBilled(20), registration] });
    expect(userTypeOf(student, true, now)).toBe("No_Course_Registered");
  });

  it("has no user type and no bucket without any billing record", () => {
    const student = record({ included: [registration] });
    expect(userTypeOf(student, true, now)).toBeNull();
    expect(daysBucketOf(student, now)).toBeNull();
  });

  it("reads the bucket from the last item that has a billing record", () => {
    // The closing registration has no billing record and is passed over, so the 20 days of the
    // item before it count.
    const student = record({ included: [registration, subscriptionBilled(20), registration] });
    expect(daysBucketOf(student, now)).toBe("MoreThan14");
  });

  it("reads the platform data of the default record when there is no chargebee record", () => {
    const student = record({
      included: [
        registration,
        {
          type: "subscriptions",
          id: "SUB2",
          attributes: {
            default: { supported_features: [], additional_platform_data: { next_billing_at: ahead(3) } },
          },
        },
      ],
    });
    // Three days ahead and not attended gives "New_CC", the same as when the time comes from a
    // chargebee record.
    expect(userTypeOf(student, false, now)).toBe("New_CC");
  });
});

describe("the free-month request", () => {
  // Thirty days after this is 2024-05-01 at the same time of day, as April has 30 days.
  const termEnd = seconds(new Date("2024-04-01T19:33:20.000Z"));

  it("moves a paying student's term end 30 days, with no coupons as null", () => {
    const student = record({
      included: [registration, subscriptionBilled(20, 0, { plan_id: "monthly", current_term_end: termEnd })],
    });
    const request = nextFreeRequest(student, "6012");
    expect(request?.subId).toBe("SUB1");
    // Compared as text, not as parsed JSON, so the order of the keys is fixed as well, and
    // `coupon_ids` must be present as null instead of being left out.
    expect(request?.subData).toBe(
      '{"student_id":"6012","plan_id":"monthly","term_end":"2024-05-01T19:33:20.000Z","coupon_ids":null}',
    );
  });

  it("moves a trial student's trial end and passes the coupons on as JSON", () => {
    // The status decides which period end is moved. `current_term_end` is 1 here, so reading it by
    // mistake would give a date in January 1970.
    const student = record({
      status: "in_trial",
      included: [
        registration,
        subscriptionBilled(5, 0, {
          plan_id: "trial",
          trial_end: termEnd,
          current_term_end: 1,
          coupons: [{ coupon_id: "WELCOME" }],
        }),
      ],
    });
    // If the request were null, the empty object would make the key check below fail, where
    // parsing undefined would throw.
    const body = JSON.parse(nextFreeRequest(student, "6012")?.subData ?? "{}");
    // A trial sends `trial_end` in the place where a paying student's body has `term_end`.
    expect(Object.keys(body)).toEqual(["student_id", "plan_id", "trial_end", "coupon_ids"]);
    expect(body.trial_end).toBe("2024-05-01T19:33:20.000Z");
    expect(body.coupon_ids).toEqual([{ coupon_id: "WELCOME" }]);
  });

  it("is null without a subscription or without the period end", () => {
    expect(nextFreeRequest(record({ included: [registration] }), "6012")).toBeNull();
    // This subscription has a next billing time but no `current_term_end`, and the one is not used
    // in place of the other.
    expect(nextFreeRequest(record({ included: [registration, subscriptionBilled(3)] }), "6012")).toBeNull();
  });
});

describe("the price record", () => {
  // A billing record of the other shape: the currency sits in the platform data of the default
  // record, with no chargebee record beside it.
  const academy = (currency: string) => ({
    type: "subscriptions",
    id: "zr-sub-6012",
    attributes: {
      default: {
        supported_features: [],
        additional_platform_data: { currency_code: currency, next_billing_at: ahead(3) },
      },
    },
  });
  // The record's own country wins over the session's, and either is passed on in the case it was
  // held in: "FR" and "ie" both come out unchanged. Of two currencies the later item's counts, so
  // GBP followed by EUR gives EUR. A price needs both parts; if the country or the currency is
  // missing, the result is null.
  it.each([
    [
      "the record's country as held (the toolkit's item id is named after it) and the billing currency",
      "FR",
      [subscriptionBilled(3, 0, { currency_code: "EUR" })],
      "gb",
      { countryCode: "FR", currencyCode: "EUR" },
    ],
    [
      "the session's country when the record has none",
      undefined,
      [subscriptionBilled(3, 0, { currency_code: "GBP" })],
      "GB",
      { countryCode: "GB", currencyCode: "GBP" },
    ],
    [
      "the academy's own billing record, the last one counting",
      "ie",
      [subscriptionBilled(3, 0, { currency_code: "GBP" }), academy("EUR")],
      null,
      { countryCode: "ie", currencyCode: "EUR" },
    ],
    ["none without a currency", "FR", [registration, subscriptionBilled(3)], "gb", null],
    [
      "none without a country",
      undefined,
      [subscriptionBilled(3, 0, { currency_code: "EUR" })],
      undefined,
      null,
    ],
  ])("%s", (_label, country, included, sessionCountry, expected) => {
    const price = priceOf(record({ country, included }), sessionCountry);
    // Just these two fields are compared, and null is kept apart so that a missing price cannot
    // pass as an object with undefined fields.
    expect(
      price === null ? null : { countryCode: price.countryCode, currencyCode: price.currencyCode },
    ).toEqual(expected);
  });
});
