// What every step of the cancellation wizard shares: the reasons the student can give, the suggested
// courses of each faculty, the support line of each country, and the vocabulary that travels from step
// to step (user type, attended flag, account type, days bucket, reason code, offering code) with the
// rules that classify a student from the student record.
//
// Times: "now" is always passed in (a `Clock` reading); whole days are truncated toward zero, so a
// billing time 14 days and 23 hours ahead counts as 14 days and a time in the past as 0 or less.
import { fallbackSupportLine, supportPhoneNumbers } from "../config/support_lines";
import {
  type BillingRecords,
  billingFact,
  type CancellationModal,
  type Included,
} from "../models/cancellation_model";
import { Price } from "../models/price";

/** A reason letter, "a" to "g". */
export type ReasonLetter = "a" | "b" | "c" | "d" | "e" | "f" | "g";

export interface CancelReason {
  readonly value: ReasonLetter;
  /** The text the student reads. */
  readonly data: string;
  /** The code sent to analytics and to the last step. */
  readonly reason: string;
}

export const UserType = {
  noCourseRegistered: "No_Course_Registered",
  trialMultiReg: "Trial_MultiReg",
  powerCC: "Power_CC",
  freshTrial: "Fresh_Trial",
  newCC: "New_CC",
} as const;
export type UserType = (typeof UserType)[keyof typeof UserType];

export const AccountType = { buyer: "Buyer", nonBuyer: "NonBuyer" } as const;
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

export const DaysBucket = { lessThan14: "LessThan14", moreThan14: "MoreThan14" } as const;
export type DaysBucket = (typeof DaysBucket)[keyof typeof DaysBucket];

/** The name of the offer on screen when an analytics event is sent. */
export const Offering = {
  multiReg: "MultiReg",
  nextMonthFree: "NextMonthFree",
  freeECertificate: "FreeECertificate",
  whatsNext: "WhatsNext",
  freeCourseToolkit: "FreeCourseToolkit",
  skipModule: "SkipModule",
  reschedule: "Reschedule",
  clickToCancel: "ClickToCancel",
  callToCancel: "CallToCancel",
} as const;

/** The step numbers of the wizard's analytics events. */
export const StepNumber = { one: 0, two: 1, three: 2, final: 3 } as const;

export const Outcome = { saved: "saved", lost: "lost" } as const;

/** The segments of the student record that classify a student. */
export const Segments = {
  inTrialNotAttendee: "IN_TRIAL_NOT_ATTENDEE",
  buyer: "BUYER",
  ccPaidNotAttendee: "CC_PAID_NOT_ATTENDEE",
} as const;

// What each step hands the next, in order. The first four items are the same in every step: the user
// type, the reason letter, whether the student has attended a class, and the student record.

/** What step two reads: the common four, then the account type, reason code, days bucket and the
 * offering code of step one. */
export type StepTwoArguments = readonly [
  userType: string,
  reasonLetter: string,
  attended: boolean,
  studentData: CancellationModal,
  accountType: string,
  reasonCode: string,
  daysBucket: string,
  offering: string | null,
];

/** What step three reads: the common four, the student's regional price (a `Price`, or any object with
 * its two texts; null until step two has it), then the account type, reason code and days bucket. */
export type StepThreeArguments = readonly [
  userType: string,
  reasonLetter: string,
  attended: boolean,
  studentData: CancellationModal,
  price: object | null,
  accountType: string,
  reasonCode: string,
  daysBucket: string,
];

/** What the final step (call-to-cancel or click-to-cancel) reads: the common four, the price, the
 * offering code of step three, then the reason code, account type and days bucket. */
export type FinalStepArguments = readonly [
  userType: string,
  reasonLetter: string,
  attended: boolean,
  studentData: CancellationModal,
  price: object | null,
  offering: string | null,
  reasonCode: string,
  accountType: string,
  daysBucket: string,
];

export interface SupportLine {
  readonly countryName: string;
  readonly flagIcon: string;
  readonly phone: string;
  readonly timeZone: string;
  readonly timings?: string;
}

const cancelReasons: readonly CancelReason[] = [
  { value: "a", data: "Issue with a charge on my account", reason: "Refund" },
  { value: "b", data: "I do not trust Zelvo Ravuziv yet", reason: "DontLikeCourse" },
  { value: "c", data: "I have a limited budget and cannot afford the course", reason: "Expensive" },
  { value: "d", data: "Not enough time", reason: "NoTime" },
  {
    value: "e",
    data: "I was not happy with the level of communications I received from Zelvo Ravuziv",
    reason: "IssuesService",
  },
  { value: "f", data: "Do not like my course", reason: "Course" },
  { value: "g", data: "Others", reason: "IssuesService" },
];

