// `CancellationTwoState`, the state of the retention offers of the second cancellation step: what the
// offers need (the price record, the student's registrations with their module records, the catalogue,
// the items already claimed) and the outcome of the offer taken. Equality compares every field in its
// declared order.
import type { AllCourses } from "../../models/all_courses_model";
import type { CancellationModal } from "../../models/cancellation_model";
import type { ClaimedItem } from "../../models/claimed_items";
import type { AllCoursesRegistration, Included } from "../../models/course_registration_model";
import type { Price } from "../../models/price";
import { Equatable } from "../../toolkit/bloc";

/** The eight values step one hands over. */
export interface CancellationTwoValues {
  readonly cardDisplay: string;
  readonly selectedValue: string;
  readonly attened: boolean;
  readonly studentData: CancellationModal;
  readonly accountType: string;
  readonly reason: string;
  readonly dayFromBilling: string;
  readonly offering: string | null;
}

/** Which offer succeeded. */
export type OfferType = "material" | "cert" | "next" | "play" | "skip";

export interface CancellationTwoFields {
  readonly price: Price | null;
  readonly isSuccessfullyPurchased: boolean;
  readonly purchaseError: string | null;
  /** Newest registration first. */
  readonly onGoingCourses: AllCoursesRegistration | null;
  /** The module records of `onGoingCourses`. */
  readonly lessons: readonly Included[];
  readonly courses: AllCourses | null;
  readonly successMessage: string | null;
  readonly type: OfferType | null;
  readonly purchaseData: readonly ClaimedItem[] | null;
  /** The registrations could not be read: the offers that need them cannot be made. */
  readonly loadFailed: boolean;
}

export class CancellationTwoState extends Equatable implements CancellationTwoFields {
  readonly price: Price | null;
  readonly isSuccessfullyPurchased: boolean;
  readonly purchaseError: string | null;
  readonly onGoingCourses: AllCoursesRegistration | null;
  readonly lessons: readonly Included[];
  readonly courses: AllCourses | null;
  readonly successMessage: string | null;
  readonly type: OfferType | null;
  readonly purchaseData: readonly ClaimedItem[] | null;
  readonly loadFailed: boolean;

  private constructor(fields: CancellationTwoFields) {
    super();
    this.price = fields.price;
    this.isSuccessfullyPurchased = fields.isSuccessfullyPurchased;
    this.purchaseError = fields.purchaseError;
    this.onGoingCourses = fields.onGoingCourses;
    this.lessons = fields.lessons;
    this.courses = fields.courses;
    this.successMessage = fields.successMessage;
    this.type = fields.type;
    this.purchaseData = fields.purchaseData;
    this.loadFailed = fields.loadFailed;
  }

  static initial(): CancellationTwoState {
    return new CancellationTwoState({
      price: null,
      isSuccessfullyPurchased: false,
      purchaseError: null,
      onGoingCourses: null,
      lessons: [],
      courses: null,
      successMessage: null,
      type: null,
      purchaseData: null,
      loadFailed: false,
    });
  }

  /** A copy with the given fields replaced (null included); every other field keeps its value. */
  copyWith(changes: Partial<CancellationTwoFields>): CancellationTwoState {
    return new CancellationTwoState({ ...this.fields(), ...changes });
  }

  private fields(): CancellationTwoFields {
    return {
      price: this.price,
      isSuccessfullyPurchased: this.isSuccessfullyPurchased,
      purchaseError: this.purchaseError,
      onGoingCourses: this.onGoingCourses,
      lessons: this.lessons,
      courses: this.courses,
      successMessage: this.successMessage,
      type: this.type,
      purchaseData: this.purchaseData,
      loadFailed: this.loadFailed,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.price,
      this.isSuccessfullyPurchased,
      this.purchaseError,
      this.onGoingCourses,
      this.lessons,
      this.courses,
      this.successMessage,
      this.type,
      this.purchaseData,
      this.loadFailed,
    ];
  }
}
