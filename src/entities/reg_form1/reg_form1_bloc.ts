// `SignupForm1Bloc`, the logic of sign-up step one: it checks each input the screen sends and keeps the
// location, and, while the device position is refused and the phone text is exactly "+1", looks the
// location up from the network address (once per such event).
//
// Guarantees:
// - One state per event; the lookup is the only request, and nothing is stored or logged (the states
//   hold the password).
// - A failed lookup (no object came back, or the request failed) changes no location field but still
//   lets that event's phone number reach the state; it is logged without the reply.
// - A lookup member that is missing or not a text leaves its field as it was; an empty text clears it.
// Throws: nothing.

import { emailPattern } from "../../codec/string_util";
import type { LocationDetail } from "../../repositories/user_repository";
import { Bloc } from "../../toolkit/bloc";
import {
  EmailChanged,
  LocationChanged,
  PasswordChanged,
  PhoneNumberChanged,
  type SignupForm1Event,
  TimezoneChanged,
} from "./reg_form1_event";
import { SignupForm1State } from "./reg_form1_state";

/** The phone text as the field shows it counts as a number when it is longer than 5 characters. */
export function isPhoneNumberValid(phoneNumber: string): boolean {
  return phoneNumber.length > 5;
}

/** A password of 4 characters or more. */
export function isPasswordValid(password: string): boolean {
  return password.length > 3;
}

/** The IP-geolocation lookup of the server user repository. */
export interface LocationLookup {
  locationDetail(): Promise<LocationDetail | null>;
}

/** The part of the session holder the bloc uses. */
export interface SessionRefresher {
  refreshUser(): Promise<boolean>;
}

export interface SignupForm1BlocOptions {
  readonly repository: LocationLookup;
  readonly session: SessionRefresher;
}

const textOf = (reply: LocationDetail, key: string): string | null => {
  const value = reply[key];
  return typeof value === "string" ? value : null;
};

export class SignupForm1Bloc extends Bloc<SignupForm1Event, SignupForm1State> {
  private readonly repository: LocationLookup;
  private readonly emailPattern: RegExp = emailPattern;

  constructor(options: SignupForm1BlocOptions) {
    super(SignupForm1State.initial());
    this.repository = options.repository;
    void options.session.refreshUser();
  }

  _isEmailValid(email: string): boolean {
    return this.emailPattern.test(email);
  }

  protected async *mapEventToState(event: SignupForm1Event): AsyncGenerator<SignupForm1State> {
    const state = this.state;
    if (event instanceof EmailChanged) {
      yield state.copyWith({ email: event.email, isEmailValid: this._isEmailValid(event.email) });
    } else if (event instanceof PhoneNumberChanged) {
      let located = state;
      if (event.locationDenied && event.phoneNumber === "+1") located = await this.withNetworkLocation(state);
      yield located.copyWith({
        phoneNumber: event.phoneNumber,
        isPhoneNumberValid: isPhoneNumberValid(event.phoneNumber),
      });
    } else if (event instanceof PasswordChanged) {
      yield state.copyWith({ password: event.password, ispasswordValid: isPasswordValid(event.password) });
    } else if (event instanceof LocationChanged) {
      yield state.copyWith({
        city: event.locality,
        postal: event.postal,
        country: event.countryIso,
        region: event.subLocality,
      });
    } else if (event instanceof TimezoneChanged) {
      yield state.copyWith({ timezone: event.timezone });
    }
  }

  /** The state with the location of the network address, or unchanged when the lookup fails. */
  private async withNetworkLocation(state: SignupForm1State): Promise<SignupForm1State> {
    let reply: LocationDetail | null;
    try {
      reply = await this.repository.locationDetail();
    } catch (error) {
      console.warn("Cannot look up the location of the network address:", error);
      return state;
    }
    if (reply === null) {
      console.warn("Cannot look up the location of the network address: no reply object");
      return state;
    }
    return state.copyWith({
      city: textOf(reply, "city"),
      region: textOf(reply, "region"),
      postal: textOf(reply, "postal"),
      country: textOf(reply, "country"),
    });
  }
}
