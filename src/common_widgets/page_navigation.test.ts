/*
 * Drives `PageNavigation` against a real `NavigatorState`, without rendering, to pin down how its
 * loading modals are kept and closed under each option. Each case builds its own navigator, makes
 * the calls, then inspects the route stack: `popups` filters out the modals, while the route names
 * show which page is left.
 */
import { describe, expect, it } from "vitest";
import { Routes } from "../config/routes";
import { NavigatorState, PopupRoute } from "../toolkit/navigator_state";
import { PageNavigation, type PageNavigationOptions } from "./page_navigation";

function makeNavigator(): NavigatorState {
  // `goToRoot` pushes `Routes.rootPage` by name, so the table needs that entry as well as the
  // starting "/".
  return new NavigatorState({ "/": () => null, [Routes.rootPage]: () => null }, "/");
}

const popups = (navigator: NavigatorState) => navigator.routes.filter((route) => route instanceof PopupRoute);

describe("PageNavigation loading modal", () => {
  it.each<[string, PageNavigationOptions, number]>([
    ["left to the page by default", {}, 2],
    ["one at a time when asked", { oneLoadingAtATime: true }, 1],
  ])("a second open is %s", (_, options, expected) => {
    const navigator = makeNavigator();
    const navigation = new PageNavigation(navigator, options);
    navigation.openLoading();
    navigation.openLoading();
    // By default the second open replaces the kept handle but leaves the first modal on the stack,
    // hence 2; with `oneLoadingAtATime` the first is closed beforehand, hence 1.
    expect(popups(navigator)).toHaveLength(expected);
    navigation.closeLoading();
    expect(popups(navigator)).toHaveLength(expected - 1);
  });

  it.each<PageNavigationOptions>([{}, { oneLoadingAtATime: true, closeLoadingOnLeave: true }])(
    "the way out leaves the root route alone on the stack (%j)",
    (options) => {
      const navigator = makeNavigator();
      const navigation = new PageNavigation(navigator, options);
      navigation.openLoading();
      navigation.goToRoot();
      // With empty options no handle is closed here; the modal goes because
      // `pushNamedAndRemoveUntil` gets a predicate that is false for every route.
      expect(navigator.routes.map((route) => route.settings.name)).toEqual([Routes.rootPage]);
      // The handle is gone with the modal: closing again touches nothing.
      navigation.closeLoading();
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it("keeps every loading in turn when asked: a close closes the oldest, the way out all", () => {
    const navigator = makeNavigator();
    const navigation = new PageNavigation(navigator, { loadingsInTurn: true, closeLoadingOnLeave: true });
    navigation.openLoading();
    navigation.openLoading();
    navigation.openLoading();
    const [first, second] = popups(navigator);
    navigation.closeLoading();
    expect(popups(navigator)).not.toContain(first);
    expect(popups(navigator)).toContain(second);
    navigation.goToRoot();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([Routes.rootPage]);
  });

  it("gives the handle of the loading it opened, which closes that one alone", () => {
    const navigator = makeNavigator();
    const navigation = new PageNavigation(navigator);
    const first = navigation.openLoading();
    navigation.openLoading();
    // The page's own list now holds just the second handle, yet the returned one still works.
    expect(first.close()).toBe(true);
    expect(popups(navigator)).toHaveLength(1);
    expect(first.close()).toBe(false);
  });

  it("shows nothing once the page is disposed", () => {
    const navigator = makeNavigator();
    const navigation = new PageNavigation(navigator, { oneLoadingAtATime: true });
    navigation.openLoading();
    navigation.dispose();
    expect(popups(navigator)).toHaveLength(0);
    expect(navigation.openLoading().close()).toBe(false);
    navigation.showTickMessageThenRoot("Done");
    // The one route left is the starting "/", so no message sheet was pushed.
    expect(navigator.routes).toHaveLength(1);
  });
});
