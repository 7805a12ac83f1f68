import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestStandin, type TestStandin } from "../../standin/test_helper";
import { LocationError } from "./device_location";
import { DeviceLocationBrowser } from "./device_location_browser";

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());
afterEach(() => vi.unstubAllGlobals());

/**
 * A function rather than a constant, because `standin` is assigned only when `beforeAll` has run.
 */
const location = () =>
  new DeviceLocationBrowser({ geocoderUrl: `${standin.url}/geocode/reverse`, timeoutMs: 2000 });

describe("reverse geocoding in the browser", () => {
  it.each([
    [
      28.61,
      77.2,
      [
        {
          isoCountryCode: "IN",
          country: "India",
          locality: "New Delhi",
          subLocality: "Connaught Place",
          postalCode: "110001",
        },
      ],
    ],
    [51.5, -0.12, [expect.objectContaining({ isoCountryCode: "GB", country: "United Kingdom" })]],
    [0, 0, []],
  ])("finds the places at %s, %s", async (latitude, longitude, places) => {
    expect(await location().placesAt(latitude, longitude)).toEqual(places);
    const [request] = standin.requests("/geocode/reverse");
    // Compared as exact text, so the order counts too: 28.61 and 77.2 must give
    // "lat=28.61&lon=77.2".
    expect(request?.query).toBe(`lat=${latitude}&lon=${longitude}`);
    expect(request?.headers.authorization).toBeUndefined();
  });

  it.each<[string, () => void, RegExp]>([
    ["a failed reply", () => standin.script({ path: "/geocode/reverse", status: 500 }), /answered 500/],
    [
      "a reply that is not JSON",
      () => standin.script({ path: "/geocode/reverse", garbage: true }),
      /not JSON/,
    ],
    [
      "a reply without a list",
      () => standin.script({ path: "/geocode/reverse", body: { places: {} } }),
      /not a list/,
    ],
    [
      "a dropped connection",
      () => standin.script({ path: "/geocode/reverse", drop: true }),
      /could not be reached/,
    ],
  ])("throws on %s, without the position in the message", async (_case, arrange, message) => {
    // Must come before the lookup, because `placesAt` calls `fetch` before it first yields.
    arrange();
    const failure = location().placesAt(28.61, 77.2);
    await expect(failure).rejects.toThrow(message);
    // Checks the same promise again, so no second request is made. 28.61 is the latitude passed
    // above.
    await expect(failure).rejects.not.toThrow(/28\.61/);
  });
});

describe("device position in the browser", () => {
  it.each<[string, GeolocationPositionError | GeolocationPosition, unknown]>([
    [
      "a position",
      { coords: { latitude: 53.35, longitude: -6.26, accuracy: 12 }, timestamp: 0 } as GeolocationPosition,
      { latitude: 53.35, longitude: -6.26, accuracy: 12 },
    ],
    [
      "a refusal",
      { code: 1, message: "User denied Geolocation" } as GeolocationPositionError,
      new LocationError("denied"),
    ],
    [
      "no fix",
      { code: 2, message: "Position unavailable" } as GeolocationPositionError,
      new LocationError("unavailable"),
    ],
    [
      "a timeout",
      { code: 3, message: "Timeout expired" } as GeolocationPositionError,
      new LocationError("timeout"),
    ],
  ])("turns %s into its outcome", async (_case, answer, outcome) => {
    vi.stubGlobal("navigator", {
      ...navigator,
      geolocation: {
        // Picks the callback by shape: a row with `coords` is a position and goes to `ok`, while
        // the error rows have just a code and a message and go to `fail`.
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          "coords" in answer ? ok(answer) : fail(answer),
      },
    });
    const result = location().currentPosition();
    // Failures are checked by class and `reason`. Code 1 must give "denied" and code 3 "timeout";
    // code 2 with "Position unavailable" matches neither test in `reasonOf` and falls through to
    // "unavailable".
    if (outcome instanceof LocationError) {
      await expect(result).rejects.toBeInstanceOf(LocationError);
      await expect(result).rejects.toMatchObject({ reason: outcome.reason });
    } else {
      expect(await result).toEqual(outcome);
    }
  });
});
