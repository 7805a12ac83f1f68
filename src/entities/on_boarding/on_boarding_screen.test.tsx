import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../../config/routes";
import { UserModel } from "../../models/user_model";
import { type FakePlatform, installFakePlatform } from "../../platform/services_fake";
import { Authenticate } from "../../session/authentication_event";
import { signedOutSession } from "../../test_support/signed_out_session";
import { BlocProvider } from "../../toolkit/bloc_react";
import { Navigator, useRoute } from "../../toolkit/navigator";
import { GlobalKey, type NavigatorState } from "../../toolkit/navigator_state";
import { OnBoardingPage } from "./on_boarding_page";

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

/** A login page that closes with whatever the test tells it. */
function FakeLogin({ close }: { close: (close: (result?: boolean) => void) => void }) {
  // The closer is handed out while rendering, so the test can end this route later, from outside
  // the tree, with any result.
  const route = useRoute();
  close((result) => route.close(result));
  return <p>login page</p>;
}

/**
 * `add` is replaced and only records, while `hasStoredSession` is merely watched and still runs,
 * so its answer depends on what the test stored.
 */
function renderWelcome() {
  const bloc = signedOutSession();
  const add = vi.spyOn(bloc, "add").mockImplementation(() => {});
  const checks = vi.spyOn(bloc, "hasStoredSession");
  // Does nothing until the login page has rendered, so a test has to wait for that page before it
  // calls `closeLogin`.
  let closeLogin: (result?: boolean) => void = () => {};
  const key = new GlobalKey<NavigatorState>();
  render(
    <BlocProvider value={bloc}>
      <Navigator
        routes={{
          "/": () => <OnBoardingPage />,
          [Routes.loginPage]: () => (
            <FakeLogin
              close={(close) => {
                closeLogin = close;
              }}
            />
          ),
          [Routes.signUpForm1]: () => <p>sign-up page</p>,
          "/other": () => <p>other page</p>,
        }}
        navigatorKey={key}
      />
    </BlocProvider>,
  );
  return {
    add,
    checks,
    // Reads the variable at the time of the call and so gets the closer stored since; `act`
    // applies the updates that follow.
    closeLogin: (result?: boolean) => act(() => closeLogin(result)),
    navigator: () => key.currentState!,
  };
}

/**
 * Counts by type, so other events passing through `add` would not change the number.
 */
const authenticateCalls = (add: { mock: { calls: unknown[][] } }) =>
  add.mock.calls.filter(([event]) => event instanceof Authenticate).length;

describe("welcome screen", () => {
  it.each([
    ["a stored session with a lead id", new UserModel({ leadId: "6012" }), 1],
    ["a stored record without a lead id", new UserModel({ email: "demo@zelvo.test" }), 0],
    ["nothing stored", undefined, 0],
  ])("sends Authenticate at start only with a stored lead id: %s", async (_what, stored, expected) => {
    // Stored before the render, since the screen asks for the session in its first effects.
    if (stored) platform.secureStore.values.set("user", JSON.stringify(stored.toJson()));
    const { add, checks } = renderWelcome();
    await screen.findByRole("button", { name: "Get Started" });
    // Without this wait the cases that expect 0 could pass before the screen has asked at all.
    await waitFor(() => expect(checks).toHaveBeenCalled());
    // Every check the screen started has answered (StrictMode may start two).
    await Promise.all(checks.mock.results.map((result) => result.value));
    // The screen's own reaction to the answer may still be queued; a timer turn lets the pending
    // promise callbacks run first, so a count of 0 means nothing was sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(authenticateCalls(add)).toBe(expected);
  });

  // Only an explicit false keeps the buttons; undefined counts like true, because the screen tests
  // `result !== false`.
  it.each([
    // login result, whether the welcome screen then waits with its spinner
    [true, true],
    [false, false],
    [undefined, true],
  ])(
    "after the login route returns %s: spinner %s, Authenticate sent, routes above the first popped",
    async (result, spinner) => {
      const { add, closeLogin, navigator } = renderWelcome();
      await userEvent.click(await screen.findByRole("button", { name: "Log In to existing account" }));
      await screen.findByText("login page");
      // Puts a route over the login page, so that the length of 1 below proves the pop down to the
      // first route and not merely the login page's own closing.
      act(() => void navigator().pushNamed("/other"));
      await closeLogin(result);
      await waitFor(() => expect(authenticateCalls(add)).toBe(1), { timeout: 8000 });
      expect(navigator().routes).toHaveLength(1);
      expect(screen.queryByRole("progressbar") !== null).toBe(spinner);
      // The waiting view replaces the whole screen, so the button is missing exactly when the
      // spinner is there.
      expect(screen.queryByRole("button", { name: "Get Started" }) === null).toBe(spinner);
    },
  );

  it("Get Started opens sign-up with two empty texts", async () => {
    const { navigator } = renderWelcome();
    await userEvent.click(await screen.findByRole("button", { name: "Get Started" }));
    expect(navigator().currentRoute.settings).toEqual({ name: Routes.signUpForm1, arguments: ["", ""] });
  });
});

