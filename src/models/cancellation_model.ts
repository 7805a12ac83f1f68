// The student record document: the main API's reply to GET /students/{id}?include=registration,subscription.
// "data" is the student (name, contact, membership, profile, segments, relationships); "included" holds
// the student's course registrations and subscriptions as resources of their own, both read by
// `Included` and `IncludedAttributes` (the union of both kinds' keys; "type" tells them apart:
// "registrations" or "subscriptions"). The plan screen reads the membership; the cancellation flow
// reads the membership, the segments and the included items.
//
// The billing records shared with the subscription data document come from subscription_data_model;
// this document's own `Chargebee` (the shared keys with the term dates, without "supported_features")
// is built here from the shared key runs.
// `Lesson`, `Segment` and `Links` are those of the course registrations document (same keys and rules).
//
// Rules (the registration format family): keys are optional, a missing key or null is an absent member,
// except the required keys: "data" and "included" of the document; "attributes" and "relationships" of
// the student; "name", "address", "updated_at", "created_at" of its attributes; "start_date" and
// "attained_on" of a membership; the three relationships and their "links" and "data"; "attributes" of
// an included item; "lessons" of a course; "meta_data", "plan" and "event" of a "chargebee" record. A
// present value of another JSON type, a time that does not parse and a list element that is not an
// object fail the whole document; an asset "type" outside its value map is an absent member.
// `toJson` writes every key in table order, absent members as null, times as text.
// Throws: `fromJson` throws `FormatError` ("Cannot read the student record: ..."), nothing else.
import { EnumValues, field as f, registrationFormat as format } from "../codec";
import { Lesson, Links, Segment } from "./course_registration_model";
import { chargebeeLifeFields, chargebeePlanFields, DefaultPayment } from "./subscription_data_model";

export {
  AdditionalPlatformData,
  type BillingFact,
  type BillingRecords,
  billingFact,
  ChargebeeMetaData,
  DefaultPayment,
  Event,
  fromHundredths,
  MembershipData,
  Plan,
  PlanData,
  PlanMetaData,
  secondsToDateTime,
} from "./subscription_data_model";
export { Lesson, Links, Segment };

// The student.

export const Name = format.record("Name", { firstName: f.text("first_name"), lastName: f.text("last_name") });
export type Name = InstanceType<typeof Name>;

export const Address = format.record("Address", {
  country: f.text("country"),
  city: f.text("city"),
  region: f.text("region"),
  postal: f.text("postal"),
});
export type Address = InstanceType<typeof Address>;

export const Membership = format.record("Membership", {
  name: f.text("name"),
  /** The plan screen offers no cancellation for memberships that cannot be cancelled ("lifetime"). */
  slug: f.text("slug"),
  /** "in_trial": the next-month-free offer moves the end of the trial rather than of the term. */
  status: f.text("status"),
  startDate: f.time("start_date").required(),
  /** Any JSON value, held as decoded. */
  endDate: f.any("end_date"),
  attainedOn: f.time("attained_on").required(),
});
export type Membership = InstanceType<typeof Membership>;

export const Profile = format.record("Profile", {
  age: f.text("age"),
  gender: f.text("gender"),
  goals: f.text("goals"),
  lessonsPerWeek: f.integer("lessons_per_week"),
  utmSource: f.text("utm_source"),
  utmMedium: f.text("utm_medium"),
  utmCampaign: f.text("utm_campaign"),
  latestSource: f.text("latest_source"),
  latestUtmMedium: f.text("latest_utm_medium"),
  latestUtmCampaign: f.text("latest_utm_campaign"),
  offerType: f.text("offer_type"),
  freeTrialDays: f.integer("free_trial_days"),
  coursePicked: f.text("course_picked"),
  industry: f.text("industry"),
  degree: f.text("degree"),
  employment: f.text("employment"),
  predictedLtv: f.integer("predicted_ltv"),
});
export type Profile = InstanceType<typeof Profile>;

export const Entitlement = format.record("Entitlement", {
  name: f.text("name"),
  slug: f.text("slug"),
  source: f.text("source"),
});
export type Entitlement = InstanceType<typeof Entitlement>;

export const DataAttributes = format.record("DataAttributes", {
  name: f.record("name", Name).required(),
  email: f.text("email"),
  phone: f.text("phone"),
  address: f.record("address", Address).required(),
  timezone: f.text("timezone"),
  languageId: f.text("language_id"),
  membership: f.record("membership", Membership),
  profile: f.record("profile", Profile),
  entitlements: f.list("entitlements", Entitlement),
  /** The cancellation flow counts a segment only when its "status" is true. */
  segment: f.list("segment", Segment),
  updatedAt: f.time("updated_at").required(),
  createdAt: f.time("created_at").required(),
});
export type DataAttributes = InstanceType<typeof DataAttributes>;

/** One resource reference. */
export const Datum = format.record("Datum", { type: f.text("type"), id: f.text("id") });
export type Datum = InstanceType<typeof Datum>;

