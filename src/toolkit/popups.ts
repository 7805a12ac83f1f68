// Opening popups on a navigator: dialogs, bottom sheets, blocking modals and full-page views.
//
// `showPopup` returns a handle: code that opened a popup (a listener, a bloc through its screen's
// navigator) closes it with `handle.close(result)`, which removes that popup wherever it is on the
// stack and leaves every other route in place; it never pops a page by mistake. Closing a popup that is
// already gone does nothing and answers false. `showDialog` and `showModalBottomSheet` are the short
// forms that only give the promise of the result. Content closes its own popup with
// `useRoute().close(result)`.
import type { ReactNode } from "react";
import { type NavigatorState, PopupRoute, type PopupRouteOptions } from "./navigator_state";

export interface PopupHandle<T> {
  readonly route: PopupRoute<T>;
  /** Resolves when the popup closes: with its result, or undefined without one. */
  readonly result: Promise<T | undefined>;
  /** Still on the navigator's stack. */
  readonly isOpen: boolean;
  /** Closes this popup; false when it was already closed. */
  close(result?: T): boolean;
}

export interface PopupOptions extends PopupRouteOptions {
  builder: () => ReactNode;
}

/** Pushes a popup route and returns its handle. */
export function showPopup<T = unknown>(navigator: NavigatorState, options: PopupOptions): PopupHandle<T> {
  const { builder, ...routeOptions } = options;
  const route = new PopupRoute<T>(builder, routeOptions);
  const result = navigator.push(route);
  return {
    route,
    result,
    get isOpen() {
      return route.isActive;
    },
    close: (value?: T) => route.close(value),
  };
}

export type DialogOptions = Omit<PopupRouteOptions, "kind">;

/** A centred dialog; a tap on the scrim closes it unless `barrierDismissible` is false. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showPopup<T>(navigator, { ...options, builder, kind: "dialog" }).result;
}

/** A sheet at the bottom of the screen, at most 9/16 of its height unless `scrollControlled`. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return showPopup<T>(navigator, { ...options, builder, kind: "bottomSheet" }).result;
}
