// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CancellationModal } from "../../models/cancellation_model";
import { SubscriptionDataModel } from "../../models/subscription_data_model";
import { readStandinFixture } from "../../test_support/standin_fixtures";
import { checkIfCancelMembershipEligible, planActions, planCard, planIdOf, priceText } from "./plan_texts";

// Plan dates are formatted with the local-time getters of Date, so the zone is pinned to keep the
// expected text the same on every machine. 1709629200 is 10:00 on March 5 in Paris; in a zone more
// than nine hours behind UTC it would still be March 4.
process.env.TZ = "Europe/Paris";

type Json = Record<string, unknown>;
/**
 * The facts are spread last, so a case can also replace the empty containers.
 */
const chargebee = (facts: Json): Json => ({ meta_data: {}, plan: { meta_data: {} }, event: {}, ...facts });
/**
 * Attributes go through `fromJson`, so the cases use the service's snake_case keys and cover the
 * decoding along with the plan rules.
 */
const record = (attributes: Json) =>
  SubscriptionDataModel.fromJson({ data: { type: "subscriptions", id: "sub-1", attributes } });
/**
 * The price is in hundredths: 999 becomes 9.99. Cases spread this object and change only the
 * fields they are about.
 */
const monthly = {
  plan_id: "premium-monthly",
  plan_quantity: 1,
  plan_unit_price: 999,
  billing_period: 1,
  billing_period_unit: "month",
  currency_code: "EUR",
  next_billing_at: 1709629200, // 2024-03-05 09:00 UTC
  status: "active",
};
// The demo student's record as the stand-in serves it, with the membership slug changed.
const fixture = readStandinFixture;
/**
 * Read once and shared by every `student` call, so it must stay unchanged.
 */
const demoRecord = {
  data: fixture("student_6012.json").data as { attributes: { membership: Json } },
  included: fixture("student_record_6012.json").included,
};
const student = (slug: string) => {
  // The slug sits three levels down; a shallow copy would share `membership`, and one case's slug
  // would leak into the next.
  const copy = structuredClone(demoRecord);
  copy.data.attributes.membership.slug = slug;
  return CancellationModal.fromJson(copy);
};

describe("plan card", () => {
  // For quantity 3 and period 3 the total is 999 * 3 / 100 = 29.97 and the per-period text is 3 /
  // 3 = 1 month. Quantity 0 or null takes the other branch, which avoids dividing by zero: the
  // whole period is the per-period text and the unit price is the total. A billing time of 0 or
  // null gives no date.
  it.each([
    [
      "monthly billing record",
      { chargebee: chargebee(monthly) },
      ["1 month plan (EUR 9.99/1 month)", "EUR 9.99 charged every 1 month", "Mar 5, 2024 "],
    ],
    [
      "quarterly: quantity 3, period 3",
      { chargebee: chargebee({ ...monthly, plan_quantity: 3, billing_period: 3 }) },
      ["3 month plan (EUR 9.99/1 month)", "EUR 29.97 charged every 3 month", "Mar 5, 2024 "],
    ],
    [
      "whole price and no billing date",
      { chargebee: chargebee({ ...monthly, plan_unit_price: 1000, next_billing_at: 0 }) },
      ["1 month plan (EUR 10.0/1 month)", "EUR 10.0 charged every 1 month", null],
    ],
    [
      "quantity 0: the period is the per-period text, the unit price the total",
      { chargebee: chargebee({ ...monthly, plan_quantity: 0, billing_period: 6 }) },
      ["6 month plan (EUR 9.99/6 month)", "EUR 9.99 charged every 6 month", "Mar 5, 2024 "],
    ],
    [
      "quantity absent in the academy's record",
      {
        default: {
          supported_features: ["CANCEL"],
          additional_platform_data: { ...monthly, plan_quantity: null, next_billing_at: null },
        },
      },
      ["1 month plan (EUR 9.99/1 month)", "EUR 9.99 charged every 1 month", null],
    ],
  ])("%s", (_name, attributes, [plan, total, next]) => {
    // "premium" keeps clear of the early return for "lifetime", and the free-trial days stay
    // undefined because only the gift text reads them.
    expect(planCard(record(attributes), "premium", undefined)).toEqual({
      planLine: plan,
      totalLine: total,
      nextBilling: next,
    });
  });

  // "biannual" contains "annual", so the 6 month row holds only while `planCard` tests for
  // "biannual" first. An unknown product gives an empty text, not the 30-day default.
  it.each([
    ["zelvo.premium.monthly", undefined, "30- days plan"],
    ["zelvo.premium.quarterly", undefined, "3 month plan"],
    ["zelvo.premium.biannual", undefined, "6 month plan"],
    ["zelvo.premium.annual", undefined, "1 year plan"],
    ["zelvo.premium.weekly", undefined, ""],
  ])("store receipt %s gives %s", (productId, days, text) => {
    // With neither billing record nor academy record there are no plan facts, which is what sends
    // the card to the receipt.
    const card = planCard(
      record({ itunes: { latest_receipt_info: { product_id: productId } } }),
      "premium",
      days,
    );
    expect(card).toEqual({ planLine: text, totalLine: null, nextBilling: null });
  });

  // An empty string counts as absent; otherwise the text would begin with "- days plan".
  it.each([
    ["14", "14- days plan"],
    [undefined, "30- days plan"],
    ["", "30- days plan"],
  ])("gift with free-trial days %s gives %s", (days, text) => {
    expect(planCard(record({ gift: { slug: "gift" } }), "premium", days).planLine).toBe(text);
  });

  it("shows the default plan without any record and Lifetime alone for lifetime members", () => {
    expect(planCard(record({}), "premium", undefined).planLine).toBe("30- days plan");
    // The slug is checked before the facts, so even a complete monthly record adds no price or
    // date.
    expect(planCard(record({ chargebee: chargebee(monthly) }), "lifetime", undefined)).toEqual({
      planLine: "Lifetime",
      totalLine: null,
      nextBilling: null,
    });
  });

  it("takes the plan id from the billing record first", () => {
    expect(planIdOf(record({ chargebee: chargebee(monthly) }))).toBe("premium-monthly");
    expect(
      planIdOf(record({ default: { supported_features: [], additional_platform_data: { plan_id: "own" } } })),
    ).toBe("own");
    // Without any record the id is an empty string, never undefined.
    expect(planIdOf(record({}))).toBe("");
  });

  // Whole numbers get one decimal, so 10 reads "10.0"; other values are printed as they are,
  // without rounding or padding.
  it.each([
    [10, "10.0"],
    [9.99, "9.99"],
    [29.97, "29.97"],
    [0, "0.0"],
  ])("writes %s as %s", (value, text) => {
    expect(priceText(value)).toBe(text);
  });
});