/** The page's own copy of the welcome screen, from index.html, as the page holds it before any script. */
function pageCopy(): HTMLElement {
  const html = readFileSync(join(import.meta.dirname, "../../../index.html"), "utf8");
  // The parsed document is separate from the test's own and runs no scripts, so the copy is as
  // written in the HTML.
  const page = new DOMParser().parseFromString(html, "text/html");
  const copy = page.getElementById("first-screen");
  if (copy === null) throw new Error("index.html has no first-screen element");
  return copy;
}

/** An element as tag, attributes (the copy's tap names aside), normalised style and text, children included. */
function shape(element: Element): unknown {
  // Passing the text through a style object gives both sides the same notation: `top:74%` and
  // `top: 74%;` compare equal.
  const style = document.createElement("div").style;
  style.cssText = element.getAttribute("style") ?? "";
  // The order of the attributes counts, as the lists are compared item by item.
  const attributes = [...element.attributes]
    .filter(({ name }) => name !== "style" && name !== "data-tap")
    .map(({ name, value }) => `${name}=${value}`);
  // Text is taken from elements without child elements only, since a parent's text would repeat
  // that of its children.
  return {
    tag: element.tagName,
    attributes,
    style: style.cssText,
    text: element.children.length === 0 ? element.textContent : undefined,
    children: [...element.children].map(shape),
  };
}

describe("the page's copy of the welcome screen", () => {
  it("is the welcome screen as the app renders it", async () => {
    renderWelcome();
    const own = (await screen.findByRole("button", { name: "Get Started" })).closest("main")!;
    expect(shape(pageCopy().querySelector("main")!)).toEqual(shape(own));
  });

  it.each([
    // tap the copy took, route then open, button that had the focus there
    ["getStarted", Routes.signUpForm1, "Get Started"],
    ["logIn", Routes.loginPage, "Log In to existing account"],
    [undefined, "/", "Log In to existing account"],
  ] as const)("is replaced once the screen shows: tap %s opens %s", async (tap, route, focused) => {
    const copy = pageCopy();
    if (tap !== undefined) copy.dataset.tap = tap;
    const root = document.createElement("div");
    root.id = "root";
    root.inert = true;
    document.body.append(root, copy);
    // The number is the button's place among its sibling buttons: 1 for "Get Started", 2 for the
    // login button.
    copy
      .querySelector<HTMLButtonElement>(`button:nth-of-type(${focused === "Get Started" ? 1 : 2})`)!
      .focus();

    const { navigator } = renderWelcome();
    // Without a tap the route is "/" from the start and this passes at once; with one it waits
    // until the tapped screen has been opened.
    await waitFor(() => expect(navigator().currentRoute.settings.name).toBe(route));
    expect(document.getElementById("first-screen")).toBeNull();
    expect(root.inert).toBe(false);
    if (tap === undefined) expect(document.activeElement).toBe(screen.getByRole("button", { name: focused }));
    // The library's cleanup removes only the containers it made itself, so this element has to go
    // by hand.
    root.remove();
  });
});
