/*
 * Drives the download page through a real navigator, with a fake downloader whose reports the
 * tests send by hand and fake timers that control the page's delay. Opening the page must enqueue
 * a task; the reports then move the shown percentage, and a completed download opens the file,
 * posts an activity and shows the points. The tests also cover cancelling, failures and leaving
 * early, where the outcome is read from the task's flags, the recorded posts and the navigator's
 * remaining routes.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { DownloaderPageArguments } from "../../common_widgets/plain_pages";
import type { ActivityValues } from "../../models/leaderboard_request";
import type { FakeDownloader } from "../../platform/downloader_fake";
import { platformServices } from "../../platform/services";
import { installFakePlatform } from "../../platform/services_fake";
import type { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import { fakeServices, renderWithServices } from "../../test_support/app_services";
import { Navigator } from "../../toolkit/navigator";
import { GlobalKey, type NavigatorState, PageRoute } from "../../toolkit/navigator_state";
import { LessonVideoDownloader } from "../../util/lesson_video_downloader";
import { DownloaderPage } from "./downloader_page";

/**
 * Gives the tests the navigator's state from outside the React tree; it is set once the navigator
 * has been rendered.
 */
const key = new GlobalKey<NavigatorState>("test");
let fake: FakeDownloader;
let posts: ActivityValues[];
let downloads: LessonVideoDownloader;
let leaderBoards: Pick<LeaderBoardRepository, "leaderBoardPost">;

/**
 * Strict mode runs effects twice on mount in development, so the single task expected below also
 * shows that the page does not start its download again.
 */
function mount(): NavigatorState {
  renderWithServices(
    <StrictMode>
      <Navigator
        routes={{ "/": () => <h1>Opener</h1>, "/next": () => <h1>Next</h1> }}
        navigatorKey={key}
        handlesBack={false}
      />
    </StrictMode>,
    fakeServices({
      platform: platformServices(),
      downloads: () => downloads,
      // The page calls only this member.
      leaderboards: leaderBoards as LeaderBoardRepository,
    }),
  );
  return key.currentState!;
}

/**
 * Advancing by 0 ms runs what is already due and lets pending promises continue, inside act so
 * that React applies the resulting updates.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

// Fake timers come first, so that the page's delay is under the tests' control. The returned
// function is run by Vitest as the cleanup after each test. Every post is recorded and answered
// with a score of 15.
beforeEach(() => {
  vi.useFakeTimers();
  const platform = installFakePlatform();
  fake = platform.downloader;
  posts = [];
  downloads = new LessonVideoDownloader(
    () => fake.port,
    () => fake,
  );
  leaderBoards = {
    leaderBoardPost: async (values) => {
      posts.push(values);
      return 15;
    },
  };
  return () => vi.useRealTimers();
});

/**
 * For a certificate "/next" is pushed first, giving the stack "/", "/next", download page. Going
 * back to the first route can then be told apart from merely closing the page. The final settle
 * lets the download start, so callers can read fake.tasks[0] at once.
 */
async function open(fromResources: boolean, courseSlug = "photography", moduleNumber = 2) {
  const navigator = mount();
  if (!fromResources) act(() => void navigator.pushNamed("/next"));
  const args: DownloaderPageArguments = {
    url: "https://files.example/w.pdf",
    fromResources,
    courseSlug,
    moduleNumber,
  };
  act(() => void navigator.push(new PageRoute(() => <DownloaderPage {...args} />)));
  await settle();
  return navigator;
}

