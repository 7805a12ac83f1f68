/*
 * Drives the bottom sheets, the alert dialogs and the loading modal through a real Navigator and
 * checks two outcomes: how many routes remain and how often the caller's callback ran. A test
 * mounts the Navigator, opens a popup inside act, closes it by a button, the scrim, Back or its
 * handle, then reads the stack through the shared key. The groups differ in who closes the popup:
 * a sheet's action closes the sheet before its callback, an alert dialog waits for its callback,
 * and the loading modal waits for its opener.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { Navigator } from "../toolkit/navigator";
import { GlobalKey, type NavigatorState } from "../toolkit/navigator_state";
import { CustomAlertDialog } from "./custom_alert_dialogs";
import { customAlertDialogWith, customError, customSuccess, internetError } from "./dialogues";
import { showLoadingWidget } from "./loading_widget";

/**
 * Shared by the whole module: the Navigator that mount renders attaches to it, and depth and the
 * Back closer read it, so mount has to run before either is used.
 */
const key = new GlobalKey<NavigatorState>("test");
const table = { "/": () => <h1>Caller</h1>, "/next": () => <h1>Next</h1> };
let platform: FakePlatform;

function mount(): NavigatorState {
  render(
    <StrictMode>
      <Navigator routes={table} navigatorKey={key} handlesBack={false} />
    </StrictMode>,
  );
  // render is synchronous, so the state is already attached here and the non-null assertion holds.
  return key.currentState!;
}

/**
 * The caller page counts too: 1 means no popup is left, 2 means one popup over the caller.
 */
const depth = () => key.currentState!.routes.length;
/** The scrim of the popup on top: the element drawn behind its dialog. */
const scrim = () => {
  // querySelectorAll returns document order, so with popups stacked the last match is the one on
  // top, and its scrim is the sibling just before it.
  const dialogs = document.querySelectorAll('[role="dialog"]');
  return dialogs[dialogs.length - 1]!.previousElementSibling as HTMLElement;
};

beforeEach(() => {
  platform = installFakePlatform();
});

