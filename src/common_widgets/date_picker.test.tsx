/*
 * Drives the date picker as a user would, through roles, accessible names and key presses, and
 * checks the day its promise resolves with. Each test mounts a navigator, starts a picker on it
 * and waits for the month grid before acting. The navigator is reached through one shared global
 * key, so it can be read only after mounting. Unless a test overrides them, the options allow June
 * 10 to 20, 2021 and start on June 15, which puts both limits within one month.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { installFakePlatform } from "../platform/services_fake";
import { Navigator } from "../toolkit/navigator";
import { GlobalKey, type NavigatorState } from "../toolkit/navigator_state";
import { type DatePickerOptions, showDatePicker } from "./date_picker";

const key = new GlobalKey<NavigatorState>("picker");

/**
 * Renders a caller screen for the picker to open over and returns the navigator's state, which the
 * key holds once the render has finished.
 */
function mount(): NavigatorState {
  render(
    <StrictMode>
      <Navigator routes={{ "/": () => <h1>Caller</h1> }} navigatorKey={key} handlesBack={false} />
    </StrictMode>,
  );
  return key.currentState!;
}

/**
 * The month index 5 is June. The 10:30 time is deliberate input: results are compared with plain
 * midnight dates, so a time of day that leaked through would fail the tests.
 */
const june = (day: number) => new Date(2021, 5, day, 10, 30);
const options: DatePickerOptions = { initialDate: june(15), firstDate: june(10), lastDate: june(20) };

/**
 * Starts the picker without awaiting its result, because that promise settles only when the dialog
 * closes.
 */
async function open(given: Partial<DatePickerOptions> = {}) {
  const navigator = mount();
  let result: Promise<Date | undefined> | undefined;
  act(() => {
    result = showDatePicker(navigator, { ...options, ...given });
  });
  // The dialog's code arrives by a dynamic import, so the grid appears some time after the call
  // and has to be waited for.
  await screen.findByRole("table");
  // Wrapped: an async function that returned the promise itself would wait for the picker to close.
  return { result: result! };
}

/**
 * Finds a day by its full spoken date; the bare number on the button is not its accessible name.
 */
const day = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  installFakePlatform();
});

describe("the date picker", () => {
  it("picks a day by mouse and confirms it as local midnight", async () => {
    const { result } = await open();
    expect(screen.getByRole("dialog", { name: "Select date" })).toBeTruthy();
    expect(day("Tuesday, June 15, 2021").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(day("Thursday, June 17, 2021"));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await result).toEqual(new Date(2021, 5, 17));
  });

  it("is driven by the keyboard: arrows, Home/End, Enter; out-of-range days cannot be reached", async () => {
    const { result } = await open();
    const grid = screen.getByRole("table", { name: "June 2021" });
    // Looks up the tab stop again for each press, since the button with tabindex 0 changes as the
    // focus moves.
    const key = (name: string) =>
      fireEvent.keyDown(grid.querySelector('button[tabindex="0"]')!, { key: name });
    const focusedDay = () => grid.querySelector('button[tabindex="0"]')!.getAttribute("aria-label");
    expect(focusedDay()).toBe("Tuesday, June 15, 2021");
    key("ArrowRight");
    // Real DOM focus is moved by an effect after the render, so it is checked separately from the
    // tabindex.
    await waitFor(() =>
      expect(document.activeElement?.getAttribute("aria-label")).toBe("Wednesday, June 16, 2021"),
    );
    key("ArrowDown");
    // A week on would be June 23, after the last day: the focus stops there.
    expect(focusedDay()).toBe("Sunday, June 20, 2021");
    // June 20 is a Sunday, so Home goes back six days to Monday, June 14.
    key("Home");
    expect(focusedDay()).toBe("Monday, June 14, 2021");
    // A week before June 14 is June 7, which is held to the first day, June 10.
    key("ArrowUp");
    expect(focusedDay()).toBe("Thursday, June 10, 2021");
    key("End");
    expect(focusedDay()).toBe("Sunday, June 13, 2021");
    // Moving the focus does not pick a day; without this click OK would still confirm June 15.
    fireEvent.click(document.activeElement as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await result).toEqual(new Date(2021, 5, 13));
  });

  it("ignores days outside the range and disables months beyond it", async () => {
    const { result } = await open();
    expect(day("Wednesday, June 9, 2021").getAttribute("aria-disabled")).toBe("true");
    // The button is only marked aria-disabled, so the click does reach its handler; the final
    // result of June 15 shows that it changed nothing.
    fireEvent.click(day("Wednesday, June 9, 2021"));
    expect((screen.getByRole("button", { name: "Previous month" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Next month" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await result).toEqual(new Date(2021, 5, 15));
  });

  it("opens on the nearest selectable day when the initial one is outside the range", async () => {
    const { result } = await open({ initialDate: june(2) });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await result).toEqual(new Date(2021, 5, 10));
  });

  // The first row has the right form but no such day exists; the other two are real dates one day
  // past the range, with a custom and the default message.
  it.each([
    ["06/31/2021", undefined, "Invalid format."],
    ["6/21/2021", "Pick a Proper date", "Pick a Proper date"],
    ["06/21/2021", undefined, "Out of range."],
  ])("a typed %s with message %s shows %s and keeps the dialog open", async (text, message, shown) => {
    await open({ errorInvalidText: message });
    fireEvent.click(screen.getByRole("button", { name: "Type a date" }));
    fireEvent.change(screen.getByLabelText("Enter Date (mm/dd/yyyy)"), { target: { value: text } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(screen.getByRole("alert").textContent).toBe(shown);
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("takes a typed date in range, and Cancel gives no day", async () => {
    const { result: typed } = await open();
    fireEvent.click(screen.getByRole("button", { name: "Type a date" }));
    fireEvent.change(screen.getByLabelText("Enter Date (mm/dd/yyyy)"), { target: { value: "06/19/2021" } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(await typed).toEqual(new Date(2021, 5, 19));
    let cancelled: Promise<Date | undefined> | undefined;
    act(() => {
      // Reuses the navigator that is already mounted; calling open() here would render a second
      // one.
      cancelled = showDatePicker(key.currentState!, options);
    });
    await screen.findByRole("table");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(await cancelled).toBeUndefined();
  });
});
