// `SignupForm2State`, the immutable state of sign-up step two: the full name, the optional gender, the
// age band, the learning goal and the consent, each with its flag, and the outcome of the last
// submission. Equality compares all sixteen fields in their declared order. The step-one answers (the
// password among them) never enter this state: `password` stays empty in every state.
import { Equatable } from "../../toolkit/bloc";

export interface SignupForm2Changes {
  readonly name?: string | null;
  readonly isNameValid?: boolean | null;
  readonly gender?: string | null;
  readonly isGenderValid?: boolean | null;
  readonly age?: string | null;
  readonly isAgeValid?: boolean | null;
  readonly educationGoals?: string | null;
  readonly isEducationGoalsValid?: boolean | null;
  readonly isChecked?: boolean | null;
  /** Taken as given: a copy that does not name it clears it. */
  readonly error?: string | null;
  /** Taken as given: a copy that does not name it clears it. */
  readonly isServerAuthenticated?: boolean | null;
  /** Ignored: every copy is not loading. */
  readonly isLoading?: boolean | null;
}

interface Fields {
  name: string;
  isNameValid: boolean;
  gender: string | null;
  isGenderValid: boolean;
  age: string | null;
  isAgeValid: boolean;
  educationGoals: string | null;
  isEducationGoalsValid: boolean;
  isChecked: boolean;
  error: string | null;
  isServerAuthenticated: boolean | null;
}

export class SignupForm2State extends Equatable {
  readonly name: string;
  readonly isNameValid: boolean;
  /** "male" or "female" once chosen. */
  readonly gender: string | null;
  readonly isGenderValid: boolean;
  /** One of the age bands. */
  readonly age: string | null;
  readonly isAgeValid: boolean;
  /** The value of the chosen `Goals` row. */
  readonly educationGoals: string | null;
  readonly isEducationGoalsValid: boolean;
  readonly isChecked: boolean;
  /** The message of the last failed submission. */
  readonly error: string | null;
  /** True in the state after a completed sign-up only. */
  readonly isServerAuthenticated: boolean | null;

  // Constant in step two; they take part in equality.
  readonly password = "";
  readonly ispasswordValid = false;
  readonly studentId: string | null = null;
  readonly isLoading = false;
  readonly noOfAttempts = 0;

  private constructor(fields: Fields) {
    super();
    this.name = fields.name;
    this.isNameValid = fields.isNameValid;
    this.gender = fields.gender;
    this.isGenderValid = fields.isGenderValid;
    this.age = fields.age;
    this.isAgeValid = fields.isAgeValid;
    this.educationGoals = fields.educationGoals;
    this.isEducationGoalsValid = fields.isEducationGoalsValid;
    this.isChecked = fields.isChecked;
    this.error = fields.error;
    this.isServerAuthenticated = fields.isServerAuthenticated;
  }

  static initial(): SignupForm2State {
    return new SignupForm2State({
      name: "",
      isNameValid: false,
      gender: null,
      isGenderValid: false,
      age: null,
      isAgeValid: false,
      educationGoals: null,
      isEducationGoalsValid: false,
      isChecked: false,
      error: null,
      isServerAuthenticated: null,
    });
  }

  /** Name, age band, goal and consent are given; the gender is optional. */
  get isFormValid(): boolean {
    return this.isNameValid && this.isAgeValid && this.isEducationGoalsValid && this.isChecked;
  }

  copyWith(changes: SignupForm2Changes = {}): SignupForm2State {
    return new SignupForm2State({
      name: changes.name ?? this.name,
      isNameValid: changes.isNameValid ?? this.isNameValid,
      gender: changes.gender ?? this.gender,
      isGenderValid: changes.isGenderValid ?? this.isGenderValid,
      age: changes.age ?? this.age,
      isAgeValid: changes.isAgeValid ?? this.isAgeValid,
      educationGoals: changes.educationGoals ?? this.educationGoals,
      isEducationGoalsValid: changes.isEducationGoalsValid ?? this.isEducationGoalsValid,
      isChecked: changes.isChecked ?? this.isChecked,
      error: changes.error ?? null,
      isServerAuthenticated: changes.isServerAuthenticated ?? null,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.password,
      this.ispasswordValid,
      this.gender,
      this.isGenderValid,
      this.age,
      this.isAgeValid,
      this.educationGoals,
      this.isEducationGoalsValid,
      this.isChecked,
      this.studentId,
      this.isServerAuthenticated,
      this.error,
      this.isLoading,
      this.noOfAttempts,
      this.isNameValid,
      this.name,
    ];
  }

  /** For logs: every field but the name, one per line. */
  override toString(): string {
    return [
      "SignupForm2State {",
      `  password: ${this.password}`,
      `  ispasswordValid: ${this.ispasswordValid}`,
      `  gender: ${this.gender}`,
      `  isGenderValid: ${this.isGenderValid}`,
      `  age: ${this.age}`,
      `  isAgeValid: ${this.isAgeValid}`,
      `  educationGoals: ${this.educationGoals}`,
      `  isEducationGoalsValid: ${this.isEducationGoalsValid}`,
      `  isChecked: ${this.isChecked}`,
      `  studentId:${this.studentId}`,
      `  isServerAuthenticated: ${this.isServerAuthenticated}`,
      `  error: ${this.error}`,
      `  isLoading: ${this.isLoading}`,
      `  noOfAttempts> ${this.noOfAttempts}`,
      `  isNameValid:${this.isNameValid}`,
      "}",
    ].join("\n");
  }
}
