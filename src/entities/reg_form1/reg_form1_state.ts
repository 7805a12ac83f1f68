// `SignupForm1State`, the immutable state of sign-up step one: the e-mail address, phone number and
// password as last typed with their validity, and the time-zone name and location gathered without
// asking, and what the device's location, the app's version and its platform came to. Equality compares
// all 29 fields in their declared order; fields no event of this step changes keep their initial values. The state holds the password: its text form is the class name only, and
// it is never logged.
import { Equatable } from "../../toolkit/bloc";

export interface SignupForm1Changes {
  readonly email?: string | null;
  readonly isEmailValid?: boolean | null;
  readonly phoneNumber?: string | null;
  readonly isPhoneNumberValid?: boolean | null;
  readonly password?: string | null;
  readonly ispasswordValid?: boolean | null;
  readonly timezone?: string | null;
  readonly country?: string | null;
  readonly city?: string | null;
  readonly region?: string | null;
  readonly postal?: string | null;
  readonly deviceLocation?: DeviceLocationOutcome | null;
  readonly appVersion?: string | null;
  readonly appPlatform?: string | null;
}

/**
 * What the device's location came to: a place (its lower-case country code and that country's dial
 * code, when the phone rules know one) or a refusal (the country picker and "+1").
 */
export type DeviceLocationOutcome =
  | { readonly kind: "found"; readonly countryCode: string; readonly dialCode: string | undefined }
  | { readonly kind: "refused" };

type Nullable = "deviceLocation" | "appVersion" | "appPlatform";
type Fields = {
  -readonly [K in Exclude<keyof SignupForm1Changes, Nullable>]-?: NonNullable<SignupForm1Changes[K]>;
} & { -readonly [K in Nullable]-?: SignupForm1Changes[K] | null };

export class SignupForm1State extends Equatable {
  readonly email: string;
  readonly isEmailValid: boolean;
  readonly phoneNumber: string;
  readonly isPhoneNumberValid: boolean;
  readonly password: string;
  readonly ispasswordValid: boolean;
  readonly timezone: string;
  readonly country: string;
  readonly city: string;
  readonly region: string;
  readonly postal: string;
  /** Null until the device's position was found and resolved, or refused. */
  readonly deviceLocation: DeviceLocationOutcome | null;
  /** The app's version once read; null before (or when it cannot be read). */
  readonly appVersion: string | null;
  /** The platform whose rules apply, once the step has shown. */
  readonly appPlatform: string | null;

  // Fields this step never changes nor reads; they take part in equality.
  readonly name = "";
  readonly isNameValid = false;
  readonly utmSource = "";
  readonly utmMedium = "";
  readonly utmCampaign = "";
  readonly coursePicked = "";
  readonly facultyPicked = "";
  readonly channelType = "";
  readonly platform = "";
  readonly version = "";
  readonly skipValidation = true;
  readonly isServerAuthenticated = false;
  readonly error: string | undefined = undefined;
  readonly isLoading = false;
  readonly noOfAttempts = 0;

  private constructor(fields: Fields) {
    super();
    this.email = fields.email;
    this.isEmailValid = fields.isEmailValid;
    this.phoneNumber = fields.phoneNumber;
    this.isPhoneNumberValid = fields.isPhoneNumberValid;
    this.password = fields.password;
    this.ispasswordValid = fields.ispasswordValid;
    this.timezone = fields.timezone;
    this.country = fields.country;
    this.city = fields.city;
    this.region = fields.region;
    this.postal = fields.postal;
    this.deviceLocation = fields.deviceLocation ?? null;
    this.appVersion = fields.appVersion ?? null;
    this.appPlatform = fields.appPlatform ?? null;
  }

  static initial(): SignupForm1State {
    return new SignupForm1State({
      email: "",
      isEmailValid: false,
      phoneNumber: "",
      isPhoneNumberValid: false,
      password: "",
      ispasswordValid: false,
      timezone: "",
      country: "",
      city: "",
      region: "",
      postal: "",
      deviceLocation: null,
      appVersion: null,
      appPlatform: null,
    });
  }

  /** E-mail address, password and phone number are all valid. */
  get isFormValid(): boolean {
    return this.isEmailValid && this.ispasswordValid && this.isPhoneNumberValid;
  }

  /** A copy; an argument that is not given, or given as null, keeps the current value. */
  copyWith(changes: SignupForm1Changes): SignupForm1State {
    return new SignupForm1State({
      email: changes.email ?? this.email,
      isEmailValid: changes.isEmailValid ?? this.isEmailValid,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      isPhoneNumberValid: changes.isPhoneNumberValid ?? this.isPhoneNumberValid,
      password: changes.password ?? this.password,
      ispasswordValid: changes.ispasswordValid ?? this.ispasswordValid,
      timezone: changes.timezone ?? this.timezone,
      country: changes.country ?? this.country,
      city: changes.city ?? this.city,
      region: changes.region ?? this.region,
      postal: changes.postal ?? this.postal,
      deviceLocation: changes.deviceLocation ?? this.deviceLocation,
      appVersion: changes.appVersion ?? this.appVersion,
      appPlatform: changes.appPlatform ?? this.appPlatform,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.email,
      this.isEmailValid,
      this.name,
      this.isNameValid,
      this.phoneNumber,
      this.isPhoneNumberValid,
      this.password,
      this.ispasswordValid,
      this.timezone,
      this.country,
      this.utmSource,
      this.utmMedium,
      this.utmCampaign,
      this.coursePicked,
      this.facultyPicked,
      this.channelType,
      this.city,
      this.region,
      this.postal,
      this.platform,
      this.version,
      this.skipValidation,
      this.isServerAuthenticated,
      this.error,
      this.isLoading,
      this.noOfAttempts,
      this.deviceLocation,
      this.appVersion,
      this.appPlatform,
    ];
  }
}
