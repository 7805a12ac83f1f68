// The events of sign-up step two, sent by its screen; each is a value compared by its fields.
// `FormSubmitted` carries the step-one answers, the password among them: its text form is the class
// name only, and it is never logged.
import { Equatable } from "../../toolkit/bloc";

export abstract class SignupForm2Event extends Equatable {}

/** The name field's text or selection changed; the whole text. */
export class NameChanged extends SignupForm2Event {
  constructor(readonly name: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.name];
  }
  override toString(): string {
    return `NameChanged { name: ${this.name} }`;
  }
}

/** "Male" or "Female" was tapped: "male" or "female". */
export class GenderChanged extends SignupForm2Event {
  constructor(readonly gender: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.gender];
  }
  override toString(): string {
    return `GenderChanged { gender: ${this.gender} }`;
  }
}

/** An age band was picked. */
export class AgeChanged extends SignupForm2Event {
  constructor(readonly age: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.age];
  }
  override toString(): string {
    return `AgeChanged { age: ${this.age} }`;
  }
}

/** A goal was picked: the row's value. */
export class EducationalGoalChanged extends SignupForm2Event {
  constructor(readonly educationGoals: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.educationGoals];
  }
  override toString(): string {
    return `EducationalGoalChanged { educationGoals: ${this.educationGoals} }`;
  }
}

/** The consent box was toggled. */
export class CheckedChanged extends SignupForm2Event {
  constructor(readonly isChecked: boolean) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isChecked];
  }
  override toString(): string {
    return `CheckedChanged { isChecked: ${this.isChecked} }`;
  }
}

export interface SignUpAnswers {
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly timezone: string;
  readonly country: string;
  readonly city: string;
  readonly region: string;
  readonly postal: string;
  readonly version: string;
  readonly platform: string;
  readonly courseSlug: string;
  readonly facultySlug: string;
  /** The captcha token. */
  readonly token: string;
}

/** The captcha page returned a token: the step-one answers and the token. */
export class FormSubmitted extends SignupForm2Event {
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly timezone: string;
  readonly country: string;
  readonly city: string;
  readonly region: string;
  readonly postal: string;
  readonly version: string;
  readonly platform: string;
  readonly courseSlug: string;
  readonly facultySlug: string;
  readonly token: string;

  constructor(answers: SignUpAnswers) {
    super();
    this.email = answers.email;
    this.phone = answers.phone;
    this.password = answers.password;
    this.timezone = answers.timezone;
    this.country = answers.country;
    this.city = answers.city;
    this.region = answers.region;
    this.postal = answers.postal;
    this.version = answers.version;
    this.platform = answers.platform;
    this.courseSlug = answers.courseSlug;
    this.facultySlug = answers.facultySlug;
    this.token = answers.token;
  }

  get props(): readonly unknown[] {
    return [
      this.email,
      this.phone,
      this.password,
      this.timezone,
      this.country,
      this.city,
      this.region,
      this.postal,
      this.version,
      this.platform,
      this.courseSlug,
      this.facultySlug,
      this.token,
    ];
  }
}
