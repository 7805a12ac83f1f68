// The subscription data document: the main API's reply to GET /students/{id}/subscriptions. "data" is
// the student's current subscription, with its billing facts in two records: the academy's own under
// "default" (plan facts in its "additional_platform_data") and the billing service's under
// "chargebee". Every reader takes a fact from "chargebee" when it is present, else from "default" →
// "additional_platform_data" (`billingFact`).
//
// The records shared with the student record document (`DefaultPayment`, `MembershipData`, `PlanData`,
// `AdditionalPlatformData`, `ChargebeeMetaData`, `Plan`, `PlanMetaData`, `Event`) and the keys both
// documents' "chargebee" records share (`chargebeePlanFields`, `chargebeeLifeFields`) are declared here
// once and read by the same rules in both documents.
//
// Rules (the registration format family): keys are optional, a missing key or null is an absent member,
// except the required keys "data", "attributes", "supported_features" of "default", and "meta_data",
// "plan", "event" of "chargebee" (and "meta_data" of a plan); a present value of another JSON type fails
// the whole document. Seconds (since 1970-01-01T00:00:00Z) and hundredths (of the currency) are held as
// the integers received. "itunes" is held as its raw JSON value, never fails the reading and is not
// written. `toJson` writes every other key in table order, absent members as null.
// Throws: `fromJson` throws `FormatError` ("Cannot read subscription data: ..."), nothing else.
import { DateTime, field as f, registrationFormat as format, kinds } from "../codec";

export const MembershipData = format.record("MembershipData", {
  slug: f.text("slug"),
  name: f.text("name"),
  status: f.text("status"),
  /** As received; not parsed. */
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
});
export type MembershipData = InstanceType<typeof MembershipData>;

export const PlanData = format.record("PlanData", {
  billingPeriod: f.integer("billing_period"),
  billingPeriodUnit: f.text("billing_period_unit"),
});
export type PlanData = InstanceType<typeof PlanData>;

/** The plan facts of the academy's own record. Times in seconds, prices in hundredths. */
export const AdditionalPlatformData = format.record("AdditionalPlatformData", {
  billingPeriod: f.integer("billing_period"),
  billingPeriodUnit: f.text("billing_period_unit"),
  currencyCode: f.text("currency_code"),
  id: f.text("id"),
  planId: f.text("plan_id"),
  trialEnd: f.integer("trial_end"),
  trialStart: f.integer("trial_start"),
  planAmount: f.integer("plan_amount"),
  planFreeQuantity: f.integer("plan_free_quantity"),
  planQuantity: f.integer("plan_quantity"),
  planUnitPrice: f.integer("plan_unit_price"),
  nextBillingAt: f.integer("next_billing_at"),
  status: f.text("status"),
  currentTermEnd: f.integer("current_term_end"),
  currentTermStart: f.integer("current_term_start"),
  cancelledAt: f.integer("cancelled_at"),
});
export type AdditionalPlatformData = InstanceType<typeof AdditionalPlatformData>;

/** The academy's own subscription record. */
export const DefaultPayment = format.record("DefaultPayment", {
  id: f.text("id"),
  platform: f.text("platform"),
  status: f.text("status"),
  membershipData: f.record("membership_data", MembershipData),
  planData: f.record("plan_data", PlanData),
  /** The plan screen offers cancellation only when it holds "CANCEL". */
  supportedFeatures: f.list("supported_features", kinds.text).required(),
  additionalPlatformData: f.record("additional_platform_data", AdditionalPlatformData),
});
export type DefaultPayment = InstanceType<typeof DefaultPayment>;

export const ChargebeeMetaData = format.record("ChargebeeMetaData", {
  leadId: f.text("lead_id"),
  courseId: f.text("courseId"),
  members: f.any("members"),
});
export type ChargebeeMetaData = InstanceType<typeof ChargebeeMetaData>;

export const PlanMetaData = format.record("PlanMetaData", {
  slug: f.text("slug"),
  name: f.text("name"),
  status: f.text("status"),
  startDate: f.integer("start_date"),
  endDate: f.integer("end_date"),
  resumeDate: f.integer("resume_date"),
  attainedOn: f.integer("attained_on"),
});
export type PlanMetaData = InstanceType<typeof PlanMetaData>;

export const Plan = format.record("Plan", { metaData: f.record("meta_data", PlanMetaData).required() });
export type Plan = InstanceType<typeof Plan>;

export const Event = format.record("Event", {
  type: f.text("type"),
  occurredAt: f.integer("occurred_at"),
});
export type Event = InstanceType<typeof Event>;

/**
 * The keys of the billing service's record that both documents read alike, in two runs in their
 * table order: the student record's record has its term dates between them, this document's
 * "supported_features" after them. Times in seconds, prices in hundredths.
 */
