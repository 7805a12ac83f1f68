/*
 * Checks that switching tabs in the home shell draws the opened page once, although the shell
 * itself draws again to mark the bar entry. Stub pages record their name on each drawing, and the
 * test compares that record after one tap.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { installFakePlatform } from "../../platform/services_fake";
import { AppServicesProvider } from "../../services/app_services";
import { fakeServices } from "../../test_support/app_services";
import { Navigator } from "../../toolkit/navigator";
import { HomePage, HomeTabsContext } from "./home";

const drawn: string[] = [];
function Tab({ name }: { name: string }) {
  drawn.push(name);
  return <main aria-label={name} />;
}
/**
 * Defined once, outside the test, so the component identities stay the same and the shell's
 * memoised page elements are kept between drawings.
 */
const tabs = {
  myCourses: () => <Tab name="Home" />,
  enrolledCourses: () => <Tab name="Timetable" />,
  profile: () => <Tab name="Profile" />,
};

describe("HomePage", () => {
  it("draws a tab once when the bar opens it", async () => {
    render(
      <AppServicesProvider services={fakeServices({ platform: installFakePlatform() })}>
        <HomeTabsContext.Provider value={tabs}>
          <Navigator routes={{ "/": () => <HomePage tab={0} /> }} handlesBack={false} />
        </HomeTabsContext.Provider>
      </AppServicesProvider>,
    );
    await screen.findByRole("main", { name: "Home" });
    // Emptied in place, dropping what start-up drew, because `Tab` pushes to this same array.
    drawn.length = 0;
    await userEvent.click(screen.getByRole("button", { name: "Timetable" }));
    expect(screen.getByRole("main", { name: "Timetable" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Timetable" })).toHaveAttribute("aria-current", "page");
    expect(drawn).toEqual(["Timetable"]);
  });
});