describe("bottom sheets", () => {
  const sheets = new CustomAlertDialog();
  // Each row gives the method's name for the title, the label of the button to tap, and an opener
  // that passes the callback on.
  it.each([
    [
      "presentAlertDialog",
      "OK",
      (n: NavigatorState, cb: () => void) => sheets.presentAlertDialog(n, "Saved", cb),
    ],
    [
      "presentPlainAlertDialog",
      "OK",
      (n: NavigatorState, cb: () => void) => sheets.presentPlainAlertDialog(n, "Saved", cb),
    ],
    [
      "presentAlertDialogWithOKAction",
      "OK",
      (n: NavigatorState, cb: () => void) =>
        sheets.presentAlertDialogWithOKAction(n, "Are you sure want to cancel the download?", cb),
    ],
    [
      "presentAlertDialogWithDeleteAction",
      "Delete",
      (n: NavigatorState, cb: () => void) =>
        sheets.presentAlertDialogWithDeleteAction(n, "Are you sure want to delete the video?", cb),
    ],
  ])(
    "%s: the action closes the sheet first, so a page the callback opens lands on the caller",
    (_, action, open) => {
      const navigator = mount();
      const seen: number[] = [];
      act(() => {
        open(navigator, () => {
          // Records the depth before pushing. A value of 1 proves the sheet was already gone; had
          // it closed after the callback, its pop could have taken "/next" away instead.
          seen.push(depth());
          void navigator.pushNamed("/next");
        });
      });
      expect(screen.getByRole("dialog")).toBeVisible();
      act(() => fireEvent.click(screen.getByRole("button", { name: action })));
      // A second tap, on the button if it is still in the document and otherwise on the body. The
      // action must not run twice, so seen stays [1] and "/next" is pushed once.
      act(() => fireEvent.click(screen.queryByRole("button", { name: action }) ?? document.body));
      expect(seen).toEqual([1]);
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/", "/next"]);
    },
  );

  // Four sheets are opened and dismissed in turn with one shared mock, so the two checks at the
  // end cover them all: a sheet left open would raise the depth above 1, and a callback run by any
  // dismissal would show in the mock.
  it("a choice sheet closes without its action on a tap outside, Cancel and Back; okOnly sheets too", async () => {
    const navigator = mount();
    const callback = vi.fn();
    act(() => void sheets.presentAlertDialogWithOKAction(navigator, "Cancel it?", callback));
    act(() => fireEvent.click(scrim()));
    act(() => void sheets.presentAlertDialogWithDeleteAction(navigator, "Delete?", callback));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    act(() => void sheets.presentPlainAlertDialog(navigator, "Not found", callback, { okOnly: true }));
    await act(() => navigator.maybePop());
    act(() => void sheets.presentAlertDialog(navigator, "Saved", callback, { okOnly: true }));
    act(() => fireEvent.click(scrim()));
    expect(depth()).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // Every closer is called with the handle, though only one row uses it. The Back row returns a
  // promise, which is why the test awaits the call; awaiting the synchronous rows does no harm.
  it.each([
    ["a tap outside", () => act(() => fireEvent.click(scrim()))],
    ["Back", () => act(() => key.currentState!.maybePop())],
    ["its handle", (handle: { close(): boolean }) => act(() => void handle.close())],
    ["OK", () => act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })))],
  ])("a message sheet closed by %s runs its callback once", async (_, close) => {
    const navigator = mount();
    const callback = vi.fn();
    let handle!: { close(): boolean };
    act(() => {
      handle = sheets.presentAlertDialog(navigator, "Saved", callback);
    });
    await close(handle);
    // An empty async act lets pending promise callbacks and the updates they cause finish before
    // the next step.
    await act(async () => {});
    // Closing through the handle again, after the sheet has gone, must neither remove the caller
    // page nor run the callback a second time.
    act(() => void handle.close());
    await act(async () => {});
    expect(depth()).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // The stack goes from 3 routes to 2 when the loading modal is removed from beneath the sheet,
  // then to 1 when the scrim is tapped. The sheet's callback must survive the removal of its
  // neighbour.
  it("a message sheet over a loading modal that closes first still runs its callback when closed beside", async () => {
    const navigator = mount();
    const callback = vi.fn();
    let loading!: { close(): boolean };
    act(() => {
      loading = showLoadingWidget(navigator);
      sheets.presentPlainAlertDialog(navigator, "Saved", callback);
    });
    act(() => void loading.close());
    act(() => fireEvent.click(scrim()));
    await act(async () => {});
    expect(depth()).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("a message sheet taken down with the page below it runs nothing", async () => {
    const navigator = mount();
    await act(async () => void navigator.pushNamed("/next"));
    const callback = vi.fn();
    act(() => void sheets.presentPlainAlertDialog(navigator, "Saved", callback));
    // Removes both the sheet and "/next", 3 routes down to 1. The sheet was not dismissed by the
    // user here, so its callback must stay silent, unlike in the closing cases above.
    act(() => navigator.popUntil((route) => route.settings.name === "/"));
    await act(async () => {});
    expect(depth()).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("alert dialogs", () => {
  // The accessible name is trimmed, so the query for "OK" finds the button, while textContent
  // still holds the blanks around the label.
  it('leave closing to the callback: "  OK  " with a callback that does nothing keeps the dialog', () => {
    const navigator = mount();
    act(() => void customSuccess(navigator, "Done", "Saved", () => {}));
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(screen.getByRole("dialog", { name: "Done" })).toBeVisible();
    act(() => fireEvent.click(scrim()));
    expect(screen.getByRole("dialog", { name: "Done" })).toBeVisible();
    expect(screen.getByRole("button", { name: "OK" }).textContent).toBe("  OK  ");
  });

  it.each([
    ["customSuccess", customSuccess],
    ["customError", customError],
  ])("%s refuses Back: its outcome is acted on by its OK only", async (_, open) => {
    const navigator = mount();
    // The callback does the closing, as these dialogs leave it to their caller.
    const callback = vi.fn(() => navigator.pop());
    act(() => void open(navigator, "Sign up failed", "Mail ID already exists.", callback));
    await act(() => navigator.maybePop());
    expect(screen.getByRole("dialog", { name: "Sign up failed" })).toBeVisible();
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    // One call and depth 1 together show that Back neither ran the callback nor closed the dialog,
    // and that OK did both.
    expect([callback.mock.calls.length, depth()]).toEqual([1, 1]);
  });

  // The cancel callback only records its tap, so the dialog stays up and the confirm button can
  // still be tapped. The confirm callback pops, which completes the result and sets done.
  it("run the callback of the action tapped and complete when the callback closes them", async () => {
    const navigator = mount();
    const taps: string[] = [];
    let done = false;
    act(() => {
      void customAlertDialogWith(
        navigator,
        "Next module",
        "Start now?",
        "Cancel",
        "Start Next Module",
        () => taps.push("cancel"),
        () => {
          taps.push("confirm");
          navigator.pop();
        },
      ).result.then(() => {
        done = true;
      });
    });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Cancel" })));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Start Next Module" })));
    // The then handler runs as a microtask after the pop, so done is read only after this flush.
    await act(async () => {});
    expect(taps).toEqual(["cancel", "confirm"]);
    expect(done).toBe(true);
    act(() => void customError(navigator, "Error", "Failed", () => navigator.pop()));
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(depth()).toBe(1);
  });

  it('"No Internet": "Close App" ends the app with code 0; Back closes it; a tap outside does not', async () => {
    const navigator = mount();
    act(() => void internetError(navigator, platform.device));
    const dialog = screen.getByRole("dialog", { name: "No Internet" });
    expect(dialog).toHaveTextContent("You need an active internet connection to use this app");
    act(() => fireEvent.click(scrim()));
    expect(depth()).toBe(2);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Close App" })));
    // The button only asks the device to exit and pops nothing, so it is the Back below that takes
    // the depth from 2 to 1.
    expect(platform.device.exitCode).toBe(0);
    await act(() => navigator.maybePop());
    expect(depth()).toBe(1);
  });
});

describe("loading modal", () => {
  // Depth 2 after both attempts means the modal is still there; only the handle brings it to 1.
  it("refuses Back and a tap outside until its opener closes it", async () => {
    const navigator = mount();
    let handle: ReturnType<typeof showLoadingWidget> | undefined;
    act(() => {
      handle = showLoadingWidget(navigator);
    });
    expect(screen.getByRole("dialog", { name: "Loading..." })).toHaveTextContent("Loading...");
    await act(() => navigator.maybePop());
    act(() => fireEvent.click(scrim()));
    expect(depth()).toBe(2);
    act(() => void handle!.close());
    expect(depth()).toBe(1);
  });
});
