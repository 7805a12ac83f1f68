// `SignupForm1Bloc`, the logic of sign-up step one: it checks each input the screen sends and keeps the
// location, and, while the device position is refused (as the event says or the bloc found) and the
// phone text is exactly "+1", looks the location up from the network address (once per such event). Once the step has shown
// (`StepOneShown`) it reads the time-zone name and the platform, and finds the device's place (position,
// then reverse geocoding, then the country's dial code) and the app's version outside the event queue,
// so that the typing of the fields never waits for them: each answer comes back as an event of its own
// (`DevicePlaceFound`, `DeviceLocationRefused`, `AppVersionRead`). A position whose place cannot be
// resolved changes nothing (logged without the position).
//
// Guarantees:
// - One state per event; the lookup is the only request, and nothing is stored or logged (the states
//   hold the password).
// - A failed lookup (no object came back, or the request failed) changes no location field but still
//   lets that event's phone number reach the state; it is logged without the reply.
// - A lookup member that is missing or not a text leaves its field as it was; an empty text clears it.
// Throws: nothing.

import { emailPattern } from "../../codec/string_util";
import type { AppInfo } from "../../platform/app_info";
import { type DeviceLocation, LocationError } from "../../platform/device_location";
import type { LocationDetail } from "../../repositories/user_repository";
import { Bloc } from "../../toolkit/bloc";
import {
  AppVersionRead,
  DeviceLocationRefused,
  DevicePlaceFound,
  EmailChanged,
  LocationChanged,
  PasswordChanged,
  PhoneNumberChanged,
  type SignupForm1Event,
  StepOneShown,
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
  readonly deviceLocation: Pick<DeviceLocation, "currentPosition" | "placesAt">;
  readonly appInfo: Pick<AppInfo, "version" | "platform" | "timeZoneName">;
  /** The dial code of a lower-case country code ("in" gives "+91"); undefined for none. */
  readonly dialCodeFor: (countryIso: string) => Promise<string | undefined>;
}

const textOf = (reply: LocationDetail, key: string): string | null => {
  const value = reply[key];
  return typeof value === "string" ? value : null;
};

export class SignupForm1Bloc extends Bloc<SignupForm1Event, SignupForm1State> {
  private readonly repository: LocationLookup;
  private readonly deviceLocation: SignupForm1BlocOptions["deviceLocation"];
  private readonly appInfo: SignupForm1BlocOptions["appInfo"];
  private readonly dialCodeFor: SignupForm1BlocOptions["dialCodeFor"];
  private readonly emailPattern: RegExp = emailPattern;

  constructor(options: SignupForm1BlocOptions) {
    super(SignupForm1State.initial());
    this.repository = options.repository;
    this.deviceLocation = options.deviceLocation;
    this.appInfo = options.appInfo;
    this.dialCodeFor = options.dialCodeFor;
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
      // Refused by the event's sender or as the bloc found it.
      const denied = event.locationDenied || state.deviceLocation?.kind === "refused";
      if (denied && event.phoneNumber === "+1") located = await this.withNetworkLocation(state);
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
    } else if (event instanceof StepOneShown) {
      yield* this.shown(state);
    } else if (event instanceof DevicePlaceFound) {
      const { place } = event;
      yield state.copyWith({
        city: place.locality,
        postal: place.postal,
        country: place.countryIso,
        region: place.subLocality,
        deviceLocation: { kind: "found", countryCode: place.countryIso, dialCode: event.dialCode },
      });
    } else if (event instanceof DeviceLocationRefused) {
      yield state.copyWith({
        city: "",
        postal: "",
        country: "us",
        region: "",
        deviceLocation: { kind: "refused" },
      });
    } else if (event instanceof AppVersionRead) {
      yield state.copyWith({ appVersion: event.version });
    }
  }

  private async *shown(state: SignupForm1State): AsyncGenerator<SignupForm1State> {
    void this.locate();
    this.appInfo.version().then(
      (version) => this.add(new AppVersionRead(version)),
      () => console.warn("Cannot read the app's version"),
    );
    let timezone: string | null = null;
    try {
      timezone = this.appInfo.timeZoneName();
    } catch (error) {
      console.warn(error instanceof Error ? error.message : "Cannot read the device's time zone");
    }
    yield state.copyWith({ timezone, appPlatform: this.appInfo.platform });
  }

  /** Finds the device's place and sends what it came to as an event; never rejects. */
  private async locate(): Promise<void> {
    let at: { latitude: number; longitude: number };
    try {
      at = await this.deviceLocation.currentPosition();
    } catch (error) {
      console.info(error instanceof LocationError ? error.message : "Cannot get the device position");
      this.add(new DeviceLocationRefused());
      return;
    }
    try {
      const [place] = await this.deviceLocation.placesAt(at.latitude, at.longitude);
      if (place === undefined) throw new Error("Cannot resolve the device position: no place found");
      if (place.isoCountryCode === undefined) {
        throw new Error("Cannot resolve the device position: the place has no country code");
      }
      const countryIso = place.isoCountryCode.toLowerCase();
      const dialCode = await this.dialCodeFor(countryIso);
      this.add(
        new DevicePlaceFound(
          {
            locality: place.locality ?? null,
            postal: place.postalCode ?? null,
            country: place.country ?? null,
            subLocality: place.subLocality ?? null,
            countryIso,
          },
          dialCode,
        ),
      );
    } catch (error) {
      console.warn(error instanceof Error ? error.message : "Cannot resolve the device position");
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
