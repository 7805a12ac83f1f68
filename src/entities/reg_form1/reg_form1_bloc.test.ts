// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppInfo } from "../../platform/app_info_fake";
import { LocationError } from "../../platform/device_location";
import { FakeDeviceLocation } from "../../platform/device_location_fake";
import type { LocationDetail } from "../../repositories/user_repository";
import { type LocationLookup, SignupForm1Bloc } from "./reg_form1_bloc";
import {
  AppVersionRead,
  EmailChanged,
  LocationChanged,
  PasswordChanged,
  PhoneNumberChanged,
  type SignupForm1Event,
  StepOneShown,
  TimezoneChanged,
} from "./reg_form1_event";
import { SignupForm1State } from "./reg_form1_state";

/**
 * The default reply of the lookup. Its country is upper-case on purpose of the checks below: the
 * bloc copies the reply's texts as they are, while a country code from the device is lower-cased
 * first.
 */
const amsterdam: LocationDetail = {
  city: "Amsterdam",
  region: "North Holland",
  country: "NL",
  postal: "1012",
};

/**
 * Answers with the promise the test supplies and counts the calls. The count goes up before the
 * answer is asked for, so a lookup that rejects is counted too.
 */
class FakeLookup implements LocationLookup {
  calls = 0;
  constructor(private readonly answer: () => Promise<LocationDetail | null>) {}
  locationDetail() {
    this.calls++;
    return this.answer();
  }
}

/**
 * Shared by all tests of the file, unlike the two fakes below, which are made anew. Its call count
 * must therefore be cleared before each test.
 */
const session = { refreshUser: vi.fn(async () => true) };
let deviceLocation: FakeDeviceLocation;
let appInfo: FakeAppInfo;
/**
 * The keys are lower-case because the bloc lower-cases the country code before it asks. A country
 * that is not listed, such as "aq", gives undefined.
 */
const dialCodes: Record<string, string> = { in: "+91", us: "+1" };

