import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpTestStandin } from "../../../standin/test_helper";
import { Routes } from "../../config/routes";
import { overrideSettings } from "../../config/settings";
import { Reg1Model } from "../../models/reg1_model";
import { LocationError } from "../../platform/device_location";
import { type FakePlatform, installFakePlatform } from "../../platform/services_fake";
import { type AppServices, AppServicesProvider, type LoadingAppServices } from "../../services/app_services";
import { fakeServices, renderWithServices } from "../../test_support/app_services";
import { Navigator, useRoute } from "../../toolkit/navigator";
import { GlobalKey, type NavigatorState, type RouteTable } from "../../toolkit/navigator_state";
import type { AnalyticsClient, AnalyticsProperties } from "../../util/analytics_client";
import { useAnalyticsClients } from "../../util/analytics_client";
import { SignUpForm1Page } from "./reg_form1_page";

// These journeys type whole forms key by key; on a busy machine one takes longer than the default.
vi.setConfig({ testTimeout: 45_000 });

/**
 * The tests count its requests by path, and those counts assume a list that starts empty for each
 * test.
 */
const standin = setUpTestStandin();
let fakes: FakePlatform;
let services: AppServices;
let events: Array<[string, AnalyticsProperties]>;
let opened: Reg1Model[];
/**
 * Gives the tests the navigator itself, so that they can go back from a stub that has no button
 * for it.
 */
const key = new GlobalKey<NavigatorState>("sign-up test");

/**
 * Records what "Next" passed on. It may render more than once for one visit, above all in strict
 * mode, so a record is added only if that same object is not there yet. A new record with equal
 * contents is still added.
 */
function StepTwoStub() {
  const { settings } = useRoute();
  const [record] = settings.arguments as [Reg1Model];
  if (!opened.includes(record)) opened.push(record);
  return <main aria-label="Step two">step two</main>;
}

/**
 * The page gets the course slug first and the faculty slug second; both come back in the expected
 * page view. The stubs' labels let a test see which route is open.
 */
const table: RouteTable = {
  "/": () => <SignUpForm1Page args={["photography-basics", "photography"]} />,
  [Routes.signUpForm2]: () => <StepTwoStub />,
  [Routes.coursesPage]: () => <main aria-label="Courses">courses</main>,
};

