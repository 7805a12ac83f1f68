/*
 * Renders the root page inside a navigator while the session's state is held still, from two
 * starting points: a tapped copy of the welcome screen in the document, and no copy. The copy has
 * to be added before the render, because the page takes no props and is told of the tap in no
 * other way here. The open routes are read back through the navigator's key and compared by name
 * or number.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "./config/routes";
import { AuthenticationBloc } from "./entities/authentication/authentication_bloc";
import { installFakePlatform } from "./platform/services_fake";
import { RootPage } from "./root_page";
import { BlocProvider } from "./toolkit/bloc_react";
import { Navigator } from "./toolkit/navigator";
import { GlobalKey, type NavigatorState } from "./toolkit/navigator_state";
import { AppRunTimeConfig } from "./util/app_run_time_config";
import { firstScreenElementId } from "./util/first_screen";

beforeEach(() => {
  installFakePlatform();
});
// The copy is appended to the body by hand, so without this it could stay there and carry its tap
// into the next test.
afterEach(() => {
  document.body.replaceChildren();
});

/** The root page under a session machine that has not answered yet (its first check never runs). */
function renderUnanswered() {
  const bloc = new AuthenticationBloc({
    session: new AppRunTimeConfig(),
    readProfile: async () => ({ kind: "refused", status: 401 }),
    trackLoggedIn: () => {},
    preferences: { setString: async () => {} },
    connection: { listen: () => () => {}, lastAnswer: undefined },
  });
  // Has to come before the render: an event added while the tree mounts would otherwise reach the
  // bloc and could move it off its first state.
  vi.spyOn(bloc, "add").mockImplementation(() => {});
  const key = new GlobalKey<NavigatorState>();
  render(
    <BlocProvider value={bloc}>
      <Navigator
        routes={{
          "/": () => <RootPage />,
          [Routes.signUpForm1]: () => <p>sign-up page</p>,
          [Routes.loginPage]: () => <p>login page</p>,
        }}
        navigatorKey={key}
      />
    </BlocProvider>,
  );
  // Gives a getter, so that the key is read at each call and a test sees the routes open at that
  // moment.
  return () => key.currentState!;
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
      const navigator = renderUnanswered();
      expect(await screen.findByText(text)).toBeTruthy();
      // The root is expected to stay beneath the opened screen, not to be replaced by it.
      expect(navigator().routes.map((open) => open.settings.name)).toEqual(["/", route]);
      expect(document.getElementById(firstScreenElementId)).toBeNull();
    },
  );

  it("shows its spinner, not the welcome screen, when the copy took no tap", async () => {
    const navigator = renderUnanswered();
    await waitFor(() => expect(screen.getByRole("progressbar")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Get Started" })).toBeNull();
    expect(navigator().routes).toHaveLength(1);
  });
});