/** Runs the events through a new bloc (after the seed events): every state emitted, and the last state. */
async function run(
  events: readonly SignupForm1Event[],
  lookup = new FakeLookup(async () => amsterdam),
  seed: readonly SignupForm1Event[] = [],
) {
  const bloc = new SignupForm1Bloc({
    repository: lookup,
    session,
    deviceLocation,
    appInfo,
    dialCodeFor: async (iso) => dialCodes[iso],
  });
  // The seed events are handled to the end before the subscription starts, so `states` holds only
  // what the events under test emit.
  for (const event of seed) bloc.add(event);
  await settle(bloc);
  const states: SignupForm1State[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await settle(bloc);
  // Also right when the events emitted nothing, because it reads the bloc's present state and not
  // the end of `states`.
  const last = bloc.state;
  await bloc.close();
  return { states, last, lookup };
}

/**
 * Waits a fixed number of timer turns and not for the work to end, so a test may leave a promise
 * pending for good and still finish.
 */
async function settle(bloc: SignupForm1Bloc) {
  // Handling starts on a microtask and the fake lookups resolve at once: a few turns are enough.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(bloc.isClosed).toBe(false);
}

beforeEach(() => {
  deviceLocation = new FakeDeviceLocation();
  appInfo = new FakeAppInfo();
  session.refreshUser.mockClear();
  // The bloc warns about failed lookups and unresolved places, which several tests cause
  // deliberately. Refusals go to `console.info`, which the tests concerned silence themselves.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("SignupForm1State", () => {
  it("starts with nothing valid and the constant fields at their values", () => {
    const state = SignupForm1State.initial();
    expect(state.isFormValid).toBe(false);
    // Pins how many values take part in comparing two states. A changed field that is missing from
    // `props` would leave the states equal, and the change would not be emitted.
    expect(state.props).toHaveLength(29);
    expect([state.skipValidation, state.noOfAttempts, state.error]).toEqual([true, 0, undefined]);
  });

  it("is valid as a form only with all three inputs valid", async () => {
    // The phone and password texts are the shortest that pass: "+1 202" has 6 characters (more
    // than 5) and "abcd" has 4 (more than 3).
    const { last } = await run([
      new EmailChanged("ana@zelvo.test"),
      new PhoneNumberChanged("+1 202", false),
      new PasswordChanged("abcd"),
    ]);
    expect(last.isFormValid).toBe(true);
  });
});

describe("field rules", () => {
  it.each([
    ["ana@zelvo.test", true],
    ["a@b.c", true],
    ["first.last+tag@mail.zelvo.co.uk", true],
    ["it\u2019s@zelvo.test", true],
    ["ana@zelvo", false],
    ["it's@zelvo.test", false],
    ["an a@zelvo.test", false],
    ["ana@zelvo.", false],
    ["@zelvo.test", false],
    ["", false],
  ])("e-mail %j is valid: %s", async (email, valid) => {
    const { last } = await run([new EmailChanged(email)]);
    expect(last.email).toBe(email);
    expect(last.isEmailValid).toBe(valid);
  });

  // The length of the text as shown decides, with plus sign and blanks counted: "+1 202" has 6
  // characters and passes, "+1234" has 5 and fails, although it has just as many digits less one.
  it.each([
    ["+1 202", true],
    ["+1234", false],
    ["+12345", true],
    ["+1 2345", true],
    ["+", false],
  ])("phone %j is valid: %s", async (phone, valid) => {
    const { last } = await run([new PhoneNumberChanged(phone, false)]);
    expect(last.isPhoneNumberValid).toBe(valid);
  });

  it.each([
    ["abc", false],
    ["abcd", true],
    ["    ", true],
    ["", false],
  ])("password %j is valid: %s", async (password, valid) => {
    // The seed puts "x" into the state first, so the row with the empty text is a real change.
    // Passing undefined selects the default lookup.
    const { last } = await run([new PasswordChanged(password)], undefined, [new PasswordChanged("x")]);
    expect(last.ispasswordValid).toBe(valid);
  });
});

describe("PhoneNumberChanged", () => {
  // A lookup needs both the refusal and the exact text "+1". The text is not trimmed, so "+1 "
  // with a blank causes none, and the country stays the "us" of the seed.
  it.each([
    ["location denied, exactly +1", "+1", true, 1, "NL"],
    ["location granted", "+1", false, 0, "us"],
    ["location denied, another number", "+1 2", true, 0, "us"],
    ["location denied, +1 with a blank", "+1 ", true, 0, "us"],
  ])("%s: %i lookups", async (_case, phone, denied, lookups, country) => {
    const seed = [
      new LocationChanged({
        locality: "",
        postal: "",
        country: "United States",
        subLocality: "",
        countryIso: "us",
      }),
    ];
    const { last, lookup } = await run([new PhoneNumberChanged(phone, denied)], undefined, seed);
    expect(lookup.calls).toBe(lookups);
    expect(last.country).toBe(country);
    expect(last.phoneNumber).toBe(phone);
  });

  it("takes the location of the network address into the same state as the number", async () => {
    // The bloc awaits the lookup before it yields, so place and number arrive in one state. No
    // state with the number alone comes first.
    const { states } = await run([new PhoneNumberChanged("+1", true)]);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({
      city: "Amsterdam",
      region: "North Holland",
      postal: "1012",
      country: "NL",
      phoneNumber: "+1",
      isPhoneNumberValid: false,
    });
  });

  it("looks up once per event, also for equal events", async () => {
    // The second event leads to a state equal to the first one, so it emits nothing, yet its
    // request is still made. The calls are counted here because the states would not show it.
    const { lookup } = await run([new PhoneNumberChanged("+1", true), new PhoneNumberChanged("+1", true)]);
    expect(lookup.calls).toBe(2);
  });

  // The two ways a lookup can fail take different branches in the bloc: a null reply and a
  // rejected promise. Both must leave the location alone.
  it.each([
    ["no reply object", async () => null],
    ["a failed request", async () => Promise.reject(new Error("socket hang up"))],
  ])("after a failed lookup (%s) keeps the location and still takes the number", async (_case, answer) => {
    const seed = [
      new LocationChanged({ locality: "", postal: "", country: "", subLocality: "", countryIso: "us" }),
    ];
    // The e-mail event after the failed lookup shows that the bloc goes on handling events. The
    // seed's "us" shows that the old country is kept and not cleared.
    const { states } = await run(
      [new PhoneNumberChanged("+1", true), new EmailChanged("a@b.co")],
      new FakeLookup(answer as () => Promise<LocationDetail | null>),
      seed,
    );
    expect(states[0]).toMatchObject({ phoneNumber: "+1", country: "us", city: "" });
    expect(states[1]?.email).toBe("a@b.co");
  });

  it("keeps fields whose member is missing or not a text, and clears those given as empty", async () => {
    const seed = [
      new LocationChanged({
        locality: "Dublin",
        postal: "D01",
        country: "",
        subLocality: "North",
        countryIso: "ie",
      }),
    ];
    // Covers the cases of a reply member: the empty city clears "Dublin", the number 7 counts as
    // not given and leaves "North", the absent postal code leaves "D01", and the country text
    // replaces "ie".
    const reply = { city: "", region: 7, country: "IE" };
    const { last } = await run([new PhoneNumberChanged("+1", true)], new FakeLookup(async () => reply), seed);
    expect(last).toMatchObject({ city: "", region: "North", postal: "D01", country: "IE" });
  });
});

describe("LocationChanged and TimezoneChanged", () => {
  it("replaces all four location fields; a picked country clears city, region and postal code", async () => {
    const { states } = await run([
      new LocationChanged({
        locality: "New Delhi",
        postal: "110001",
        country: "India",
        subLocality: "Connaught Place",
        countryIso: "in",
      }),
      new LocationChanged({
        locality: "",
        postal: "",
        country: "Germany",
        subLocality: "",
        countryIso: "de",
      }),
    ]);
    // The names differ between event and state: `locality` becomes the city, `subLocality` the
    // region and `countryIso` the country. The display name "India" does not reach the state.
    expect(states[0]).toMatchObject({
      city: "New Delhi",
      postal: "110001",
      region: "Connaught Place",
      country: "in",
    });
    // The empty texts of the second event overwrite the values of the first. Only null would have
    // kept them.
    expect(states[1]).toMatchObject({ city: "", postal: "", region: "", country: "de" });
  });

  it("keeps a field that the geocoder did not give", async () => {
    // The seed sets the city, then an event with null in its place arrives. `copyWith` takes null
    // as "not given", so "Cape Town" stays.
    const { last } = await run(
      [
        new LocationChanged({
          locality: null,
          postal: null,
          country: null,
          subLocality: null,
          countryIso: "za",
        }),
      ],
      undefined,
      [
        new LocationChanged({
          locality: "Cape Town",
          postal: "",
          country: "",
          subLocality: "",
          countryIso: "za",
        }),
      ],
    );
    expect(last).toMatchObject({ city: "Cape Town", country: "za" });
  });

  it("takes the time-zone name, and emits nothing for an event equal to the last", async () => {
    // The second event yields a state equal to the present one, and the bloc does not emit an
    // equal state, so a single entry is left.
    const { states } = await run([new TimezoneChanged("Asia/Kolkata"), new TimezoneChanged("Asia/Kolkata")]);
    expect(states.map((state) => state.timezone)).toEqual(["Asia/Kolkata"]);
  });
});

describe("StepOneShown", () => {
  const delhi = {
    isoCountryCode: "IN",
    country: "India",
    locality: "New Delhi",
    subLocality: "Connaught Place",
    postalCode: "110001",
  };
  // Each row gives the place, the expected `deviceLocation` and the expected fields. In the last
  // two rows the position is found but no country code is, so nothing changes and `deviceLocation`
  // stays null; a refusal instead sets the country to "us".
  it.each([
    [
      "a place in India",
      delhi,
      { kind: "found", countryCode: "in", dialCode: "+91" },
      { city: "New Delhi", region: "Connaught Place", postal: "110001", country: "in" },
    ],
    [
      "a place of a country without a dial code",
      { isoCountryCode: "AQ", country: "Antarctica" },
      { kind: "found", countryCode: "aq", dialCode: undefined },
      { city: "", region: "", postal: "", country: "aq" },
    ],
    [
      "a refused position",
      "refused",
      { kind: "refused" },
      { city: "", region: "", postal: "", country: "us" },
    ],
    ["a place that cannot be found", "no place", null, { city: "", region: "", postal: "", country: "" }],
    ["a place without a country", { country: "Nowhere" }, null, { country: "" }],
  ] as const)("%s: the device's location in the state", async (_case, place, outcome, fields) => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    // An error in place of the position makes the bloc's request for it fail, which leads to
    // `DeviceLocationRefused`.
    if (place === "refused") deviceLocation.position = new LocationError("denied");
    else {
      deviceLocation.position = { latitude: 10, longitude: 20, accuracy: 5 };
      // Places are filed under "latitude,longitude". For "no place" the entry is left out, so the
      // position is found but cannot be resolved.
      if (place !== "no place") deviceLocation.places.set("10,20", [place]);
    }
    const { last, lookup } = await run([new StepOneShown()]);
    expect(last.deviceLocation).toEqual(outcome);
    expect(last).toMatchObject(fields);
    // Finding the device's place does not touch the network lookup, not even after a refusal. That
    // waits for a phone event with "+1".
    expect(lookup.calls).toBe(0);
  });

  it("reads the time-zone name, the platform and the version", async () => {
    // Only the zone is set here; the platform and version expected below are what the fake gives
    // by itself.
    appInfo.zone = "Asia/Kolkata";
    const { last } = await run([new StepOneShown()]);
    expect(last).toMatchObject({ timezone: "Asia/Kolkata", appPlatform: "android", appVersion: "1.0.0" });
  });

  it("a refusal it found counts as refused for the phone number, whatever the event says", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    deviceLocation.position = new LocationError("denied");
    // The seed's refusal is already in the state when the phone event arrives, so its false flag
    // is overruled. The lookup then replaces the "us" of the refusal by "NL".
    const { lookup, last } = await run([new PhoneNumberChanged("+1", false)], undefined, [
      new StepOneShown(),
    ]);
    expect(lookup.calls).toBe(1);
    expect(last.country).toBe("NL");
  });

  it("does not hold the fields back while the device's position is awaited", async () => {
    // A promise that never settles. The bloc starts the search without awaiting it, so the e-mail
    // event is still handled and `deviceLocation` stays null; awaiting it in the event's handling
    // would block the queue.
    deviceLocation.currentPosition = () => new Promise(() => {});
    const { last } = await run([new StepOneShown(), new EmailChanged("ana@zelvo.test")]);
    expect(last).toMatchObject({ isEmailValid: true, deviceLocation: null });
  });

  it("keeps the version null until it is read, and takes it from AppVersionRead", async () => {
    expect(SignupForm1State.initial().appVersion).toBeNull();
    const { last } = await run([new AppVersionRead("2.1.0")]);
    expect(last.appVersion).toBe("2.1.0");
  });
});

// No event is needed: the constructor makes the call. The exact count relies on the mock being
// cleared before each test.
it("reloads the session user when it is made", async () => {
  await run([]);
  expect(session.refreshUser).toHaveBeenCalledTimes(1);
});
