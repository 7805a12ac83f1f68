// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { FormatError, type JsonObject, readJson } from "../codec";
import {
  billingFact,
  fromHundredths,
  SubscriptionDataModel,
  secondsToDateTime,
} from "./subscription_data_model";

/**
 * The path is resolved against this module's own URL, so the tests do not depend on the directory
 * they are started from.
 */
const fixtureText = (name: string) =>
  readFileSync(new URL(`../../standin/fixtures/${name}`, import.meta.url), "utf8");
/**
 * Parses the text anew on each call, so a test that changes its copy cannot affect another.
 */
const fixture = (name: string) => JSON.parse(fixtureText(name)) as { data: { attributes: JsonObject } };

/** A small valid document whose attributes are `attributes`. */
const withAttributes = (attributes: unknown) => ({ data: { type: "subscriptions", id: "s1", attributes } });
/**
 * Holds the keys whose absence the failing rows below test: "meta_data", "plan" with its own
 * "meta_data", and "event". The changes are spread last and replace whole members without merging,
 * so `plan: {}` also drops the inner "meta_data".
 */
const chargebee = (changes: JsonObject = {}) => ({
  plan_id: "p",
  meta_data: {},
  plan: { meta_data: {} },
  event: {},
  ...changes,
});
const read = (json: unknown) => SubscriptionDataModel.fromJson(json);

describe("SubscriptionDataModel", () => {
  it.each([
    ["a chargebee-billed subscription", "subscription_6044.json"],
    ["a subscription billed by the academy", "subscription_6012.json"],
  ])('reads %s and writes it back, without "itunes"', (_, name) => {
    const json = fixture(name);
    // The expected output is derived from the fixture: "itunes" is removed, and "chargebee" and
    // "gift" become null where the fixture lacks them, because the writer puts out both keys even
    // without a value.
    const expected = structuredClone(json);
    const { attributes } = expected.data;
    delete attributes.itunes;
    attributes.chargebee ??= null;
    attributes.gift ??= null;
    const written = readJson(SubscriptionDataModel, fixtureText(name)).toJson();
    expect(written).toEqual(expected);
    // `toEqual` ignores the order of keys, so the written order needs a check of its own.
    expect(Object.keys((written.data as { attributes: JsonObject }).attributes)).toEqual([
      "default",
      "chargebee",
      "gift",
      "student_id",
      "bouncer_key",
    ]);
  });

  it("takes the billing facts from chargebee when present, else from the academy's record", () => {
    const billedOutside = read(fixture("subscription_6044.json")).data.attributes;
    const billedHere = read(fixture("subscription_6012.json")).data.attributes;
    // The model keeps "itunes" as received, although `toJson` leaves it out.
    expect(billedOutside.itunes).toEqual({
      original_transaction_id: "",
      receipt: null,
      note: "present but never read",
    });
    expect(billingFact(billedOutside, "status")).toBe("in_trial");
    expect(billingFact(billedHere, "planId")).toBe("premium-monthly-eur");
    expect(billingFact(billedHere, "planUnitPrice")).toBe(1999);
    // Here chargebee is present but has no "next_billing_at", and there is no academy record
    // either. The fact is then undefined, as it is below when both sources are absent; neither
    // case throws.
    const onlyCharge = read(withAttributes({ chargebee: chargebee() })).data.attributes;
    expect(billingFact(onlyCharge, "nextBillingAt")).toBeUndefined();
    expect(billingFact(read(withAttributes({})).data.attributes, "planId")).toBeUndefined();
  });

  it("holds seconds and hundredths as received", () => {
    // The model does not convert on reading; callers use the two helpers. 1999 hundredths become
    // 19.99, and 86400 seconds, one day, become 2 January 1970 in UTC.
    const attributes = read(
      withAttributes({ chargebee: chargebee({ plan_unit_price: 1999, next_billing_at: 86400 }) }),
    ).data.attributes;
    expect(fromHundredths(attributes.chargebee!.planUnitPrice!)).toBe(19.99);
    expect(secondsToDateTime(attributes.chargebee!.nextBillingAt!).toUtc().toIso8601String()).toBe(
      "1970-01-02T00:00:00.000Z",
    );
  });

  // These rows mark how far the reader's checks go: required keys count only once their enclosing
  // object is present, an empty feature list is still a list, and the membership's "start_date"
  // may hold a text that is no date.
  it.each([
    ['an "itunes" of any content', withAttributes({ itunes: [1, "x", { deep: null }] })],
    ['a "default" with an empty feature list', withAttributes({ default: { supported_features: [] } })],
    ['a "chargebee" without "supported_features"', withAttributes({ chargebee: chargebee() })],
    [
      'no "chargebee" (its required keys are never looked at)',
      withAttributes({ default: { supported_features: ["CANCEL"] } }),
    ],
    [
      'a "start_date" of the membership data that is no date',
      withAttributes({ default: { supported_features: [], membership_data: { start_date: "soon" } } }),
    ],
  ])("reads %s", (_, json) => {
    expect(() => read(json)).not.toThrow();
  });

  // The problem texts include the path to the refused value, with list positions counted from 0. A
  // required key that is null is reported as "is null", one that is absent as "is missing".
  it.each([
    ['no "data"', {}, '"data" is missing'],
    ['a "data" list', { data: [] }, '"data" is not an object'],
    ['no "attributes"', { data: { id: "s1" } }, '"data"."attributes" is missing'],
    [
      'a "default" without "supported_features"',
      withAttributes({ default: {} }),
      '"data"."attributes"."default"."supported_features" is missing',
    ],
    [
      "a feature that is not a text",
      withAttributes({ default: { supported_features: ["CANCEL", 1] } }),
      '"supported_features"[1] is not a text',
    ],
    [
      'a "chargebee" without "meta_data"',
      withAttributes({ chargebee: chargebee({ meta_data: null }) }),
      '"chargebee"."meta_data" is null',
    ],
    [
      'a "chargebee" without "plan"',
      withAttributes({ chargebee: { meta_data: {}, event: {} } }),
      '"chargebee"."plan" is missing',
    ],
    [
      'a "chargebee" without "event"',
      withAttributes({ chargebee: { meta_data: {}, plan: { meta_data: {} } } }),
      '"chargebee"."event" is missing',
    ],
    [
      'a plan without "meta_data"',
      withAttributes({ chargebee: chargebee({ plan: {} }) }),
      '"plan"."meta_data" is missing',
    ],
    [
      "a price that is a text",
      withAttributes({ chargebee: chargebee({ plan_unit_price: "19.99" }) }),
      '"plan_unit_price" is not a whole number',
    ],
  ])("fails on %s", (_, json, problem) => {
    // Reads the value twice, once for the error's class and once for its message, since each
    // `toThrow` makes one check.
    expect(() => read(json)).toThrow(FormatError);
    expect(() => read(json)).toThrow(problem);
  });

  it("fails on a quantity written with a decimal point", () => {
    // Must be JSON text and go through `readJson`: as a JavaScript number 12.0 is the same as 12,
    // so an object passed to `fromJson` could not show the decimal point.
    const text =
      '{"data":{"attributes":{"chargebee":{"plan_quantity":12.0,"meta_data":{},"plan":{"meta_data":{}},"event":{}}}}}';
    expect(() => readJson(SubscriptionDataModel, text)).toThrow(
      'Cannot read subscription data: "data"."attributes"."chargebee"."plan_quantity" is not a whole number',
    );
  });
});