beforeEach(() => {
  // Must come before `fakeServices`, which is built over these fakes. The page then reads the same
  // device location that `placeDevice` sets.
  fakes = installFakePlatform();
  overrideSettings({ origin: standin.url, requestTimeoutMs: 2000 });
  events = [];
  opened = [];
  const analytics: AnalyticsClient = {
    init: () => {},
    logEvent: (event, properties) => events.push([event, properties]),
    setUserId: () => {},
  };
  // Every report is pushed to `events` with its properties, in the order sent, so a test can
  // compare the complete list.
  useAnalyticsClients(() => analytics);
  services = fakeServices({ platform: fakes });
  for (const level of ["log", "info", "warn"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

/**
 * Germany has no `subLocality`, so its region is expected to stay empty.
 */
const places = {
  india: {
    isoCountryCode: "IN",
    country: "India",
    locality: "New Delhi",
    subLocality: "Connaught Place",
    postalCode: "110001",
  },
  germany: { isoCountryCode: "DE", country: "Germany", locality: "Berlin", postalCode: "10117" },
};

/**
 * Call it before `mount`. "refused" means that no position is had, which brings the country
 * picker; "geocoder fails" means that the position is had but not its place, which leaves the
 * country empty and shows no picker.
 */
function placeDevice(place: (typeof places)[keyof typeof places] | "geocoder fails" | "refused") {
  if (place === "refused") {
    fakes.deviceLocation.position = new LocationError("denied");
    return;
  }
  fakes.deviceLocation.position = { latitude: 10, longitude: 20, accuracy: 5 };
  if (place === "geocoder fails") fakes.deviceLocation.placesFailure = new Error("Cannot look up places");
  else fakes.deviceLocation.places.set("10,20", [place]);
}

/**
 * Strict mode runs effects twice on mounting in development, so the tests that expect one page
 * view or one lookup also prove that the doubled run does not repeat them.
 */
function mount() {
  renderWithServices(
    <StrictMode>
      <Navigator routes={table} navigatorKey={key} handlesBack={false} />
    </StrictMode>,
    services,
  );
}

/**
 * Looks the input up anew at each call, so the value read is that of the present page. It throws
 * when no element, or more than one, has the label.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

/** Types the e-mail address and password around the phone number and presses "Next". */
async function complete(phoneDigits: string) {
  const user = userEvent.setup();
  // The order matters: the phone field is disabled until the e-mail address is valid, and the
  // password field until the phone number is. The digits are added after the dial code already in
  // the field.
  await user.type(field("Email address"), "new.student@zelvo.test");
  await user.type(field("Phone no."), phoneDigits);
  await user.type(field("Password"), "s3cret");
  await user.click(screen.getByRole("button", { name: "Next" }));
  return user;
}

describe("location", () => {
  // The dial code shown and the stored country are separate: the German device gets "+1" in the
  // field, yet "de" goes into the record. Without a place the prefix is also "+1" and every
  // location field stays empty.
  it.each([
    ["in India", "+91", places.india, "in", "New Delhi", "Connaught Place", "110001"],
    ["in Germany", "+1", places.germany, "de", "Berlin", "", "10117"],
    ["whose place cannot be found", "+1", "geocoder fails" as const, "", "", "", ""],
  ])(
    "a device %s gets %s, no picker, and its place",
    async (_c, prefix, place, country, city, region, postal) => {
      placeDevice(place);
      mount();
      // The location, its place and the phone library arrive one after another: on a busy machine
      // that takes longer than waitFor's default second.
      await waitFor(() => expect(field("Phone no.").value).toBe(prefix), { timeout: 5000 });
      // Gives late answers time to reach the page. The check that follows is for something absent,
      // and would pass too early if the picker were still to come.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByRole("button", { name: /^Country/ })).toBeNull();
      // The number must suit the prefix already shown, as only the national digits are typed.
      const digits = prefix === "+91" ? "9876543210" : "2025550143";
      await complete(digits);
      expect(opened).toHaveLength(1);
      expect(opened[0]).toMatchObject({ country, city, region, postal, courseSlug: "photography-basics" });
      // Although the text can be exactly "+1" here, no lookup is made, because the position was
      // not refused. That holds for the failed geocoder too.
      expect(standin.requests("/ipgeo")).toHaveLength(0);
    },
  );

  it("refused: the picker and +1, then one network lookup at the first touch of the phone field", async () => {
    placeDevice("refused");
    mount();
    // The picker appears only after the refusal has reached the state, so finding it also tells
    // that the bloc knows of the refusal.
    await screen.findByRole("button", { name: "Country: United States (+1)" });
    expect(field("Phone no.").value).toBe("+1");
    const user = userEvent.setup();
    await user.type(field("Email address"), "new.student@zelvo.test");
    // Typing in the e-mail field sends no phone event, so the refusal alone has not caused a
    // request.
    expect(standin.requests("/ipgeo")).toHaveLength(0);
    // The click types nothing, but it changes the field's selection, and the phone event sent for
    // that carries the text "+1". This is what starts the lookup.
    await user.click(field("Phone no."));
    await waitFor(() => expect(standin.requests("/ipgeo")).toHaveLength(1));
    await user.type(field("Phone no."), "2025550143");
    await user.type(field("Password"), "s3cret");
    await user.click(screen.getByRole("button", { name: "Next" }));
    // Typing clicks the field again and lengthens the number, and neither may cause a second
    // request: from the first digit on, the text is no longer exactly "+1".
    expect(standin.requests("/ipgeo")).toHaveLength(1);
    // The lookup goes out without an authorization header.
    expect(standin.requests("/ipgeo")[0]?.headers.authorization).toBeUndefined();
    expect(opened[0]).toMatchObject({
      phone: "+12025550143",
      country: "NL",
      city: "Amsterdam",
      region: "North Holland",
      postal: "1012",
    });
  });

  it("refused: picking a country replaces the number by its dial code and clears the place", async () => {
    placeDevice("refused");
    mount();
    const user = userEvent.setup();
    await user.type(field("Email address"), "new.student@zelvo.test");
    await user.click(await screen.findByRole("button", { name: "Country: United States (+1)" }));
    await user.type(screen.getByRole("searchbox", { name: "Search" }), "Ireland");
    await user.click(screen.getByRole("button", { name: /Ireland/ }));
    // The picked code replaces the text before the phone field is first touched. The field
    // therefore never reports "+1", which is why no lookup is expected at the end and "ie" stays
    // the country.
    expect(field("Phone no.").value).toBe("+353");
    expect(screen.getByRole("button", { name: "Country: Ireland (+353)" })).toBeVisible();
    await user.type(field("Phone no."), "851234567");
    await user.type(field("Password"), "s3cret");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(opened[0]).toMatchObject({
      phone: "+353851234567",
      country: "ie",
      city: "",
      region: "",
      postal: "",
    });
    expect(standin.requests("/ipgeo")).toHaveLength(0);
  });
  it("refused: digits typed without + after clearing the field are a number of the selected country", async () => {
    placeDevice("refused");
    mount();
    const user = userEvent.setup();
    await user.type(field("Email address"), "new.student@zelvo.test");
    await screen.findByRole("button", { name: "Country: United States (+1)" });
    // The field unlocks only once the valid e-mail address has passed through the bloc; clearing
    // it earlier would fail on a disabled input.
    await waitFor(() => expect(field("Phone no.")).toBeEnabled());
    await user.clear(field("Phone no."));
    await user.type(field("Phone no."), "2025550143");
    // The digits had no plus sign, so the selected country supplies the "+1", and the text is
    // grouped as it is typed.
    expect(field("Phone no.").value).toBe("+1 202 555 0143");
    expect(screen.getByRole("button", { name: "Country: United States (+1)" })).toBeVisible();

    // The button follows the number as typed.
    await user.clear(field("Phone no."));
    await user.type(field("Phone no."), "+442071838750");
    expect(screen.getByRole("button", { name: "Country: United Kingdom (+44)" })).toBeVisible();
    await user.clear(field("Phone no."));
    await user.type(field("Phone no."), "2025550143");
    // The same bare digits give a "+1" number again: the "+44" number typed in between changed the
    // button but not the country that bare digits are read with.
    expect(field("Phone no.").value).toBe("+1 202 555 0143");
    await user.type(field("Password"), "s3cret");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(opened[0]).toMatchObject({ phone: "+12025550143" });
  });
});

describe("fields", () => {
  it("unlock in order, show their errors, and strip blanks from the e-mail address", async () => {
    placeDevice(places.germany);
    mount();
    const user = userEvent.setup();
    expect(field("Phone no.")).toBeDisabled();
    expect(field("Password")).toBeDisabled();
    // The password hint shows from the start, while the field is still empty and disabled.
    expect(screen.getByText("Password must be more than 3 character")).toBeVisible();
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
    // The blank is dropped while typing. What remains, "ana@zelvo", has no dot in its domain and
    // is refused.
    await user.type(field("Email address"), "ana @zelvo");
    expect(field("Email address").value).toBe("ana@zelvo");
    expect(screen.getByText("Please enter valid email")).toBeVisible();
    // Typing goes on at the end of the text. The tab is dropped like the blank, so ".test"
    // completes the address and unlocks the phone field.
    await user.type(field("Email address"), "\t.test");
    expect(field("Email address").value).toBe("ana@zelvo.test");
    expect(screen.queryByText("Please enter valid email")).toBeNull();
    expect(field("Phone no.")).toBeEnabled();
    expect(field("Password")).toBeDisabled();
    // With the prefix and the grouping the text is "+1 202 5", 8 characters, which is above the
    // limit of 5. The password unlocks although the number is far from complete.
    await user.type(field("Phone no."), "2025");
    expect(field("Phone no.").value).toBe("+1 202 5");
    expect(field("Password")).toBeEnabled();
    await user.type(field("Password"), "abc");
    expect(screen.getByText("Password must be more than 3 character")).toBeVisible();
    // Adds a fourth character to the "abc" already there, the first length that passes.
    await user.type(field("Password"), "d");
    expect(screen.queryByText("Password must be more than 3 character")).toBeNull();
    expect(screen.getByRole("button", { name: "Next" })).toBeEnabled();
  });

  it("refuses a number of no country until it is edited; back from step two keeps the form", async () => {
    placeDevice(places.germany);
    mount();
    const user = userEvent.setup();
    await user.type(field("Email address"), "new.student@zelvo.test");
    await user.clear(field("Phone no."));
    // Long enough for the check made while typing, so "Next" is enabled. Only pressing it reveals
    // that the number belongs to no country; no record is passed on then.
    await user.type(field("Phone no."), "+80012345678");
    await user.type(field("Password"), "s3cret");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByText("Please type a valid phone number")).toBeVisible();
    expect(opened).toHaveLength(0);
    await user.type(field("Phone no."), "{Backspace}");
    expect(screen.queryByText("Please type a valid phone number")).toBeNull();

    await user.clear(field("Phone no."));
    await user.type(field("Phone no."), "+12025550143");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(opened).toHaveLength(1);
    // The pop happens outside user-event, so `act` has to apply the updates. `void` makes the
    // callback return undefined, which keeps `act` synchronous.
    act(() => void key.currentState!.pop());
    expect(field("Email address").value).toBe("new.student@zelvo.test");
    expect(field("Phone no.").value).toBe("+1 202 555 0143");
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(opened).toHaveLength(2);
    // Each press of "Next" builds a new record, even from an unchanged form. The stub compares by
    // identity, so a reused object would have left `opened` at one entry.
    expect(opened[1]).not.toBe(opened[0]);
    expect(opened[1]).toBeInstanceOf(Reg1Model);
  });

  it("Enter in the password field does what Next does, and nothing while Next is disabled", async () => {
    placeDevice(places.germany);
    mount();
    const user = userEvent.setup();
    await user.type(field("Email address"), "new.student@zelvo.test");
    await user.type(field("Phone no."), "2025550143");
    // With three characters "Next" is still disabled, and Enter must not get round that. The "d"
    // typed next makes it "abcd", and Enter then works.
    await user.type(field("Password"), "abc{Enter}");
    expect(opened).toHaveLength(0);
    await user.type(field("Password"), "d{Enter}");
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ phone: "+12025550143", password: "abcd" });
  });

  it("reports the page view once and the Next click; Skip opens the catalogue", async () => {
    placeDevice(places.germany);
    mount();
    await complete("2025550143");
    // Events go out after the next paint.
    await waitFor(() =>
      expect(events).toEqual([
        [
          "ViewedPage",
          {
            pageKind: "RegForm1",
            courseSlug: "photography-basics",
            facultySlug: "photography",
            moduleNumber: 1,
          },
        ],
        ["CTAClicked", { pageKind: "RegForm1", action: "signup", cta: "RegForm1Cta" }],
      ]),
    );
    // Returns to step one, as "Skip" is a button of that page and step two lies on top of it.
    act(() => void key.currentState!.pop());
    await userEvent.setup().click(screen.getByRole("button", { name: "Skip" }));
    expect(screen.getByRole("main", { name: "Courses" })).toBeVisible();
  });
});

describe("before the repositories' code is there", () => {
  it("draws the step; its page view report and its network lookup wait for that code", async () => {
    placeDevice("refused");
    // The placeholder only gives the variable a value for the type checker. The promise's callback
    // runs at once and puts the real `resolve` in its place.
    let codeCame: (all: AppServices) => void = () => undefined;
    const code = new Promise<AppServices>((resolve) => {
      codeCame = resolve;
    });
    // The start services are there at once, while each call of `load` gets the same pending
    // promise. Whatever needs the repositories hangs on it until the test lets it go.
    const loading: LoadingAppServices = { start: services, current: () => undefined, load: () => code };
    render(
      <AppServicesProvider services={loading}>
        <StrictMode>
          <Navigator routes={table} navigatorKey={key} handlesBack={false} />
        </StrictMode>
      </AppServicesProvider>,
    );
    expect(screen.getByRole("heading", { name: "Create your account" })).toBeVisible();
    await screen.findByRole("button", { name: "Country: United States (+1)" });
    const user = userEvent.setup();
    await user.type(field("Email address"), "new.student@zelvo.test");
    await user.click(field("Phone no."));
    // Leaves time in which a report or request that did not wait would show up; without the pause
    // the two empty checks would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(events).toEqual([]);
    expect(standin.requests("/ipgeo")).toHaveLength(0);

    // The async form of `act` also lets the work that was waiting for the promise run on.
    await act(async () => codeCame(services));
    // The lookup is the one started by the click above. It was held back and not dropped, so it
    // goes out once, without another touch of the field.
    await waitFor(() => expect(standin.requests("/ipgeo")).toHaveLength(1));
    await waitFor(() => expect(events.map(([name]) => name)).toEqual(["ViewedPage"]));
    await user.type(field("Phone no."), "2025550143");
    await user.type(field("Password"), "s3cret");
    await user.click(screen.getByRole("button", { name: "Next" }));
    // The late reply still reached the record: "NL" comes from the lookup, where the refusal had
    // set "us".
    expect(opened[0]).toMatchObject({ phone: "+12025550143", country: "NL" });
    await waitFor(() => expect(events.map(([name]) => name)).toEqual(["ViewedPage", "CTAClicked"]));
  });
});
