/*
 * Checks what a student sees when a page's own code arrives but the code of its app services does
 * not. The page is built by `lazyPage` inside a real `Navigator`, over services whose first load
 * rejects. The failure must appear after one load and stay without asking again, then give way to
 * the page after either way of retrying.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, onTestFinished, vi } from "vitest";
import { installFakePlatform } from "../platform/services_fake";
import { type AppServices, AppServicesProvider, useAppServices } from "../services/app_services";
import { fakeServices } from "../test_support/app_services";
import { Navigator } from "../toolkit/navigator";
import { GlobalKey, type NavigatorState } from "../toolkit/navigator_state";
import { ConnectivityUtil } from "../util/connectivity_util";
import { frameworkErrorOptions, setFrameworkErrorHandler } from "../util/framework_errors";
import { lazyPage } from "./lazy_page";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function StudentPage() {
  useAppServices();
  return <p>page with its services</p>;
}

/**
 * Made once for both cases, so the code fetched in the first is already there in the second, which
 * builds the page without suspending.
 */
const Page = lazyPage("student_page", async () => StudentPage);

/** Services whose later code fails to come on the first load and comes on the next ones. */
function servicesFailingOnce(services: AppServices) {
  let current: AppServices | undefined;
  const load = vi.fn(async () => {
    // The mock records a call before running it, so the first call sees a length of 1 and rejects;
    // the second sees 2 and delivers.
    if (load.mock.calls.length === 1) throw new TypeError("Failed to fetch dynamically imported module");
    current = services;
    return services;
  });
  return { start: services, current: () => current, load };
}

it.each<[string, (platform: ReturnType<typeof installFakePlatform>) => void]>([
  ['"Try again"', () => fireEvent.click(screen.getByRole("button", { name: "Try again" }))],
  ["the connection's return", (platform) => platform.connectivity.setLink("wifi")],
])(
  "shows a failed load of the services once, without loading again, and the page after %s",
  async (_, retry) => {
    const platform = installFakePlatform();
    const connectivity = new ConnectivityUtil(platform.connectivity);
    // Installed before the render, because the failure view listens to `ConnectivityUtil.instance`
    // as soon as it mounts.
    ConnectivityUtil.install(connectivity);
    await connectivity.initialise();
    const source = servicesFailingOnce(fakeServices({ platform, connectivity }));
    const reported = vi.fn();
    const kept = setFrameworkErrorHandler(reported);
    onTestFinished(() => void setFrameworkErrorHandler(kept));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // `onCaughtError` passes errors caught by a boundary to the app's own handling; without it,
    // `reported` could stay uncalled whatever that handling did.
    render(
      <AppServicesProvider services={source}>
        <Navigator routes={{ "/": () => <Page /> }} navigatorKey={new GlobalKey<NavigatorState>()} />
      </AppServicesProvider>,
      { onCaughtError: frameworkErrorOptions().onCaughtError },
    );
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    // A page that loops would have asked again many times by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(source.load).toHaveBeenCalledTimes(1);
    // Code that did not come is no fault of the app: a warning, not a crash report.
    expect(reported).not.toHaveBeenCalled();

    act(() => retry(platform));
    expect(await screen.findByText("page with its services")).toBeTruthy();
    expect(source.load).toHaveBeenCalledTimes(2);
  },
);
