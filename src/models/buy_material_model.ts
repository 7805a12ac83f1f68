// The request bodies of the cancellation flow's offers and of its last step: `clainRequest` (claim of a
// free add-on), `clainCertRequest` (claim of a free module e-certificate) and `canStepFour` (the
// cancellation with its reason). The student is the signed-in student's lead id, which the caller
// passes (`CourseRespository` reads it from the session).
//
// Guarantees: members in the documented order, every text JSON-escaped; "allow_duplicate", "quantity"
// and "module_number" are bare JSON values.
// Throws: Error when the price record has no currency code, or the module number is not a whole number.

/** What the add-on claim reads of the student's regional price record. */
export interface ClaimPrice {
  readonly currencyCode?: string | null | undefined;
}

export interface ClaimValues {
  itemId: string;
  couponId: string;
  price: ClaimPrice | null | undefined;
  studentId: string;
}

/** The free add-on claim: one add-on line, the price's currency in lower case, one coupon. */
export function clainRequest({ itemId, couponId, price, studentId }: ClaimValues): string {
  const currency = price?.currencyCode;
  if (typeof currency !== "string" || currency === "") {
    throw new Error("Cannot build the add-on claim: the price has no currency code");
  }
  return JSON.stringify({
    student_id: studentId,
    line_items: [{ item_id: itemId, item_type: "addon", allow_duplicate: false, quantity: 1 }],
    currency_code: currency.toLowerCase(),
    coupon_ids: [couponId],
  });
}

export interface CertificateClaimValues {
  courseSlug: string;
  moduleNumber: number;
  studentId: string;
}

/** The free module e-certificate claim, paid for by the "gift" gateway. */
export function clainCertRequest({ courseSlug, moduleNumber, studentId }: CertificateClaimValues): string {
  if (!Number.isInteger(moduleNumber)) {
    throw new Error("Cannot build the certificate claim: the module number is not a whole number");
  }
  return JSON.stringify({
    student_id: studentId,
    line_items: [
      { item_id: "module-cert", item_type: "addon", eqf_slug: courseSlug, module_number: moduleNumber },
    ],
    gateway: { name: "gift" },
  });
}

/** The cancellation text of the last step: the student and the reason code. */
export function canStepFour({ reason, leadId }: { reason: string; leadId: string }): string {
  return JSON.stringify({ lead_id: leadId, cancellation_reason: reason });
}