describe("eligibility for cancelling and pausing", () => {
  // Eligible as it stands: CANCEL is supported, the status is active and no cancellation time is
  // given. Each case overrides one of these.
  const own = (facts: Json) => ({ default: { supported_features: ["CANCEL"], status: "active", ...facts } });
  // The slug is judged before the record, so "winback" refuses even an active plan. A
  // `cancelled_at` of 0 means not cancelled; only a value above 0 blocks.
  it.each([
    ["active billing record", undefined, { chargebee: chargebee(monthly) }, true],
    ["fixed-plan slug", "winback", { chargebee: chargebee(monthly) }, false],
    ["other slug", "premium", { chargebee: chargebee(monthly) }, true],
    ["paused billing record", undefined, { chargebee: chargebee({ ...monthly, status: "paused" }) }, false],
    ["non-renewing", undefined, { chargebee: chargebee({ ...monthly, status: "non_renewing" }) }, false],
    [
      "cancelled_at set",
      undefined,
      { chargebee: chargebee({ ...monthly, cancelled_at: 1700000000 }) },
      false,
    ],
    ["cancelled_at 0", undefined, { chargebee: chargebee({ ...monthly, cancelled_at: 0 }) }, true],
    ["no record at all", undefined, {}, false],
    ["own record with CANCEL", undefined, own({}), true],
    ["own record without CANCEL", undefined, own({ supported_features: ["PAUSE"] }), false],
    ["own record paused", undefined, own({ status: "paused" }), false],
    ["own record cancelled", undefined, own({ additional_platform_data: { cancelled_at: 5 } }), false],
  ])("%s", (_name, slug, attributes, eligible) => {
    // Without a student record there is no slug to look up, and the subscription record alone
    // decides.
    const studData = slug === undefined ? null : student(slug);
    expect(checkIfCancelMembershipEligible(studData, record(attributes))).toBe(eligible);
  });

  // The two slots are decided separately. An ended status wins over eligibility in the first slot,
  // while eligibility wins in the second, so "inactive" with true gives reactivate beside pause.
  it.each([
    ["active", true, { first: "cancel", second: "pause" }],
    ["active", false, { first: null, second: null }],
    ["paused", false, { first: null, second: "resume" }],
    ["non_renewing", false, { first: "reactivate", second: null }],
    ["cancelled", false, { first: "reactivate", second: null }],
    ["inactive", true, { first: "reactivate", second: "pause" }],
  ])("status %s, eligible %s", (status, eligible, slots) => {
    expect(planActions(status, eligible)).toEqual(slots);
  });
});
