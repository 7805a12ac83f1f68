// Which offer the third cancellation step shows: the free course materials, for a student in the trial
// who has not attended and whose record includes at least three items; otherwise none.
import type { CancellationModal } from "../../models/cancellation_model";
import { Offering, Segments, UserType } from "../../util/cancellation_steps";

/** The least number of included items for the course-materials offer. */
const minimumItems = 3;

/**
 * The offering of the step, or null when no card is shown. The segments are walked in order: an
 * active "BUYER" ends the walk with no card (an inactive one is passed over); the first
 * "IN_TRIAL_NOT_ATTENDEE" decides.
 */
export function stepThreeOffering(userType: string, record: CancellationModal): string | null {
  if (userType === UserType.noCourseRegistered) return null;
  const segments = record.data.attributes.segment;
  if (segments == null) return null;
  for (const segment of segments) {
    if (segment.name === Segments.buyer) {
      if (segment.status === true) return null;
    } else if (segment.name === Segments.inTrialNotAttendee) {
      const items = record.included?.length ?? 0;
      return segment.status === true && items >= minimumItems ? Offering.freeCourseToolkit : null;
    }
  }
  return null;
}

/** The item id of the course toolkit add-on of a country. */
export function toolkitItemId(countryCode: string): string {
  return `toolkit_v1_${countryCode}`;
}

/** The coupon that makes the toolkit free. */
export const toolkitCoupon = "retention_toolkit";
