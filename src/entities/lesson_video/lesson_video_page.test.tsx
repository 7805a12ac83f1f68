/*
 * Mounts the lesson video page in a real navigator over fake services and checks what it shows,
 * tracks, asks of the video host and posts. The fakes append to module-level lists and read
 * `record` and `postStatus` when they are called, so a test sets those two before it opens the
 * screen, and `beforeEach` resets them. `push` stops after the first commit, while `open` also
 * waits for the work that follows the first paint. The media element does nothing by itself here,
 * so the tests fire its events by hand.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LessonVideoScreenArguments } from "../../common_widgets/plain_pages";
import type { ActivityValues } from "../../models/leaderboard_request";
import { VimeoVideo } from "../../models/vimeo_video_model";
import { platformServices } from "../../platform/services";
import { type FakePlatform, installFakePlatform } from "../../platform/services_fake";
import type { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import type { VimeoVideoRepository } from "../../repositories/vimeo_video_repository";
import type { AppServices } from "../../services/app_services";
import { fakeServices, renderWithServices } from "../../test_support/app_services";
import { buildAhead } from "../../toolkit/built_ahead";
import { Navigator } from "../../toolkit/navigator";
import { GlobalKey, type NavigatorState, PageRoute } from "../../toolkit/navigator_state";
import { fixedClock } from "../../util/clock";
import type { EventTracker } from "../../util/event_tracker";
import type { LessonVideoTracker } from "./lesson_video_bloc";
import { LessonVideoPage } from "./lesson_video_page";

/**
 * Gives the tests the navigator's state outside React; it is read only after the render that
 * mounts the navigator.
 */
const key = new GlobalKey<NavigatorState>("test");
let fakes: FakePlatform;
let calls: string[];
let posts: ActivityValues[];
/**
 * 200 makes a post earn 7 points; any other value makes the fake answer null, so no points are
 * earned.
 */
let postStatus: number;
/**
 * The host's answer for whatever id it is asked; null stands for a video it does not know.
 */
let record: VimeoVideo | null;

/**
 * Lies inside the LessonVideo folder, which is what lets the page play it; a path elsewhere, such
 * as "/documents/notes.webm", is looked up on the host instead.
 */
const stored = "/appSupport/LessonVideo/Photo__photography/Light_2_3_photo.webm";

/** The page's services: fakes of the tracker, the video host and the leaderboards it calls. */
function services(): AppServices {
  // Each call becomes one line with its arguments joined by "|", so an undefined or empty argument
  // leaves nothing between two bars, as in "photography||0".
  const tracker: LessonVideoTracker = {
    trackLessonClicked: (...args) => calls.push(`LessonClicked ${args.join("|")}`),
    lessonCompleted: (...args) => calls.push(`LessonCompleted ${args.join("|")}`),
    pointsrecived: (...args) => calls.push(`PointsRecieved ${args.join("|")}`),
  };
  // `Pick` keeps the fake checked against the repository's real signature, which the cast further
  // down would not do.
  const videoHost: Pick<VimeoVideoRepository, "getVimeoVideo"> = {
    getVimeoVideo: async (id) => {
      calls.push(`host ${id}`);
      return record;
    },
  };
  const leaderBoards: Pick<LeaderBoardRepository, "leaderBoardPost"> = {
    leaderBoardPost: async (values) => {
      posts.push(values);
      return postStatus === 200 ? 7 : null;
    },
  };
  // The page calls only these members of each.
  return fakeServices({
    platform: platformServices(),
    tracker: () => tracker as EventTracker,
    videos: videoHost as VimeoVideoRepository,
    leaderboards: leaderBoards as LeaderBoardRepository,
    clock: fixedClock("2026-03-02T10:00:00.123Z"),
  });
}

/** Pushes the screen above a lesson page; nothing after its first commit has run yet. */
function push(props: Partial<LessonVideoScreenArguments> = {}) {
  // Strict mode runs the effects of a newly mounted component twice, so the exact call lists below
  // also prove that the page starts only once.
  renderWithServices(
    <StrictMode>
      <Navigator
        routes={{ "/": () => <h1>Opener</h1>, "/lesson": () => <h1>Lesson</h1> }}
        navigatorKey={key}
        handlesBack={false}
      />
    </StrictMode>,
    services(),
  );
  const navigator = key.currentState!;
  // `void` drops what the push returns, so `act` sees no promise and flushes synchronously.
  act(() => void navigator.pushNamed("/lesson"));
  // The module number is the text "null", not a null value; the page has to report it as 0.
  const args: LessonVideoScreenArguments = {
    title: "Digital Photography",
    videoUrl: "/videos/870022247",
    courseSlug: "photography",
    sourceType: "Download",
    lessonNumber: "3",
    moduleNumber: "null",
    facultySlug: "photo",
    ...props,
  };
  act(() => void navigator.push(new PageRoute(() => <LessonVideoPage {...args} />)));
  return navigator;
}