export const chargebeePlanFields = {
  customerId: f.text("customer_id"),
  cfLeadId: f.text("cf_lead_id"),
  planId: f.text("plan_id"),
  planQuantity: f.integer("plan_quantity"),
  planUnitPrice: f.integer("plan_unit_price"),
  planAmount: f.integer("plan_amount"),
  billingPeriod: f.integer("billing_period"),
  billingPeriodUnit: f.text("billing_period_unit"),
  planFreeQuantity: f.integer("plan_free_quantity"),
  status: f.text("status"),
};

/** The second run of the shared keys of the billing service's record (see `chargebeePlanFields`). */
export const chargebeeLifeFields = {
  trialStart: f.integer("trial_start"),
  trialEnd: f.integer("trial_end"),
  nextBillingAt: f.integer("next_billing_at"),
  createdAt: f.integer("created_at"),
  startedAt: f.integer("started_at"),
  updatedAt: f.integer("updated_at"),
  hasScheduledChanges: f.boolean("has_scheduled_changes"),
  resourceVersion: f.integer("resource_version"),
  deleted: f.boolean("deleted"),
  object: f.text("object"),
  coupon: f.text("coupon"),
  currencyCode: f.text("currency_code"),
  /** The coupon ids of the next-month-free offer, passed on as held. */
  coupons: f.any("coupons"),
  dueInvoicesCount: f.integer("due_invoices_count"),
  metaData: f.record("meta_data", ChargebeeMetaData).required(),
  plan: f.record("plan", Plan).required(),
  event: f.record("event", Event).required(),
  scheduledChanges: f.any("scheduled_changes"),
  cancelledAt: f.integer("cancelled_at"),
};

/** The billing service's record of this document. Times in seconds, prices in hundredths. */
export const Chargebee = format.record("Chargebee", {
  ...chargebeePlanFields,
  ...chargebeeLifeFields,
  supportedFeatures: f.list("supported_features", kinds.text),
});
export type Chargebee = InstanceType<typeof Chargebee>;

/** A gifted membership; only its presence is read. */
export const Gift = format.record("Gift", {
  name: f.text("name"),
  slug: f.text("slug"),
  currentTermStart: f.integer("current_term_start"),
  currentTermEnd: f.integer("current_term_end"),
  createdAt: f.integer("created_at"),
  status: f.text("status"),
  gifter: f.text("gifter"),
});
export type Gift = InstanceType<typeof Gift>;

export const Attributes = format.record("Attributes", {
  defaultPayment: f.record("default", DefaultPayment),
  chargebee: f.record("chargebee", Chargebee),
  /** The app-store record: held as received (any JSON value), never a reason to fail, never written. */
  itunes: f.any("itunes").readOnly(),
  gift: f.record("gift", Gift),
  studentId: f.text("student_id"),
  bouncerKey: f.text("bouncer_key"),
});
export type Attributes = InstanceType<typeof Attributes>;

export const Data = format.record("Data", {
  type: f.text("type"),
  /** The subscription id: family members, pause, resume and reactivation go by it. */
  id: f.text("id"),
  attributes: f.record("attributes", Attributes).required(),
});
export type Data = InstanceType<typeof Data>;

/** The document. */
export const SubscriptionDataModel = format.record(
  "SubscriptionDataModel",
  { data: f.record("data", Data).required() },
  { document: "subscription data" },
);
export type SubscriptionDataModel = InstanceType<typeof SubscriptionDataModel>;

/** A billing fact: a member of the plan facts, which the billing service's record holds by the same name. */
export type BillingFact = Exclude<keyof AdditionalPlatformData, "toJson">;

/** The two billing records of a subscription (in either document). */
export interface BillingRecords {
  readonly chargebee?: object | undefined;
  readonly defaultPayment?:
    | { readonly additionalPlatformData?: AdditionalPlatformData | undefined }
    | undefined;
}

/**
 * A billing fact as every reader chooses it: from "chargebee" when that record is present, otherwise
 * from "default" → "additional_platform_data"; undefined when neither holds it.
 */
export function billingFact<K extends BillingFact>(
  records: BillingRecords | undefined,
  fact: K,
): AdditionalPlatformData[K] | undefined {
  if (records?.chargebee != null) return (records.chargebee as Partial<AdditionalPlatformData>)[fact];
  return records?.defaultPayment?.additionalPlatformData?.[fact];
}

/** A count of seconds since 1970-01-01T00:00:00Z as a local date-time of the device. */
export function secondsToDateTime(seconds: number): DateTime {
  return DateTime.local(seconds * 1000);
}

/** An amount in hundredths of the currency, in the currency (1999 is 19.99). */
export function fromHundredths(amount: number): number {
  return amount / 100;
}
