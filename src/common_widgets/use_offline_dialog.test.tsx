/*
 * Drives the offline listener inside a real navigator while a fake platform switches the link,
 * then reads the screen and the route stack to see which dialogs opened and closed. The platform
 * and the utility are rebuilt before each test, and the components read those variables when they
 * render, so a test mounts first and changes the link afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { Navigator } from "../toolkit/navigator";
import { GlobalKey, type NavigatorState } from "../toolkit/navigator_state";
import { ConnectivityUtil } from "../util/connectivity_util";
import { useOfflineDialog } from "./use_offline_dialog";

function Watching({ twice = false }: { twice?: boolean }) {
  return (
    <>
      <Listener />
      {twice && <Listener />}
    </>
  );
}

function Listener() {
  useOfflineDialog(connectivity, platform.device);
  return null;
}

const key = new GlobalKey<NavigatorState>("test");
let platform: FakePlatform;
let connectivity: ConnectivityUtil;

/**
 * In development, strict mode runs a mount effect, cleans it up and runs it again, so a
 * subscription that outlived its cleanup would show up here as an extra dialog.
 */
function mount(twice = false): NavigatorState {
  const table = { "/": () => <Watching twice={twice} />, "/next": () => <h1>Next</h1> };
  render(
    <StrictMode>
      <Navigator routes={table} navigatorKey={key} handlesBack={false} />
    </StrictMode>,
  );
  return key.currentState!;
}

/**
 * Popup routes carry no name, so they read as "dialog" in the stack, bottom route first.
 */
const names = () => key.currentState!.routes.map((r) => r.settings.name ?? "dialog");

async function link(state: "wifi" | "none") {
  await act(async () => {
    platform.connectivity.setLink(state);
    // The wait ends once a check has been counted; the zero timeout then lets pending promise
    // callbacks finish inside act, before the test looks at the result.
    await vi.waitFor(() => expect(platform.connectivity.checks).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  platform = installFakePlatform();
  connectivity = new ConnectivityUtil(platform.connectivity);
});

it("opens one dialog when the connection is lost and closes only that dialog when it returns", async () => {
  const navigator = mount();
  await link("none");
  expect(screen.getAllByRole("dialog", { name: "No Internet" })).toHaveLength(1);
  await link("none");
  expect(screen.getAllByRole("dialog", { name: "No Internet" })).toHaveLength(1);
  // Puts a page above the dialog: popping the top route would now remove /next and leave the
  // dialog behind.
  act(() => void navigator.pushNamed("/next"));
  await link("wifi");
  expect(screen.queryByRole("dialog", { name: "No Internet" })).toBeNull();
  expect(names()).toEqual(["/", "/next"]);
});

it("forgets a dialog closed with Back and shows a new one at the next loss", async () => {
  const navigator = mount();
  await link("none");
  await act(() => navigator.maybePop());
  expect(names()).toEqual(["/"]);
  // No dialog is left to close, so a stray pop here would hit the root page.
  await link("wifi");
  expect(names()).toEqual(["/"]);
  await link("none");
  expect(screen.getAllByRole("dialog", { name: "No Internet" })).toHaveLength(1);
});

it("keeps one dialog per listener: two listeners open two and close both", async () => {
  mount(true);
  await link("none");
  expect(names()).toEqual(["/", "dialog", "dialog"]);
  await link("wifi");
  expect(names()).toEqual(["/"]);
});
