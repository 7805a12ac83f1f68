/*
 * Drives the step-two page as a user would, inside a real `Navigator` with fake services, and
 * checks which controls are usable, which analytics events go out and which routes are open.
 * `mount` renders the navigator at step one and then pushes the page, so each test first waits for
 * the page to appear. The captcha opener is replaced by a mock, and no test lets it return a
 * token, so the submission itself is not exercised here. Services, recorded events and the mock
 * are renewed before each test.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { openCaptchaVerification } from "../../common_widgets/captcha_verification";
import { Routes } from "../../config/routes";
import { overrideSettings } from "../../config/settings";
import { Reg1Model } from "../../models/reg1_model";
import { installFakePlatform } from "../../platform/services_fake";
import type { AppServices } from "../../services/app_services";
import { fakeServices, renderWithServices } from "../../test_support/app_services";
import { Navigator } from "../../toolkit/navigator";
import { GlobalKey, type NavigatorState, type RouteTable } from "../../toolkit/navigator_state";
import { type AnalyticsProperties, useAnalyticsClients } from "../../util/analytics_client";
import { SignupForm2Page } from "./reg_form2_page";

// These journeys type whole forms key by key; on a busy machine one takes longer than the default.
vi.setConfig({ testTimeout: 45_000 });

// Vitest moves this call above the imports, so the page already receives the mock when its modules
// load.
vi.mock("../../common_widgets/captcha_verification", () => ({ openCaptchaVerification: vi.fn() }));

let events: Array<[string, AnalyticsProperties]>;
let services: AppServices;
/**
 * Gives the tests the navigator's state from outside React. It is filled only once the navigator
 * has rendered, hence the `!` where it is read.
 */
const key = new GlobalKey<NavigatorState>("sign-up test");
/**
 * Fields not listed keep the defaults of `Reg1Model`; the two slugs come back in the page-view
 * event.
 */
const record = Object.assign(new Reg1Model(), {
  email: "new.student@zelvo.test",
  courseSlug: "ux",
  facultySlug: "design",
});
const table: RouteTable = {
  "/": () => <main aria-label="Step one">step one</main>,
  // This builder takes no parameters and hands over the fixed `record`, so the list given to
  // `pushNamed` does not reach the page here.
  [Routes.signUpForm2]: () => <SignupForm2Page args={[record]} />,
  [Routes.coursesPage]: () => <main aria-label="Courses">courses</main>,
};