const facultyCourses: ReadonlyMap<string, readonly string[]> = new Map([
  ["photography", ["photography-1", "smartphone-photo", "digital-video"]],
  ["marketing", ["marketing", "seo-marketing", "social-media"]],
  ["design", ["graphic-design", "interior-design-20", "fashion-design-20"]],
  ["business", ["bookkeeping-20", "organisational-psychology-20", "start-business"]],
  ["finance", ["financial-planning-20", "stock-trading", "foundation"]],
  ["health-wellness", ["yoga-20", "physiology-20", "nutrition"]],
  ["technology", ["tech-coding-20", "computer-science-20", "database-20"]],
  ["beauty", ["beauty-1", "personal-health", "image-20"]],
  ["music", ["music", "pract-guitar-20", "sound-eng-20"]],
  ["language", ["english", "english-20", "drama-20"]],
  ["arts-hobbies", ["floristry-20", "crystal-20", "tarot-20"]],
]);

const phones = supportPhoneNumbers;
const supportLines: ReadonlyMap<string, SupportLine> = new Map<string, SupportLine>([
  ["in", { countryName: "India", flagIcon: "🇮🇳", phone: phones.in, timeZone: "IST" }],
  ["au", { countryName: "Australia", flagIcon: "🇦🇺", phone: phones.au, timeZone: "AEST" }],
  // Europe has a line of its own (not a copy of the Australian one).
  ["eu", { countryName: "Europe", flagIcon: "🇪🇺", phone: phones.eu, timeZone: "CEST" }],
  ["gb", { countryName: "UK", flagIcon: "🇬🇧", phone: phones.gb, timeZone: "BST" }],
  ["ie", { countryName: "Ireland", flagIcon: "🇮🇪", phone: phones.ie, timeZone: "IST" }],
  ["be", { countryName: "Belgium", flagIcon: "🇧🇪", phone: phones.be, timeZone: "CEST" }],
  ["dk", { countryName: "Denmark", flagIcon: "🇩🇰", phone: phones.dk, timeZone: "CEST" }],
  ["se", { countryName: "Sweden", flagIcon: "🇸🇪", phone: phones.se, timeZone: "CEST" }],
  ["cl", { countryName: "Chile", flagIcon: "🇨🇱", phone: phones.cl, timeZone: "CLT" }],
  ["us", { countryName: "US", flagIcon: "🇺🇸", phone: phones.us, timeZone: "EST" }],
  ["ca", { countryName: "Canada", flagIcon: "🇨🇦", phone: phones.ca, timeZone: "EST" }],
  [
    "za",
    {
      countryName: "South Africa",
      flagIcon: "🇿🇦",
      phone: phones.za,
      timeZone: "SAST",
      timings: "10am - 6pm",
    },
  ],
  ["ph", { countryName: "Philippines", flagIcon: "🇵🇭", phone: phones.ph, timeZone: "PHT" }],
]);

/** The wizard's tables; each step makes one where it needs a table. */
export class getCancelQuestions {
  readonly cancelReasons = cancelReasons;
  readonly facultyCourses = facultyCourses;
  readonly supportLines = supportLines;
}

/** The reason code of a letter; undefined for a letter outside the table. */
export function reasonCodeOf(letter: string): string | undefined {
  return cancelReasons.find((entry) => entry.value === letter)?.reason;
}

/** The support line of a country code (any case); the configured fallback line when it has none. */
export function supportLineFor(countryCode: string | null | undefined): SupportLine {
  return supportLines.get((countryCode ?? "").toLowerCase()) ?? fallbackSupportLine;
}

// Classification.

export interface SegmentFlags {
  readonly inTrialNotAttendee: boolean;
  readonly buyer: boolean;
  readonly ccPaidNotAttendee: boolean;
  /** Exactly one flag is set, and it is `buyer` or `ccPaidNotAttendee`. */
  readonly attended: boolean;
  readonly accountType: AccountType;
}

/** The segment flags of the student record; a segment counts only with "status" true. */
export function segmentFlags(record: CancellationModal): SegmentFlags {
  let inTrialNotAttendee = false;
  let buyer = false;
  let ccPaidNotAttendee = false;
  for (const segment of record.data.attributes.segment ?? []) {
    if (segment.status !== true) continue;
    if (segment.name === Segments.inTrialNotAttendee) inTrialNotAttendee = true;
    else if (segment.name === Segments.buyer) buyer = true;
    else if (segment.name === Segments.ccPaidNotAttendee) ccPaidNotAttendee = true;
  }
  const count = [inTrialNotAttendee, buyer, ccPaidNotAttendee].filter(Boolean).length;
  return {
    inTrialNotAttendee,
    buyer,
    ccPaidNotAttendee,
    attended: count === 1 && (buyer || ccPaidNotAttendee),
    accountType: buyer ? AccountType.buyer : AccountType.nonBuyer,
  };
}

