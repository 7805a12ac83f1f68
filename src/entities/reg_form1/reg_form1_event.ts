// The events of sign-up step one, sent by its screen. Each is a value compared by its fields, in the
// order listed. `PasswordChanged` holds the password: like every event, its text form is the class
// name only.
import { Equatable } from "../../toolkit/bloc";

export abstract class SignupForm1Event extends Equatable {}

/** The e-mail field's text or selection changed. */
export class EmailChanged extends SignupForm1Event {
  constructor(readonly email: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.email];
  }
}

/**
 * The phone field's text or selection changed. `locationDenied`: the device position was not obtained,
 * so the location may have to come from the network address.
 */
export class PhoneNumberChanged extends SignupForm1Event {
  constructor(
    readonly phoneNumber: string,
    readonly locationDenied: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.phoneNumber, this.locationDenied];
  }
}

/** The password field's text or selection changed. */
export class PasswordChanged extends SignupForm1Event {
  constructor(readonly password: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.password];
  }
}

/**
 * The device address was resolved, the location was refused, or a country was picked. `country` is the
 * country's display name (unused by the bloc); `countryIso` the lower-case two-letter ISO code. A value
 * the geocoder does not give is null.
 */
export class LocationChanged extends SignupForm1Event {
  readonly locality: string | null;
  readonly postal: string | null;
  readonly country: string | null;
  readonly subLocality: string | null;
  readonly countryIso: string | null;

  constructor(place: {
    locality: string | null;
    postal: string | null;
    country: string | null;
    subLocality: string | null;
    countryIso: string | null;
  }) {
    super();
    this.locality = place.locality;
    this.postal = place.postal;
    this.country = place.country;
    this.subLocality = place.subLocality;
    this.countryIso = place.countryIso;
  }

  get props(): readonly unknown[] {
    return [this.locality, this.postal, this.country, this.subLocality, this.countryIso];
  }
}

/** The device's time-zone name was read. */
export class TimezoneChanged extends SignupForm1Event {
  constructor(readonly timezone: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.timezone];
  }
}

/**
 * The step's first frame was painted and the page is quiet: the bloc reads the time-zone name and the
 * platform, and starts finding the device's place and reading the app's version.
 */
export class StepOneShown extends SignupForm1Event {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The device's position was resolved to a place: `countryIso` is its lower-case country code and
 * `dialCode` that country's dial code when the phone rules know one. A value the geocoder does not
 * give is null.
 */
export class DevicePlaceFound extends SignupForm1Event {
  constructor(
    readonly place: {
      readonly locality: string | null;
      readonly postal: string | null;
      readonly country: string | null;
      readonly subLocality: string | null;
      readonly countryIso: string;
    },
    readonly dialCode: string | undefined,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.place, this.dialCode];
  }
}

/** The device's position could not be had (refused, unavailable or too slow). */
export class DeviceLocationRefused extends SignupForm1Event {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The app's version was read. */
export class AppVersionRead extends SignupForm1Event {
  constructor(readonly version: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.version];
  }
}