beforeEach(() => {
  services = fakeServices({ platform: installFakePlatform() });
  // No service answers here: a request would fail at once.
  overrideSettings({ origin: "http://127.0.0.1:9", requestTimeoutMs: 200 });
  events = [];
  // The client writes to whichever array `events` holds at that moment, so the fresh one of each
  // test is filled.
  useAnalyticsClients(() => ({
    init: () => {},
    logEvent: (event, properties) => events.push([event, properties]),
    setUserId: () => {},
  }));
  // Clears the call count as well, so "called once" refers to the current test.
  vi.mocked(openCaptchaVerification).mockReset();
  for (const level of ["log", "info", "warn"] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
});

/**
 * Rendering has to come first, because the push needs the navigator's state. The push is not
 * awaited, so callers look up their first element with a `findBy` query. `StrictMode` runs effects
 * twice in development, which puts the single page view to the test.
 */
function mount() {
  renderWithServices(
    <StrictMode>
      <Navigator routes={table} navigatorKey={key} handlesBack={false} />
    </StrictMode>,
    services,
  );
  void key.currentState!.pushNamed(Routes.signUpForm2, [record]);
  return userEvent.setup();
}

/**
 * The lookups are functions, so each use finds the element as it is now rendered.
 */
const nameField = () => screen.getByLabelText("Full Name");
const age = () => screen.getByLabelText("Age") as HTMLSelectElement;
const goal = () => screen.getByLabelText("Education goals") as HTMLSelectElement;
const button = (name: string) => screen.getByRole("button", { name });
const consent = () => screen.getByRole("checkbox", { name: /I Agree To Receive Personalised/ });

describe("SignupForm2", () => {
  it("opens with only the name, the consent and Skip usable, and reports its page view once", async () => {
    mount();
    expect(await screen.findByText("STEP 2/3")).toBeVisible();
    expect(nameField()).toBeEnabled();
    expect(consent()).toBeEnabled();
    expect(button("Skip")).toBeEnabled();
    for (const locked of [button("Male"), button("Female"), age(), goal(), button("Next")])
      expect(locked).toBeDisabled();
    // An empty name is too short as well, but the message must not greet the user before anything
    // is typed.
    expect(screen.queryByText("Name must be more than 3 charater")).toBeNull();
    expect(age().selectedOptions[0]?.textContent).toBe("Set your age");
    expect(goal().selectedOptions[0]?.textContent).toBe("What's your motivation?");
    // Events go out after the next paint.
    await waitFor(() =>
      expect(events).toEqual([
        ["ViewedPage", { pageKind: "RegForm2", courseSlug: "ux", facultySlug: "design", moduleNumber: 0 }],
      ]),
    );
  });

  it("unlocks in order, locks again with a short name and keeps the choices", async () => {
    const user = mount();
    await user.type(await screen.findByLabelText("Full Name"), "Ana");
    expect(screen.getByText("Name must be more than 3 charater")).toBeVisible();
    expect(age()).toBeDisabled();
    // "Ana" becomes "Anas", 4 characters, which is the shortest length that unlocks the age.
    await user.type(nameField(), "s");
    expect(screen.queryByText("Name must be more than 3 charater")).toBeNull();
    expect(age()).toBeEnabled();
    expect(goal()).toBeDisabled();
    await user.click(button("Male"));
    await user.click(button("Female"));
    expect(button("Female")).toHaveAttribute("aria-pressed", "true");
    expect(button("Male")).toHaveAttribute("aria-pressed", "false");
    await user.selectOptions(age(), "26-30");
    expect(goal()).toBeEnabled();
    await user.selectOptions(goal(), "Start a Business");
    // Everything is answered at this point except the consent, which alone still holds back
    // "Next".
    expect(button("Next")).toBeDisabled();
    await user.click(consent());
    expect(button("Next")).toBeEnabled();

    // Back to "Ana": the controls lock and show no choice, although the state still holds the
    // answers.
    await user.type(nameField(), "{Backspace}");
    for (const locked of [button("Female"), age(), goal(), button("Next")]) expect(locked).toBeDisabled();
    expect(button("Female")).toHaveAttribute("aria-pressed", "false");
    expect(age().value).toBe("");
    // "Anaa" is valid again, and the earlier choices return without being picked a second time.
    await user.type(nameField(), "a");
    expect(button("Female")).toHaveAttribute("aria-pressed", "true");
    expect(age().value).toBe("26-30");
    expect(goal().selectedOptions[0]?.textContent).toBe("Start a Business");
    expect(button("Next")).toBeEnabled();
  });

  it("reports the profile without a gender; an abandoned captcha sends nothing and opens no modal", async () => {
    // An undefined result stands for leaving the captcha without a token.
    vi.mocked(openCaptchaVerification).mockResolvedValue(undefined);
    const user = mount();
    await user.type(await screen.findByLabelText("Full Name"), "Anna");
    await user.selectOptions(age(), "18-21");
    await user.selectOptions(goal(), "Hobby");
    await user.click(consent());
    await user.click(button("Next"));
    expect(openCaptchaVerification).toHaveBeenCalledTimes(1);
    // The event goes out later than the click, so it is waited for. The gender that was not chosen
    // is reported as an empty string, the goal "Hobby" by its value "hobby", and the consent as
    // the text "true".
    await waitFor(() =>
      expect(events.at(-1)).toEqual([
        "ProfileCompleted",
        { pageKind: "RegForm2", age: "18-21", gender: "", goal: "hobby", commsOptin: "true" },
      ]),
    );
    // The loading modal would carry the role "status"; it may open only once there is a token to
    // submit.
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByText("STEP 2/3")).toBeVisible();
  });

  it("Skip opens the catalogue above the page", async () => {
    const user = mount();
    await user.click(await screen.findByRole("button", { name: "Skip" }));
    expect(screen.getByRole("main", { name: "Courses" })).toBeVisible();
    // The catalogue is pushed on top and does not replace step two, so the page and its answers
    // remain below it.
    expect(key.currentState!.routes.map((route) => route.settings.name)).toEqual([
      "/",
      Routes.signUpForm2,
      Routes.coursesPage,
    ]);
  });
});