describe("DownloaderPage", () => {
  it("starts one download into the resource folder, shows its progress and opens the file only on completion", async () => {
    await open(true);
    expect(fake.tasks.map((t) => [t.request.url, t.request.savedDir, t.request.fileName])).toEqual([
      ["https://files.example/w.pdf", "/externalStorage/Download", undefined],
    ]);
    expect(screen.getByText("0% Completed")).toBeVisible();
    const { taskId } = fake.tasks[0]!;
    // A negative progress is shown as 0%, not as "-1%".
    act(() => fake.report(taskId, 2, -1));
    expect(screen.getByText("0% Completed")).toBeVisible();
    act(() => fake.report("another-task", 2, 40));
    act(() => fake.report(taskId, 2, 100));
    expect(screen.getByText("Download Complete")).toBeVisible();
    expect(screen.getByRole("button", { name: "Go Back" })).toBeVisible();
    // Reaching 100 changes the text but is not completion: even a full second later nothing is
    // opened or posted. That waits for the report of status 3.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([fake.tasks[0]!.opened, posts.length]).toEqual([0, 0]);
    act(() => fake.report(taskId, 3, 100));
    // The file opens 250 ms after the completion report: still closed at 249, open one millisecond
    // later.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(fake.tasks[0]!.opened).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(fake.tasks[0]!.opened).toBe(1);
    expect(posts).toEqual([
      {
        courseSlug: "photography",
        slug: "download-resources",
        moduleNumber: 2,
        lessonNumber: 0,
        requestDate: "",
        extra: "https://files.example/w.pdf",
      },
    ]);
    // The navigation passes the activity's name to the points dialog, which stands here on top of
    // the page.
    expect(screen.getByText("For Download a course resource")).toBeVisible();
  });

  it("cancels and forgets its task and goes back to its opener for a resource", async () => {
    const navigator = await open(true);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Cancelling before completion must both stop the task and remove it, so that no unfinished
    // entry stays with the downloader.
    expect([fake.tasks[0]!.canceled, fake.tasks[0]!.removed]).toEqual([true, true]);
    expect(navigator.routes).toHaveLength(1);
  });

  it("for a certificate goes back to the first route and posts course '' and module 0", async () => {
    const navigator = await open(false, "", 0);
    act(() => fake.report(fake.tasks[0]!.taskId, 3, 100));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(posts.map((p) => [p.courseSlug, p.moduleNumber])).toEqual([["", 0]]);
    // Completion has put the points dialog on top. It is popped first, so that "Go Back" acts on
    // the download page itself and then removes "/next" as well.
    act(() => navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "Go Back" }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(["/"]);
  });

  it("stays at 0% when the download cannot start, says the file could not be downloaded and goes back", async () => {
    // Must be set before open, because the page enqueues its download while it is being opened.
    fake.failNextEnqueue = new Error("disk full");
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = await open(true);
    expect(screen.getByText("0% Completed")).toBeVisible();
    expect(screen.getByRole("alert")).toHaveTextContent("The file could not be downloaded.");
    expect(screen.queryByRole("status", { name: "Downloading" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Go Back" }));
    expect(navigator.routes).toHaveLength(1);
  });

  // Both rows first report 40. The failing report's own progress then decides the text: -1 brings
  // it back to 0%, while 40 leaves it at 40%.
  it.each([
    [4, -1, "0% Completed"],
    [5, 40, "40% Completed"],
  ])(
    "a report of status %i keeps its percentage and says the file could not be downloaded",
    async (status, progress, text) => {
      const navigator = await open(true);
      const { taskId } = fake.tasks[0]!;
      act(() => fake.report(taskId, 2, 40));
      act(() => fake.report(taskId, status, progress));
      expect(screen.getByText(text)).toBeVisible();
      expect(screen.getByRole("alert")).toHaveTextContent("The file could not be downloaded.");
      fireEvent.click(screen.getByRole("button", { name: "Go Back" }));
      expect(navigator.routes).toHaveLength(1);
    },
  );

  it('Back right after "Download Complete" still opens the file and posts once, and keeps the task', async () => {
    const navigator = await open(true);
    const { taskId } = fake.tasks[0]!;
    act(() => fake.report(taskId, 2, 100));
    // Leaving at 100% but before completion takes the page off the stack, yet its download must be
    // finished: the later report still opens the file and posts once. The system's way back does
    // not remove the task, unlike the button in the next test.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
    act(() => fake.report(taskId, 3, 100));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([fake.tasks[0]!.opened, posts.length, fake.tasks[0]!.removed]).toEqual([1, 1, false]);
  });

  it('"Go Back" right after "Download Complete" still opens the file and posts once, then forgets the task', async () => {
    const navigator = await open(true);
    const { taskId } = fake.tasks[0]!;
    act(() => fake.report(taskId, 2, 100));
    fireEvent.click(screen.getByRole("button", { name: "Go Back" }));
    expect(navigator.routes).toHaveLength(1);
    act(() => fake.report(taskId, 3, 100));
    // At 100% the button no longer cancels, since that would lose a file that is about to
    // complete. The task is removed in the end, once the file has been opened.
    expect(fake.tasks[0]!.canceled).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect([fake.tasks[0]!.opened, posts.length, fake.tasks[0]!.removed]).toEqual([1, 1, true]);
    // The activity is posted, but no points are shown: the navigation shows them only while the
    // page's route is active, and it has already been closed.
    expect(screen.queryByText("For Download a course resource")).toBeNull();
  });
});