/** One relationship of the student (the class serves all three). */
export const Registrations = format.record("Registrations", {
  links: f.record("links", Links).required(),
  data: f.list("data", Datum).required(),
});
export type Registrations = InstanceType<typeof Registrations>;

export const Relationships = format.record("Relationships", {
  registrations: f.record("registrations", Registrations).required(),
  studentprofiles: f.record("studentprofiles", Registrations).required(),
  subscriptions: f.record("subscriptions", Registrations).required(),
});
export type Relationships = InstanceType<typeof Relationships>;

export const Data = format.record("Data", {
  type: f.text("type"),
  id: f.text("id"),
  attributes: f.record("attributes", DataAttributes).required(),
  relationships: f.record("relationships", Relationships).required(),
});
export type Data = InstanceType<typeof Data>;

// The included registrations and subscriptions.

export const Schedule = format.record("Schedule", {
  firstDayOfWeek: f.integer("first_day_of_week"),
  secondDayOfWeek: f.integer("second_day_of_week"),
  firstDayHour: f.integer("first_day_hour"),
  secondDayHour: f.integer("second_day_hour"),
});
export type Schedule = InstanceType<typeof Schedule>;

/** The course's material lists, each held as decoded. */
export const Resources = format.record("Resources", {
  coursemanualMaterials: f.any("coursemanual_materials"),
  supplementaryMaterials: f.any("supplementary_materials"),
  suggestedreadingMaterials: f.any("suggestedreading_materials"),
  casestudyMaterials: f.any("casestudy_materials"),
});
export type Resources = InstanceType<typeof Resources>;

export const Type = { BONUSVIMEO: "BONUSVIMEO", PDF: "PDF" } as const;
export type Type = (typeof Type)[keyof typeof Type];
/** The value map of `Type`, made on first use. */
export const typeValues = new EnumValues<Type>(() => ({ bonusvimeo: Type.BONUSVIMEO, pdf: Type.PDF }));

export const Asset = format.record("Asset", {
  /** A lesson number written as a JSON string. */
  unlockAfterLesson: f.text("unlock_after_lesson"),
  type: f.enumOf("type", typeValues),
  title: f.text("title"),
  url: f.text("url"),
});
export type Asset = InstanceType<typeof Asset>;

export const Toolkit = format.record("Toolkit", {
  title: f.text("title"),
  slug: f.text("slug"),
  assets: f.list("assets", Asset),
});
export type Toolkit = InstanceType<typeof Toolkit>;

export const Course = format.record("Course", {
  slug: f.text("slug"),
  name: f.text("name"),
  /** The cancellation flow picks the courses it offers by the faculties of the registered courses. */
  faculty: f.text("faculty"),
  isAdvanceCourse: f.boolean("is_advance_course"),
  isOnDemand: f.boolean("is_on_demand"),
  finalAssignment: f.text("final_assignment"),
  lessons: f.list("lessons", Lesson).required(),
  assignments: f.any("assignments"),
  resources: f.record("resources", Resources),
  toolkit: f.list("toolkit", Toolkit),
  courseSnapshotPath: f.text("course_snapshot_path"),
});
export type Course = InstanceType<typeof Course>;

/**
 * The billing service's record of a subscription in this document: the shared keys with the term dates
 * between their two runs. Times in seconds, prices in hundredths.
 */
export const Chargebee = format.record("Chargebee", {
  ...chargebeePlanFields,
  currentTermStart: f.integer("current_term_start"),
  currentTermEnd: f.integer("current_term_end"),
  ...chargebeeLifeFields,
});
export type Chargebee = InstanceType<typeof Chargebee>;

/** The attributes of a registration or a subscription. */
export const IncludedAttributes = format.record("IncludedAttributes", {
  studentId: f.text("student_id"),
  courseSlug: f.text("course_slug"),
  dashValue: f.text("-"),
  courseStartDate: f.time("course_start_date"),
  schedule: f.record("schedule", Schedule),
  course: f.record("course", Course),
  registeredOn: f.time("registered_on"),
  updatedAt: f.time("updated_at"),
  index: f.integer("index"),
  chargebee: f.record("chargebee", Chargebee),
  bouncerKey: f.text("bouncer_key"),
  defaultPayment: f.record("default", DefaultPayment),
});
export type IncludedAttributes = InstanceType<typeof IncludedAttributes>;

export const Included = format.record("Included", {
  /** "registrations" or "subscriptions". */
  type: f.text("type"),
  /** Of a subscription: the id the final step cancels and the next-month-free offer changes. */
  id: f.text("id"),
  attributes: f.record("attributes", IncludedAttributes).required(),
});
export type Included = InstanceType<typeof Included>;

/** The document. */
export const CancellationModal = format.record(
  "CancellationModal",
  {
    data: f.record("data", Data).required(),
    included: f.list("included", Included).required(),
  },
  { document: "the student record" },
);
export type CancellationModal = InstanceType<typeof CancellationModal>;

/** Whether the student belongs to the segment `name`: it is listed with "status" true. */
export function inSegment(document: CancellationModal, name: string): boolean {
  return (
    document.data.attributes.segment?.some((segment) => segment.name === name && segment.status === true) ??
    false
  );
}