async function open(props: Partial<LessonVideoScreenArguments> = {}) {
  const navigator = push(props);
  // The real 20 ms let the paint wait, the bloc's events and the fakes' promises finish inside
  // `act`, so the state changes are rendered before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return navigator;
}

/** Plays the video element to its end (jsdom plays nothing by itself). */
function playToEnd(video: HTMLElement) {
  // `duration` and `ended` have only getters on the prototype, so own properties are defined on
  // the element to shadow them.
  Object.defineProperty(video, "duration", { value: 3, configurable: true });
  Object.defineProperty(video, "currentTime", { value: 3, configurable: true, writable: true });
  Object.defineProperty(video, "ended", { value: true, configurable: true });
  // The finite duration has to be in place before this event, since that is what makes the screen
  // reveal the player.
  fireEvent.loadedMetadata(video);
  // Both this event and the next report position 3 of 3 with `ended` true, so a single call
  // already reports the end twice.
  fireEvent.ended(video);
  fireEvent.timeUpdate(video);
}

beforeEach(() => {
  // Has to run before `services()`, which takes the platform installed at that moment.
  fakes = installFakePlatform();
  calls = [];
  posts = [];
  postStatus = 200;
  record = VimeoVideo.fromJson({
    files: [{ link: "https://cdn.example/870022247.webm", type: "video/webm" }],
  });
  // jsdom has no object addresses, so there is nothing to spy on and the functions are assigned;
  // the fixed address lets a test recognise a stored file.
  URL.createObjectURL = vi.fn(() => "blob:stored");
  URL.revokeObjectURL = vi.fn();
  // Must return a promise, because the screen chains `catch` onto the result of `play`.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});

describe("LessonVideoPage", () => {
  it("streams the first file, posts the watch and, once, the completion, with module 0 for 'null'", async () => {
    await open();
    const video = screen.getByLabelText("Digital Photography recording");
    expect(video.getAttribute("src")).toBe("https://cdn.example/870022247.webm");
    playToEnd(video);
    // With the second run the end has been reported four times, yet only one completion may be
    // posted.
    playToEnd(video);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Comparing the whole list fixes the order as well as the counts: the click is tracked before
    // the host is asked, and each points entry carries the 7 its post returned.
    expect(calls).toEqual([
      "LessonClicked Download|photography|photo|0|3",
      "host 870022247",
      "PointsRecieved watch-lesson-recording|7",
      "LessonCompleted photography|photo|0|3|Download",
      "PointsRecieved complete-lesson-recording|7",
    ]);
    expect(posts.map((post) => [post.slug, post.moduleNumber, post.lessonNumber, post.requestDate])).toEqual([
      ["watch-lesson-recording", 0, 3, "2026-03-02T10:00:00.123Z"],
      ["complete-lesson-recording", 0, 3, "2026-03-02T10:00:00.123Z"],
    ]);
    expect(screen.getAllByText("You have earned").length).toBeGreaterThan(0);
  });

  it("shows its title bar and Loading first, and asks for the video only once that frame is painted", async () => {
    push();
    // The commit's own work, its effects and microtasks, is done: the frame would be painted now.
    await act(async () => undefined);
    expect(screen.getByRole("heading", { name: "Digital Photography" })).toBeVisible();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // The opening event waits for the next paint, so neither the tracker nor the host has been
    // called yet.
    expect(calls).toEqual([]);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(calls.slice(0, 2)).toEqual(["LessonClicked Download|photography|photo|0|3", "host 870022247"]);
  });

  it("built ahead, tracks and asks nothing until it is shown, and dates its posts from then", async () => {
    // The clock reads this variable at each call, so the test can move time between building the
    // page and showing it.
    let now = "2026-03-02T10:00:00.123Z";
    renderWithServices(
      <StrictMode>
        <Navigator routes={{ "/": () => <h1>Opener</h1> }} navigatorKey={key} handlesBack={false} />
      </StrictMode>,
      { ...services(), clock: () => new Date(now) },
    );
    const navigator = key.currentState!;
    const args: LessonVideoScreenArguments = {
      title: "Digital Photography",
      videoUrl: "/videos/870022247",
      courseSlug: "photography",
      sourceType: "Recording",
      lessonNumber: "3",
    };
    const route = new PageRoute(() => <LessonVideoPage {...args} />);
    act(() => void buildAhead(navigator, route, navigator.currentRoute));
    // Much longer than the 20 ms a shown page gets to start, so a page that started out of sight
    // would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
    // `hidden: true` is needed to find the heading at all, since role queries skip elements that
    // are not accessible.
    expect(screen.getByRole("heading", { name: "Digital Photography", hidden: true })).not.toBeVisible();
    expect(calls).toEqual([]);
    now = "2026-03-02T10:05:00.000Z";
    // Pushes the same route object that was built ahead; a new route would mount a second page
    // instead of showing the first.
    act(() => void navigator.push(route));
    expect(screen.getByRole("heading", { name: "Digital Photography" })).toBeVisible();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(calls.slice(0, 2)).toEqual(["LessonClicked Recording|photography||0|3", "host 870022247"]);
    // The post carries 10:05, the time of showing, and not 10:00:00.123, when the page was built.
    expect(posts.map((post) => post.requestDate)).toEqual(["2026-03-02T10:05:00.000Z"]);
  });

  it("starts nothing when it is closed before its first frame is painted", async () => {
    const navigator = push();
    // The pop comes before the paint wait ends, so the opening event reaches a bloc that is
    // already closed and is dropped.
    act(() => navigator.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(calls).toEqual([]);
    expect(posts).toEqual([]);
  });

  it("plays a stored file from the device without asking the host or posting the watch", async () => {
    await fakes.fileSystem.createFolder("/appSupport");
    await fakes.fileSystem.createFolder("/appSupport/LessonVideo");
    await fakes.fileSystem.createFolder("/appSupport/LessonVideo/Photo__photography");
    await fakes.fileSystem.writeFile(stored, new Blob(["webm"]));
    await open({ videoUrl: stored, isLocalFile: true, sourceType: "Recording" });
    const video = screen.getByLabelText("Digital Photography recording");
    expect(video.getAttribute("src")).toBe("blob:stored");
    playToEnd(video);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(calls.filter((call) => call.startsWith("host"))).toEqual([]);
    // Playing a stored file to its end still posts the completion; only the watch belongs to
    // streaming.
    expect(posts.map((post) => post.slug)).toEqual(["complete-lesson-recording"]);
  });

  it("empties its player when it closes, so the media is released with the screen", async () => {
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    // Without points no points page covers the screen, so the pop below removes the video screen
    // itself.
    postStatus = 500;
    const navigator = await open();
    const video = screen.getByLabelText("Digital Photography recording");
    expect(video.getAttribute("src")).toBe("https://cdn.example/870022247.webm");
    // Forgets any call made while opening, so the count below covers the closing alone.
    load.mockClear();
    act(() => navigator.pop());
    await waitFor(() => expect(video.isConnected).toBe(false));
    // The test still holds the detached element, so it can see that the source was removed and not
    // merely that the element left the page.
    expect(video.hasAttribute("src")).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("deletes a stored file the player rejects; OK closes the screen and the one beneath", async () => {
    await fakes.fileSystem.createFolder("/appSupport");
    await fakes.fileSystem.createFolder("/appSupport/LessonVideo");
    await fakes.fileSystem.createFolder("/appSupport/LessonVideo/Photo__photography");
    await fakes.fileSystem.writeFile(stored, new Blob(["broken"]));
    const navigator = await open({ videoUrl: stored, isLocalFile: true });
    fireEvent.error(screen.getByLabelText("Digital Photography recording"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(fakes.fileSystem.files.has(stored)).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The stack was "/", "/lesson" and the video screen; OK closes the video route and then pops
    // the lesson page beneath it.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/"]);
  });

  // In the first row the file does exist, so it is its place outside the store that sends the page
  // to the host, with the last path segment as the id.
  it.each([
    ["a path outside the store", { videoUrl: "/documents/notes.webm", isLocalFile: true }, "host notes.webm"],
    ["a link the host does not know", { videoUrl: "/videos/123" }, "host 123"],
  ])("shows the not-found sheet for %s and closes only itself", async (_, props, asked) => {
    record = null;
    await fakes.fileSystem.createFolder("/documents");
    await fakes.fileSystem.writeFile("/documents/notes.webm", new Blob(["x"]));
    const navigator = await open(props);
    expect(calls).toContain(asked);
    expect(screen.getByText("The requested video couldn't be found.")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/lesson"]);
    // Only files of the store may be deleted, so this one has to survive the failure.
    expect(await fakes.fileSystem.exists("/documents/notes.webm")).toBe(true);
    expect(posts).toEqual([]);
  });
});
