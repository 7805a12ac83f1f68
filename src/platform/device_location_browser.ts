// Device location over `@capacitor/geolocation` (in the browser its web implementation asks
// `navigator.geolocation`, which prompts for the permission), and reverse geocoding through a
// configured service: GET <geocoderUrl>?lat=..&lon=.. without credentials, answering
// {"places": [{"isoCountryCode", "country", "locality", "subLocality", "postalCode"}]}.
import { Geolocation } from "@capacitor/geolocation";
import { type DeviceLocation, LocationError, type Place, type Position } from "./device_location";

export interface DeviceLocationBrowserOptions {
  /**
   * Must be absolute, as it is parsed without a base. Query parameters it already has are kept
   * beside `lat` and `lon`.
   */
  readonly geocoderUrl: string;
  /** How long the position and the geocoder may take. */
  readonly timeoutMs: number;
}

const placeKeys = ["isoCountryCode", "country", "locality", "subLocality", "postalCode"] as const;

/**
 * Denial is tested first, so a message naming both permission and a timeout gives "denied".
 * Whatever is not recognised, even a thrown null, becomes "unavailable".
 */
function reasonOf(error: unknown): LocationError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  // GeolocationPositionError codes in the browser; the native plugins answer with messages.
  if (code === 1 || /denied|permission/i.test(String(message))) return new LocationError("denied");
  if (code === 3 || /timeout|timed out/i.test(String(message))) return new LocationError("timeout");
  return new LocationError("unavailable");
}

/**
 * Returns null for a malformed record, which makes `placesAt` reject the whole reply. A missing or
 * null field is just left out: a null `locality` beside `country` "India" gives only the country,
 * but a numeric `postalCode` gives null. Keys outside `placeKeys` are dropped.
 */
function placeOf(value: unknown): Place | null {
  if (typeof value !== "object" || value === null) return null;
  const record = value as Record<string, unknown>;
  const place: Record<string, string> = {};
  for (const key of placeKeys) {
    const field = record[key];
    if (typeof field === "string") place[key] = field;
    else if (field !== undefined && field !== null) return null;
  }
  return place;
}

export class DeviceLocationBrowser implements DeviceLocation {
  constructor(private readonly options: DeviceLocationBrowserOptions) {}

  async currentPosition(): Promise<Position> {
    try {
      // A `maximumAge` of 0 asks for a fresh position instead of a cached one.
      const { coords } = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: this.options.timeoutMs,
        maximumAge: 0,
      });
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    } catch (error) {
      throw reasonOf(error);
    }
  }

  async placesAt(latitude: number, longitude: number): Promise<Place[]> {
    // Without this check NaN would be sent to the geocoder as the text "NaN".
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error("Cannot look up places: the position is not a pair of numbers");
    }
    const url = new URL(this.options.geocoderUrl);
    url.searchParams.set("lat", String(latitude));
    url.searchParams.set("lon", String(longitude));
    let reply: Response;
    // `fetch` rejects on a network failure and when the timeout signal fires, so both end in this
    // one message, with the original error as its cause.
    try {
      reply = await fetch(url, {
        credentials: "omit",
        headers: { Accept: "application/json" },
        signal: AbortSignal.timeout(this.options.timeoutMs),
      });
    } catch (error) {
      throw new Error("Cannot look up places: the geocoder could not be reached", { cause: error });
    }
    // `fetch` resolves for error statuses too, so a 500 has to be turned into a failure here.
    if (!reply.ok) throw new Error(`Cannot look up places: the geocoder answered ${reply.status}`);
    let body: unknown;
    try {
      body = await reply.json();
    } catch (error) {
      throw new Error("Cannot look up places: the geocoder's reply is not JSON", { cause: error });
    }
    // The optional chaining lets a body of plain `null` reach the list check instead of raising a
    // TypeError.
    const list = (body as { places?: unknown } | null)?.places;
    if (!Array.isArray(list)) throw new Error('Cannot look up places: "places" is not a list');
    // Keeps the geocoder's order. One bad item fails the whole lookup, and an empty list gives an
    // empty result.
    return list.map((item) => {
      const place = placeOf(item);
      if (place === null) throw new Error("Cannot look up places: a place is not a record of texts");
      return place;
    });
  }
}
