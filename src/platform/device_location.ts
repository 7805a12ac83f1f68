// The device's position and the places at a position (reverse geocoding). A refused or failed position
// request is an ordinary outcome: `currentPosition` throws a `LocationError` saying why.
// `placesAt` resolves with the places found (best match first; empty when none) and throws when the
// geocoder cannot be asked or answers badly. Neither puts coordinates into error messages.

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of uncertainty in metres. */
  readonly accuracy: number;
}

/** A place at a position. A value the geocoder does not know is absent (not empty). */
export interface Place {
  /** ISO 3166-1 alpha-2 code, as the geocoder writes it ("IN"). */
  readonly isoCountryCode?: string;
  /** The country's name ("India"). */
  readonly country?: string;
  readonly locality?: string;
  readonly subLocality?: string;
  readonly postalCode?: string;
}

export type LocationFailure = "denied" | "unavailable" | "timeout";

export class LocationError extends Error {
  override readonly name = "LocationError";
  constructor(readonly reason: LocationFailure) {
    super(
      reason === "denied"
        ? "Cannot get the device position: permission refused"
        : reason === "timeout"
          ? "Cannot get the device position: no position in time"
          : "Cannot get the device position: location is unavailable",
    );
  }
}

export interface DeviceLocation {
  /** The current position at high accuracy; throws `LocationError`. */
  currentPosition(): Promise<Position>;
  placesAt(latitude: number, longitude: number): Promise<Place[]>;
}
