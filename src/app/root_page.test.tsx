import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../config/routes";
import { installFakePlatform } from "../platform/services_fake";
import type { AppServices } from "../services/app_services";
import { Authenticate } from "../session/authentication_event";
import { AuthenticationUnauthenticated } from "../session/authentication_state";
import { fakeServices, renderWithServices } from "../test_support/app_services";
import { signedOutSession } from "../test_support/signed_out_session";
import { BlocProvider } from "../toolkit/bloc_react";
import { Navigator, useRoute } from "../toolkit/navigator";
import { GlobalKey, type NavigatorState } from "../toolkit/navigator_state";
import { firstScreenElementId } from "../util/first_screen";
import { RootPage } from "./root_page";

let services: AppServices;

beforeEach(() => {
  services = fakeServices({ platform: installFakePlatform() });
});
afterEach(() => {
  // The copy is appended straight to the body, outside the container that the testing library
  // removes, so it would otherwise carry its tap into the next test.
  document.body.replaceChildren();
});

/** A login page that closes with the result the test gives it. */
function FakeLogin({ close }: { close: (close: (result?: boolean) => void) => void }) {
  const route = useRoute();
  // Runs on each render, so the test holds the close function of the login route now open.
  close((result) => route.close(result));
  return <p>login page</p>;
}

/**
 * The root page under a session machine that has not answered yet: its first check runs only when the
 * test sends it (`checks` true), and finds no stored session.
 */
function renderUnanswered({ checks = false } = {}) {
  const bloc = signedOutSession();
  // With `add` swallowed, an `Authenticate` sent by a page is lost too, and the state stays where
  // it began.
  if (!checks) vi.spyOn(bloc, "add").mockImplementation(() => {});
  const key = new GlobalKey<NavigatorState>();
  let closeLogin: (result?: boolean) => void = () => {};
  renderWithServices(
    <BlocProvider value={bloc}>
      <Navigator
        routes={{
          "/": () => <RootPage />,
          [Routes.signUpForm1]: () => <p>sign-up page</p>,
          [Routes.loginPage]: () => (
            <FakeLogin
              close={(close) => {
                closeLogin = close;
              }}
            />
          ),
        }}
        navigatorKey={key}
      />
    </BlocProvider>,
    services,
  );
  // Both functions look up their target when called. Returning `closeLogin` itself would hand over
  // the function it held at that moment, which is the empty one if the login page had not rendered
  // yet.
  return { navigator: () => key.currentState!, bloc, closeLogin: (result?: boolean) => closeLogin(result) };
}

/** The page's copy of the welcome screen, with the tap it took. */
function addCopy(tap: string) {
  const copy = document.createElement("div");
  copy.id = firstScreenElementId;
  copy.dataset.tap = tap;
  copy.innerHTML = "<main></main>";
  document.body.append(copy);
}

describe("the root page before the session has been checked", () => {
  it.each([
    ["getStarted", Routes.signUpForm1, "sign-up page"],
    ["logIn", Routes.loginPage, "login page"],
  ])(
    "opens the screen that the page's copy was tapped for (%s) without waiting",
    async (tap, route, text) => {
      addCopy(tap);
      const { navigator } = renderUnanswered();
      expect(await screen.findByText(text)).toBeTruthy();
      // The tapped screen lies above the root page instead of replacing it.
      expect(navigator().routes.map((open) => open.settings.name)).toEqual(["/", route]);
      expect(document.getElementById(firstScreenElementId)).toBeNull();
    },
  );

  it("shows its spinner, not the welcome screen, when the copy took no tap", async () => {
    const { navigator } = renderUnanswered();
    await waitFor(() => expect(screen.getByRole("progressbar")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Get Started" })).toBeNull();
    expect(navigator().routes).toHaveLength(1);
  });

  it("goes back to its spinner for a later check: a sign-in from the tapped login page ends on the welcome screen", async () => {
    addCopy("logIn");
    const { navigator, bloc, closeLogin } = renderUnanswered({ checks: true });
    await screen.findByText("login page");
    bloc.add(new Authenticate());
    // The first answer makes the root page forget the tap, so during the next check it shows its
    // spinner.
    await waitFor(() => expect(bloc.state).toBeInstanceOf(AuthenticationUnauthenticated));
    // The login page closes as after a sign-in the server refused: the welcome screen checks again.
    await act(async () => closeLogin(true));
    expect(await screen.findByRole("button", { name: "Get Started" })).toBeTruthy();
    expect(navigator().routes).toHaveLength(1);
  });
});
