// @vitest-environment node
// The students the stand-in seeds for the cancellation wizard are what their names say on the fixed
// clock of the journeys (2024-03-06 10:00 in Paris): one per user type, with the support line of their
// country.
import { describe, expect, it } from "vitest";
import { CancellationModal } from "../models/cancellation_model";
import { readStandinFixture } from "../test_support/standin_fixtures";
import {
  daysBucketOf,
  daysUntilBilling,
  segmentFlags,
  supportLineFor,
  userTypeOf,
} from "./cancellation_steps";

/**
 * 09:00 UTC is 10:00 in Paris. Day counts are truncated from this instant, so the days, user types
 * and buckets in the table hold only while it stays fixed.
 */
const now = new Date("2024-03-06T09:00:00.000Z");
const readFixture = readStandinFixture;
/**
 * Joins two fixtures into one record. The order of the included items must survive, because
 * `userTypeOf` looks at the first one to tell a registered student from "No_Course_Registered".
 */
const recordOf = (leadId: string) =>
  CancellationModal.fromJson({
    data: readFixture(`student_${leadId}.json`).data,
    included: readFixture(`student_record_${leadId}.json`).included,
  });

describe("the seeded cancellation students", () => {
  it.each([
    ["6201", "New_CC", false, "NonBuyer", 10, "LessThan14", 2, "India"],
    ["6202", "Trial_MultiReg", true, "Buyer", 20, "MoreThan14", 2, "Ireland"],
    ["6203", "Power_CC", true, "NonBuyer", 5, "LessThan14", 2, "Australia"],
    ["6204", "Fresh_Trial", false, "NonBuyer", 20, "MoreThan14", 3, "UK"],
    ["6205", "No_Course_Registered", false, "NonBuyer", 25, "MoreThan14", 2, "South Africa"],
  ])(
    "%s is %s (attended %s, %s, %i days, %s, %i items, line of %s)",
    (leadId, userType, attended, account, days, bucket, items, country) => {
      const record = recordOf(leadId);
      const flags = segmentFlags(record);
      expect([flags.attended, flags.accountType]).toEqual([attended, account]);
      // Feeds the flag computed above into the user type. At 20 days, 6202 has attended and
      // becomes "Trial_MultiReg", while 6204 has not and becomes "Fresh_Trial".
      expect(userTypeOf(record, flags.attended, now)).toBe(userType);
      const subscription = record.included.find((item) => item.type === "subscriptions");
      // A record without a subscription yields undefined here, which fails the comparison with the
      // row's day count.
      expect(subscription && daysUntilBilling(subscription, now)).toBe(days);
      expect(daysBucketOf(record, now)).toBe(bucket);
      expect(record.included).toHaveLength(items);
      expect(supportLineFor(record.data.attributes.address.country).countryName).toBe(country);
    },
  );
});
