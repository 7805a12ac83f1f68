/*
 * Checks the score dialog's texts and its timeline on a fake clock, so that nine seconds pass at
 * once. Most cases open it with showLeaderBoardScoreDialogue, move the clock with advance and
 * compare the names on the route stack; one pushes the bare widget with a mock to see exactly when
 * it asks to be closed. The fake clock has to be in place before the dialog mounts, since its
 * timers start then.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Routes } from "../config/routes";
import { Navigator } from "../toolkit/navigator";
import { GlobalKey, type NavigatorState, PageRoute } from "../toolkit/navigator_state";
import { LeaderBoardScoreDialogue, showLeaderBoardScoreDialogue } from "./leaderboard_score_dialog";

const key = new GlobalKey<NavigatorState>("test");
const table = {
  "/": () => <h1>Opener</h1>,
  [Routes.leaderBoardPage]: () => <h1>LeaderBoardPage</h1>,
};

function mount(): NavigatorState {
  render(
    <StrictMode>
      <Navigator routes={table} navigatorKey={key} handlesBack={false} />
    </StrictMode>,
  );
  return key.currentState!;
}

/**
 * Lists the stack from bottom to top; a route without a name shows as "(dialog)".
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? "(dialog)");
/**
 * The async variant also lets promises settle between timers, and act applies the resulting React
 * updates.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("LeaderBoardScoreDialogue", () => {
  // Zero is a valid score and keeps its plus sign.
  it.each([
    [0, "+0"],
    [25, "+25"],
  ])("shows a score of %i as %s XP with its description", async (score, shown) => {
    const navigator = mount();
    act(() => void showLeaderBoardScoreDialogue(navigator, score, "New Course Added"));
    expect(screen.getByText("You have earned")).toBeVisible();
    expect(screen.getByText(shown)).toBeVisible();
    expect(screen.getByText("XP")).toBeVisible();
    expect(screen.getByText("For New Course Added")).toBeVisible();
  });

  it("asks its opener to close it at 9 s, not before, and shows the celebration from 300 ms to 3600 ms", async () => {
    const onDismissed = vi.fn();
    const navigator = mount();
    act(() => {
      // Pushed directly with a mock as onDismissed, so nothing closes the route and the request
      // itself can be counted.
      void navigator.push(
        new PageRoute(
          () => (
            <LeaderBoardScoreDialogue
              score={5}
              pointsDescription="Profile Pic Added"
              onDismissed={onDismissed}
              onViewLeaderBoard={() => {}}
            />
          ),
          { blocksBack: true },
        ),
      );
    });
    // The animation's chunk, loaded here so that its lazy load needs no real time.
    await act(() => import("./celebration_animation"));
    // The steps add up to both sides of each limit: 299 and 300 ms, 3599 and 3600 ms (300 + 3299 +
    // 1), then 8999 and 9000 ms (3600 + 5399 + 1).
    await advance(299);
    expect(screen.queryByTestId("celebration")).toBeNull();
    await advance(1);
    await advance(0);
    expect(screen.getByTestId("celebration")).toBeInTheDocument();
    await advance(3299);
    expect(screen.getByTestId("celebration")).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByTestId("celebration")).toBeNull();
    await advance(5399);
    expect(onDismissed).not.toHaveBeenCalled();
    await advance(1);
    expect(onDismissed).toHaveBeenCalledOnce();
    // It does not close itself, and Back leaves it in place.
    expect(names(navigator)).toEqual(["/", "(dialog)"]);
    // The route was pushed with blocksBack, so Back is refused.
    await act(() => navigator.maybePop());
    expect(names(navigator)).toEqual(["/", "(dialog)"]);
    await advance(20_000);
    expect(onDismissed).toHaveBeenCalledOnce();
  });

  it('"View Leaderboard" at 2 s opens the leaderboard in its place, once, and the 9 s dismissal never runs', async () => {
    const navigator = mount();
    act(() => void showLeaderBoardScoreDialogue(navigator, 10, "Download a course resource"));
    await advance(2000);
    const button = screen.getByRole("button", { name: "View Leaderboard" });
    fireEvent.click(button);
    // The same element is tapped again although the first tap has replaced the dialog; a second
    // leaderboard on the stack would show here.
    fireEvent.click(button);
    expect(names(navigator)).toEqual(["/", Routes.leaderBoardPage]);
    // Reaches 12 s in total, past the 9 s limit; a dismissal still pending would have run by now.
    await advance(10_000);
    expect(names(navigator)).toEqual(["/", Routes.leaderBoardPage]);
  });

  // At 9 s the dialog lies between the opener and the leaderboard. A plain pop would take the
  // leaderboard off and leave the dialog, so the dismissal must remove its own route from the
  // middle.
  it("closes only itself when its time is up, even with a page opened over it", async () => {
    const navigator = mount();
    act(() => void showLeaderBoardScoreDialogue(navigator, 10, "Bonus for the day for logging in"));
    act(() => void navigator.pushNamed(Routes.leaderBoardPage));
    await advance(9000);
    expect(names(navigator)).toEqual(["/", Routes.leaderBoardPage]);
  });
});
