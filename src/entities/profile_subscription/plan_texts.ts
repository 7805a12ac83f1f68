// The plan card's rules: the plan, total and next-billing lines drawn from the subscription record, and
// which membership actions (cancel, pause) the record allows. Pure functions of the records, the
// student's slug and free-trial days, and the device's time zone (for the billing date).
//
// Guarantees: nothing here throws for any readable record; a plan with quantity 0 or none shows the
// period as its per-period text and the unit price as its total.
import type { CancellationModal } from "../../models/cancellation_model";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import { shortMonthNames } from "../../util/month_names";

/** Membership slugs for which cancelling and pausing are never offered. */
export const fixedPlanSlugs: readonly string[] = [
  "lifetime",
  "winback",
  "referred-by-member",
  "winback-99",
  "lifetime-unlimited",
  "winback-149",
  "lifetime-masters",
  "lifetime-prize-winner",
  "lifetime-photography",
  "lifetime-marketing",
  "lifetime-health-wellness",
  "winback-lifetime-membership-plus-199",
  "lifetime-design",
  "premium_plus_subscription",
  "lifetime-business",
  "12-month-prize-winner",
  "lifetime-technology",
  "3-month-prize-winner",
  "1-month-prize-winner",
  "advanced_member",
  "6-month-prize-winner",
  "winback-lifetime-membership-plus-179",
  "winback-lifetime-membership-plus-99",
  "family-premium",
  "investor-lifetime",
];

/** What the plan card shows. */
export interface PlanCard {
  readonly planLine: string;
  /** Shown only with plan details. */
  readonly totalLine: string | null;
  /** The date after "Next billing date: ", trailing blank included; null when not shown. */
  readonly nextBilling: string | null;
}

interface PlanFacts {
  billingPeriod?: number | undefined;
  billingPeriodUnit?: string | undefined;
  planUnitPrice?: number | undefined;
  planQuantity?: number | undefined;
  currencyCode?: string | undefined;
  nextBillingAt?: number | undefined;
  planId?: string | undefined;
  status?: string | undefined;
  cancelledAt?: number | undefined;
}

/** The billing-platform record, else the academy record's platform data; undefined when neither. */
function planFacts(record: SubscriptionDataModel): PlanFacts | undefined {
  const attributes = record.data.attributes;
  return attributes.chargebee ?? attributes.defaultPayment?.additionalPlatformData ?? undefined;
}

/** The plan id: the billing-platform record's, else the academy record's, else "". */
export function planIdOf(record: SubscriptionDataModel | undefined | null): string {
  if (record == null) return "";
  const attributes = record.data.attributes;
  if (attributes.chargebee != null) return attributes.chargebee.planId ?? "";
  return attributes.defaultPayment?.additionalPlatformData?.planId ?? "";
}

/** A price in the shortest form that reads back to the same number, always with a decimal point. */
export function priceText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Seconds since the epoch as "MMM d, y " in the device's local time (the trailing blank is kept). */
export function billingDateText(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${shortMonthNames[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()} `;
}

/** The plan text of a record without plan facts, from its store receipt or gift. */
function defaultPlanText(record: SubscriptionDataModel, freeTrailDays: string | undefined): string {
  const attributes = record.data.attributes;
  const itunes: unknown = attributes.itunes;
  if (itunes != null) {
    const receipt =
      typeof itunes === "object" ? (itunes as Record<string, unknown>).latest_receipt_info : undefined;
    const productId =
      typeof receipt === "object" && receipt !== null ? (receipt as Record<string, unknown>).product_id : "";
    const product = typeof productId === "string" ? productId : "";
    if (product.includes("monthly")) return "30- days plan";
    if (product.includes("quarterly")) return "3 month plan";
    if (product.includes("biannual")) return "6 month plan";
    if (product.includes("annual")) return "1 year plan";
    return "";
  }
  if (attributes.gift != null) {
    return freeTrailDays !== undefined && freeTrailDays !== ""
      ? `${freeTrailDays}- days plan`
      : "30- days plan";
  }
  return "30- days plan";
}

/** The plan card for the record, the student's membership slug and free-trial days. */
export function planCard(
  record: SubscriptionDataModel,
  membershipSlug: string | undefined,
  freeTrailDays: string | undefined,
): PlanCard {
  if (membershipSlug === "lifetime") return { planLine: "Lifetime", totalLine: null, nextBilling: null };
  const facts = planFacts(record);
  if (facts === undefined) {
    return { planLine: defaultPlanText(record, freeTrailDays), totalLine: null, nextBilling: null };
  }
  const period = facts.billingPeriod ?? 0;
  const unit = facts.billingPeriodUnit ?? "";
  const hundredths = facts.planUnitPrice ?? 0;
  const quantity = facts.planQuantity ?? 0;
  const currency = facts.currencyCode ?? "";
  const periodText = `${period} ${unit}`;
  const unitPrice = hundredths / 100;
  // Without a quantity the plan is one unit of its whole period.
  const total = quantity === 0 ? unitPrice : (hundredths * quantity) / 100;
  const perPeriod = quantity === 0 ? periodText : `${Math.trunc(period / quantity)} ${unit}`;
  const next = facts.nextBillingAt;
  return {
    planLine: `${periodText} plan (${currency} ${priceText(unitPrice)}/${perPeriod})`,
    totalLine: `${currency} ${priceText(total)} charged every ${periodText}`,
    nextBilling: next === undefined || next === 0 ? null : billingDateText(next),
  };
}

const stopped = (status: string | undefined) => status === "paused" || status === "non_renewing";

/** Whether the membership may be cancelled or paused. */
export function checkIfCancelMembershipEligible(
  studData: CancellationModal | undefined | null,
  userData: SubscriptionDataModel | undefined | null,
): boolean {
  const slug = studData?.data?.attributes?.membership?.slug;
  if (slug !== undefined && fixedPlanSlugs.includes(slug)) return false;
  if (userData == null) return false;
  const attributes = userData.data.attributes;
  const chargebee = attributes.chargebee;
  if (chargebee != null) {
    if (stopped(chargebee.status)) return false;
    return !((chargebee.cancelledAt ?? 0) > 0);
  }
  const own = attributes.defaultPayment;
  if (own == null) return false;
  if (!own.supportedFeatures.includes("CANCEL")) return false;
  if (stopped(own.status)) return false;
  return !((own.additionalPlatformData?.cancelledAt ?? 0) > 0);
}

/** The action slots at the foot of the plan card. */
export interface PlanActions {
  readonly first: "reactivate" | "cancel" | null;
  readonly second: "pause" | "resume" | null;
}

export function planActions(membershipStatus: string | undefined, eligible: boolean): PlanActions {
  const ended =
    membershipStatus === "inactive" ||
    membershipStatus === "cancelled" ||
    membershipStatus === "non_renewing";
  return {
    first: ended ? "reactivate" : eligible ? "cancel" : null,
    second: eligible ? "pause" : membershipStatus === "paused" ? "resume" : null,
  };
}