function billingRecords(item: Included): BillingRecords {
  return { chargebee: item.attributes.chargebee, defaultPayment: item.attributes.defaultPayment };
}

/** Whether the item carries a billing record ("chargebee", or "default" with its platform data). */
export function hasBillingRecord(item: Included): boolean {
  return item.attributes.chargebee != null || item.attributes.defaultPayment?.additionalPlatformData != null;
}

const dayMs = 86_400_000;

/** Whole days from `now` to the item's next billing time; undefined when it has no such time. */
export function daysUntilBilling(item: Included, now: Date): number | undefined {
  const next = billingFact(billingRecords(item), "nextBillingAt");
  if (typeof next !== "number") return undefined;
  return Math.trunc((next * 1000 - now.getTime()) / dayMs);
}

/**
 * The user type: "No_Course_Registered" when the first included item is not a registration, else by
 * the attended flag and the days to the next billing; the last item with a billing record decides.
 * Null when no item has one.
 */
export function userTypeOf(record: CancellationModal, attended: boolean, now: Date): UserType | null {
  let result: UserType | null = null;
  const firstIsRegistration = record.included[0]?.type === "registrations";
  for (const item of record.included) {
    if (!hasBillingRecord(item)) continue;
    const days = daysUntilBilling(item, now) ?? 0;
    if (!firstIsRegistration) result = UserType.noCourseRegistered;
    else if (attended) result = days > 14 ? UserType.trialMultiReg : UserType.powerCC;
    else result = days > 14 ? UserType.freshTrial : UserType.newCC;
  }
  return result;
}

/** The days bucket, read from the last included item that has a billing record; null when none has. */
export function daysBucketOf(record: CancellationModal, now: Date): DaysBucket | null {
  const item = record.included.findLast(hasBillingRecord);
  if (item === undefined) return null;
  const days = daysUntilBilling(item, now) ?? 0;
  return days <= 14 ? DaysBucket.lessThan14 : DaysBucket.moreThan14;
}

const thirtyDaysSeconds = 2_592_000;

export interface NextFreeRequest {
  readonly subData: string;
  readonly subId: string;
}

/**
 * The free-month claim of the last subscription of the record: its period end (the trial end while
 * the membership is "in_trial", else the term end) moved 30 days later. Null when the record has no
 * subscription, or the subscription has no id or no such end.
 */
export function nextFreeRequest(record: CancellationModal, leadId: string): NextFreeRequest | null {
  const inTrial = record.data.attributes.membership?.status === "in_trial";
  let found: { subId?: string; planId?: string; end?: number; coupons: unknown } | null = null;
  for (const item of record.included) {
    if (item.type !== "subscriptions") continue;
    const chargebee = item.attributes.chargebee;
    if (chargebee != null) {
      found = {
        subId: item.id,
        planId: chargebee.planId,
        end: inTrial ? chargebee.trialEnd : chargebee.currentTermEnd,
        coupons: chargebee.coupons,
      };
    } else {
      const platform = item.attributes.defaultPayment?.additionalPlatformData;
      found = {
        subId: item.id,
        planId: platform?.planId,
        end: inTrial ? platform?.trialEnd : platform?.currentTermEnd,
        coupons: null,
      };
    }
  }
  if (found === null || !found.subId || typeof found.end !== "number") return null;
  const newEnd = new Date((found.end + thirtyDaysSeconds) * 1000).toISOString();
  const body: Record<string, unknown> = {
    student_id: leadId,
    plan_id: found.planId ?? null,
    [inTrial ? "trial_end" : "term_end"]: newEnd,
    coupon_ids: found.coupons ?? null,
  };
  return { subData: JSON.stringify(body), subId: found.subId };
}

/**
 * The student's regional price record: the country of the student record's address (else
 * `fallbackCountryCode`, the session's) as held, and the currency of the last included item that has a
 * billing record. Null when either is missing.
 */
export function priceOf(
  record: CancellationModal,
  fallbackCountryCode: string | null | undefined,
): Price | null {
  // Read defensively: a route may hand over a record that was never filled.
  const country = record.data?.attributes?.address?.country || fallbackCountryCode;
  const item = (record.included ?? []).findLast(hasBillingRecord);
  const currency = item === undefined ? undefined : billingFact(billingRecords(item), "currencyCode");
  if (!country || typeof currency !== "string" || currency === "") return null;
  return new Price({ countryCode: country, currencyCode: currency });
}
