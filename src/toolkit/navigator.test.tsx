/*
 * Drives a real `Navigator` through the state its global key exposes, and checks both the route
 * stack and what the document then shows. Tests mount it in StrictMode, change the stack inside
 * `act` so that React has rendered before the assertions, and wait only for what comes later: a
 * frame, an idle moment, a history event or a route's result. The guard's answer and the logs of
 * builds and effects live at module level, so hooks reset them before the tests that read them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useEffect, useRef, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildAhead } from "./built_ahead";
import {
  Navigator,
  type NavigatorProps,
  useRoute,
  useRouteShowing,
  useRouteShown,
  useWillPop,
} from "./navigator";
import {
  GlobalKey,
  isFirstRoute,
  ModalRoute,
  type NavigatorState,
  PageRoute,
  type Route,
} from "./navigator_state";
import { showDialog, showModalBottomSheet, showPopup } from "./popups";
import { Arg, readArgumentList } from "./route_arguments";

/**
 * Compared by identity when arguments are matched: two courses with the same slug are different
 * arguments. As a class it also lets the argument checks tell an instance from other values.
 */
class Course {
  constructor(readonly slug: string) {}
}

/**
 * The count is component state, so it shows whether a page stayed mounted: after one tap a kept
 * page still reads "tapped 1", while a rebuilt one would read "tapped 0".
 */
function Page({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{title}</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`${title} tapped ${count}`}
      </button>
    </main>
  );
}

/**
 * Order matters: item 0 must be a string and item 1 a `Course`. The list `["slug"]` is one item
 * short and makes the page's build fail, which the error page test uses.
 */
const courseArguments = [Arg.string, Arg.instance(Course)] as const;

function CoursePage({ args: [slug, course] }: { args: readonly [string, Course] }) {
  return <Page title={`course ${slug} ${course.slug}`} />;
}

/**
 * The guard closes over the variable, so its value is read when Back asks, not when the page
 * renders.
 */
let guardAnswer = true;
function GuardedPage() {
  useWillPop(async () => guardAnswer);
  return <Page title="guarded" />;
}

/**
 * Tests find dialogs by this heading's text as their accessible name, which the id built from the
 * route's own id makes possible. The button closes the route the content is in, through
 * `useRoute`, whatever lies on top of it.
 */
function DialogContent({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div>
      <h2 id={`route-${route.id}-title`}>{text}</h2>
      <button type="button" onClick={() => route.close(`${text} ok`)}>
        {`${text} ok`}
      </button>
    </div>
  );
}

const table = Object.fromEntries(
  ["/", "/a", "/b", "/c", "/d", "/root"].map((name) => [name, () => <Page title={name} />]),
);
const routes = {
  ...table,
  "/course": (args: unknown) => <CoursePage args={readArgumentList("/course", args, courseArguments)} />,
  "/guarded": () => <GuardedPage />,
};

const key = new GlobalKey<NavigatorState>("test");

/**
 * Leaves browser history alone unless a test passes `handlesBack: true`; `props` is spread last,
 * so it can replace the route table too. The key must be filled by the time `render` returns, or
 * the `!` hands out null.
 */
function mount(props: Partial<NavigatorProps> = {}): NavigatorState {
  render(
    <StrictMode>
      <Navigator routes={routes} navigatorKey={key} handlesBack={false} {...props} />
    </StrictMode>,
  );
  return key.currentState!;
}

/**
 * Lists the stack from the first route to the top one.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name ?? "(unnamed)");

beforeEach(() => {
  guardAnswer = true;
});

describe("Navigator stack", () => {
  it("keeps a covered page mounted, hidden and inert, and resolves a push with the popped result", async () => {
    const navigator = mount();
    await userEvent.click(screen.getByRole("button", { name: "/ tapped 0" }));
    let result!: Promise<unknown>;
    // The braces keep the push's promise from being returned: `act` would take it for async work
    // and wait for it, and it settles only when the route is popped.
    act(() => {
      result = navigator.pushNamed("/a", ["an argument"]);
    });
    // Looked up by text because role queries leave out what is under `aria-hidden`. The 1 comes
    // from the tap above, so finding it shows that the page kept its state.
    const home = screen.getByText("/ tapped 1", { ignore: false }).closest("[data-route-id]")!;
    expect(home).toHaveAttribute("aria-hidden", "true");
    // Inert and hidden once the page over it has been painted (it covers the page meanwhile).
    expect(home).not.toHaveAttribute("inert");
    await waitFor(() => expect(home).toHaveAttribute("inert"));
    expect(home).toHaveStyle({ visibility: "hidden" });
    expect(screen.queryByRole("heading", { name: "/" })).toBeNull();
    expect(screen.getByRole("heading", { name: "/a" })).toBeVisible();
    act(() => {
      navigator.pop("chosen");
    });
    await expect(result).resolves.toBe("chosen");
    expect(screen.getByRole("button", { name: "/ tapped 1" })).toBeVisible();
  });

  // The promises are dropped on purpose: each settles only when its route leaves the stack, so
  // awaiting one here would never end.
  const push = (nav: NavigatorState, ...routeNames: string[]) => {
    for (const name of routeNames) void nav.pushNamed(name);
  };
  // Each row starts from "/" with `before` pushed on it, and runs `change` in a single `act`.
  // `answers` is compared only where a row gives it, so a row without it says nothing about the
  // return value.
  const rows: Array<{
    name: string;
    before: string[];
    change: (nav: NavigatorState) => unknown;
    after: string[];
    answers?: unknown;
    /** Results of the routes that leave the stack; the others complete with undefined. */
    results?: Record<string, unknown>;
  }> = [
    {
      name: "popUntil a named route",
      before: ["/a", "/b", "/c"],
      // Pops from the top down to the first match and keeps that one: "/c" and "/b" go, "/a"
      // stays.
      change: (nav) => nav.popUntil(ModalRoute.withName("/a")),
      after: ["/", "/a"],
    },
    {
      name: "popUntil the first route",
      before: ["/a", "/b"],
      change: (nav) => nav.popUntil(isFirstRoute),
      after: ["/"],
    },
    {
      name: "popUntil a route that is not there keeps the first",
      before: ["/a"],
      change: (nav) => nav.popUntil(() => false),
      after: ["/"],
    },
    {
      name: "pop of the only route",
      before: [],
      change: (nav) => nav.pop(),
      after: ["/"],
      answers: false,
    },
    {
      name: "pushReplacementNamed",
      before: ["/a", "/b"],
      // The third argument is the result for the route being replaced, so "/b" completes with
      // "replaced", not the new "/d".
      change: (nav) => nav.pushReplacementNamed("/d", [], "replaced"),
      after: ["/", "/a", "/d"],
      results: { "/b": "replaced" },
    },
    {
      name: "pushNamedAndRemoveUntil removing every route",
      before: ["/a", "/b"],
      // The first route goes as well here, unlike in `popUntil` with the same predicate, since the
      // pushed route keeps the stack from being empty.
      change: (nav) => nav.pushNamedAndRemoveUntil("/root", () => false),
      after: ["/root"],
    },
    {
      name: "pushNamedAndRemoveUntil down to a named route",
      before: ["/a", "/b", "/c"],
      change: (nav) => nav.pushNamedAndRemoveUntil("/d", ModalRoute.withName("/a")),
      after: ["/", "/a", "/d"],
    },
    {
      name: "pop to the first route, then replace it",
      before: ["/a", "/b"],
      // Both changes run before React renders again, so the second must see the stack the first
      // left. From "/", "/a", "/b" the pop leaves "/" and the replacement "/root"; working from
      // the old stack would give "/", "/a", "/root".
      change: (nav) => {
        nav.popUntil(isFirstRoute);
        return nav.pushReplacementNamed("/root");
      },
      after: ["/root"],
    },
    {
      name: "pushAndRemoveUntil with an unnamed page",
      before: ["/a"],
      change: (nav) => nav.pushAndRemoveUntil(new PageRoute(() => <Page title="unnamed" />), isFirstRoute),
      after: ["/", "(unnamed)"],
    },
  ];

  it.each(rows)("$name", async ({ before, change, after, answers, results = {} }) => {
    const navigator = mount();
    act(() => push(navigator, ...before));
    // Copied before the change, so that the routes that left can be worked out by comparing it
    // with the new stack.
    const old = [...navigator.routes];
    let answer: unknown;
    act(() => {
      answer = change(navigator);
    });
    expect(names(navigator)).toEqual(after);
    if (answers !== undefined) expect(answer).toBe(answers);
    const gone = old.filter((route) => !navigator.routes.includes(route));
    // Waits for each removed route to complete, so one that never settles fails the row by
    // timeout. Replacing "/b" gives `["replaced"]`; a name with no entry in `results` gives
    // undefined.
    expect(await Promise.all(gone.map((route) => route.popped))).toEqual(
      gone.map((route) => results[route.settings.name ?? ""]),
    );
    // Role queries skip hidden pages, so exactly one heading means that the top page is exposed
    // and the covered ones are not.
    expect(screen.getAllByRole("heading", { level: 1 })).toHaveLength(1);
  });

  it("throws for a name the route table does not hold", () => {
    const navigator = mount();
    // The error is thrown by the call itself rather than through a rejected promise, so a caller
    // that drops the promise still gets it.
    expect(() => navigator.pushNamed("/nowhere")).toThrow(
      'Cannot open "/nowhere": no page is registered under that name',
    );
  });
});

/** The builds and the started effects of `Counted` pages, and the instances made. */
const builds: string[] = [];
const started: string[] = [];
/**
 * Not reset between tests, so it is compared with a value read earlier in the same test, never
 * with a fixed number.
 */
let made = 0;
/**
 * `builds` grows during render and `started` in an effect, which tells a page that was only
 * rendered from one whose effects ran. The state initializer numbers an instance when it is
 * created: a later render keeps the number, a new instance raises `made`. StrictMode calls the
 * initializer twice, so numbers can be skipped.
 */
function Counted({ title }: { title: string }) {
  const [instance] = useState(() => ++made);
  builds.push(title);
  useEffect(() => {
    started.push(title);
  }, [title]);
  return (
    <>
      <Page title={title} />
      <p>{`instance ${instance}`}</p>
    </>
  );
}

describe("A route built ahead by its opener", () => {
  // `prefetch` sits on the builder function itself. Each call makes a new route, so a test must
  // push the same object it prepared to get that build.
  const ahead = (title: string, prefetch?: () => Promise<void>) =>
    new PageRoute(Object.assign(() => <Counted title={title} />, { prefetch }));
  beforeEach(() => {
    builds.length = 0;
    started.length = 0;
  });

  it("is built out of sight with no effect started, and its push shows that build", async () => {
    const navigator = mount();
    const route = ahead("settings");
    act(() => {
      navigator.prepare(route);
    });
    await waitFor(() => expect(builds).toContain("settings"));
    expect(screen.queryByRole("heading", { name: "settings" })).toBeNull();
    expect(started).toEqual([]);
    const instance = made;
    // Read from the raw text, which includes hidden content. A push that made a new instance would
    // show another number.
    const builtText = document.body.textContent?.match(/instance \d+/)?.[0];
    expect(builtText).toBeDefined();
    act(() => {
      void navigator.push(route);
    });
    expect(screen.getByRole("heading", { name: "settings" })).toBeVisible();
    expect(started).toContain("settings");
    // The page shown is the one built ahead, not a new one.
    expect(made).toBe(instance);
    expect(screen.getByText(builtText!)).toBeVisible();
    // The push takes the route out of the prepared list, so it is not held both there and on the
    // stack.
    expect(navigator.view.prepared).toEqual([]);
  });

  it.each([
    ["the stack changes before it is built", (nav: NavigatorState) => void nav.pushNamed("/a")],
    ["its drop is called", (_nav: NavigatorState, drop: () => void) => drop()],
  ])("builds nothing when %s, and can still be pushed", async (_case, change) => {
    const navigator = mount();
    const route = ahead("settings");
    act(() => {
      // `prepare` returns the drop function. Both cases act in the same `act` right after it,
      // before the deferred build can start; the first ignores the drop and relies on the stack
      // change alone.
      change(navigator, navigator.prepare(route));
    });
    // Nothing signals that a build did not happen, so the test gives it 120 ms and then looks.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(builds).toEqual([]);
    act(() => {
      void navigator.push(route);
    });
    expect(screen.getByRole("heading", { name: "settings" })).toBeVisible();
  });

  it("waits for its code and builds nothing when the code cannot be fetched", async () => {
    const navigator = mount();
    let fetched!: () => void;
    // `fetched` is set when the navigator calls `prefetch`, so once it is defined the code has
    // been asked for, while the pending promise must still hold the build back.
    const route = ahead("settings", () => new Promise<void>((resolve) => (fetched = resolve)));
    act(() => {
      navigator.prepare(route);
    });
    await waitFor(() => expect(fetched).toBeDefined());
    expect(builds).toEqual([]);
    await act(async () => fetched());
    await waitFor(() => expect(builds).toContain("settings"));

    const failing = ahead("failing", () => Promise.reject(new Error("offline")));
    act(() => {
      navigator.prepare(failing);
    });
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(builds).not.toContain("failing");
  });
});

// What the pages built ahead started, and how many were built.
const startedAhead: string[] = [];
let aheadBuilds = 0;
function Ahead({ args }: { args: unknown }) {
  // Only the first item is shown; the list in the second matters just for matching a push with the
  // prepared page.
  const [tag] = args as [Course, Course[]];
  useEffect(() => {
    startedAhead.push(tag.slug);
  }, [tag]);
  return <Page title={`ahead ${tag.slug}`} />;
}

describe("Pages built ahead", () => {
  const aheadRoutes = {
    ...routes,
    "/ahead": (args: unknown) => {
      // Counted in the route's builder, so it rises whenever the page is built, whether or not its
      // effects ever run.
      aheadBuilds += 1;
      return <Ahead args={args} />;
    },
  };
  const course = new Course("design");
  const modules = [new Course("m1"), new Course("m2")];

  beforeEach(() => {
    startedAhead.length = 0;
    aheadBuilds = 0;
  });

  // Items are matched by identity, and a list by its items: `[...modules]` is a new array holding
  // the same two objects, so it matches. `new Course("m2")` has an equal slug but is another
  // object, so the page is built anew.
  it.each([
    { name: "a copy of its lists", args: () => [course, [...modules]], shown: true },
    { name: "another list item", args: () => [course, [modules[0], new Course("m2")]], shown: false },
    { name: "another first item", args: () => [new Course("design"), modules], shown: false },
  ])("is shown by a push with $name: $shown; its effects start only when shown", async ({ args, shown }) => {
    const navigator = mount({ routes: aheadRoutes });
    act(() => {
      navigator.prepareNamed("/ahead", [course, modules]);
    });
    // (StrictMode builds each page twice.)
    await waitFor(() => expect(aheadBuilds).toBeGreaterThan(0));
    // The count so far is the baseline, whatever StrictMode added to it. A matching push must
    // leave it unchanged; another item must raise it.
    const built = aheadBuilds;
    expect(screen.queryByRole("heading", { name: "ahead design" })).toBeNull();
    expect(startedAhead).toEqual([]);
    act(() => void navigator.pushNamed("/ahead", args()));
    expect(await screen.findByRole("heading", { name: "ahead design" })).toBeTruthy();
    expect(aheadBuilds > built).toBe(!shown);
    expect(startedAhead).toContain("design");
  });
});

// What a page that holds its opening saw, in order.
const held: string[] = [];
/**
 * Logs what the page goes through when it is built ahead: first "mounted ahead, inert", then
 * "showing" at the push, then "shown" when `useRouteShown` turns true and the effect runs again.
 */
function Held() {
  const shown = useRouteShown();
  const box = useRef<HTMLDivElement>(null);
  useRouteShowing(() => held.push("showing"));
  useEffect(() => {
    // `closest` gives null without an inert ancestor and the optional call gives undefined without
    // an element; the loose comparison covers both.
    const inert = box.current?.closest("[inert]") != null;
    held.push(shown ? "shown" : `mounted ahead${inert ? ", inert" : ""}`);
  }, [shown]);
  return (
    <div ref={box}>
      <Page title="held" />
    </div>
  );
}

describe("Pages built ahead that hold their opening", () => {
  const heldRoutes = { ...routes, "/held": () => <Held /> };
  // `hidden: true` lets the role query find the page while its layer is still `aria-hidden`.
  const layerOf = (title: string) =>
    screen.getByRole("heading", { name: title, hidden: true }).closest<HTMLElement>("[data-route-id]")!;

  beforeEach(() => {
    held.length = 0;
  });

  it("are mounted out of sight, hear their push in it and are shown after its first frame", async () => {
    const navigator = mount({ routes: heldRoutes });
    act(() => {
      // With `holdsOpening` the page is really mounted and its effects run ahead, unlike the
      // prepared pages above, whose effects wait for the push.
      navigator.prepareNamed("/held", undefined, { holdsOpening: true });
    });
    await waitFor(() => expect(held).toContain("mounted ahead, inert"));
    const layer = layerOf("held");
    expect(layer.getAttribute("aria-hidden")).toBe("true");
    expect(layer.style.display).toBe("");
    expect(layer.style.opacity).toBe("0");
    expect(screen.queryByRole("heading", { name: "held" })).toBeNull();
    // From its second frame on, skipped rather than inert.
    await waitFor(() => expect(layer.style.contentVisibility).toBe("hidden"));
    expect(layer.hasAttribute("inert")).toBe(false);

    act(() => {
      void navigator.pushNamed("/held");
      // Checked inside the `act`, before React renders the push: the showing callback has to run
      // during `pushNamed` itself.
      expect(held.at(-1)).toBe("showing");
    });
    // The push must reuse the same DOM node; a new layer would lose what was mounted ahead.
    expect(layerOf("held")).toBe(layer);
    expect(layer.hasAttribute("aria-hidden")).toBe(false);
    // Joined so that one comparison proves all three inline styles are cleared.
    expect(layer.style.opacity + layer.style.contentVisibility + layer.style.clipPath).toBe("");
    // The layer is already uncovered here while the page still reads `shown` as false; that
    // changes only in a later step, which the next line waits for.
    expect(held).not.toContain("shown");
    await waitFor(() => expect(held.at(-1)).toBe("shown"));
  });

  it("are shown at once when pushed without being built ahead", async () => {
    const navigator = mount({ routes: heldRoutes });
    act(() => void navigator.pushNamed("/held"));
    await screen.findByRole("heading", { name: "held" });
    // StrictMode runs the mount effect twice, hence two entries. A "showing" or "mounted ahead"
    // among them would mean that the page had gone through the held opening.
    expect(held).toEqual(["shown", "shown"]);
  });
});

describe("Pages built ahead while their opener is on top", () => {
  // Lets 80 ms pass inside an async `act`, so that React applies whatever timers and idle
  // callbacks change meanwhile.
  const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

  it("builds a route ahead out of sight, again when the stack is back, and shows that same page when pushed", async () => {
    const navigator = mount();
    const route = new PageRoute(() => <h1>Ahead</h1>);
    act(() => void buildAhead(navigator, route, navigator.currentRoute));
    await idle();
    expect(screen.getByRole("heading", { name: "Ahead", hidden: true })).not.toBeVisible();
    act(() => void navigator.pushNamed("/a"));
    // Covering the opener removes the build from the document, not just from view; it is made
    // again after the pop.
    expect(screen.queryByRole("heading", { name: "Ahead", hidden: true })).toBeNull();
    act(() => void navigator.pop());
    await idle();
    // Kept to compare by node identity: the push must show this very element, not an equal one.
    const built = screen.getByRole("heading", { name: "Ahead", hidden: true });
    expect(built).not.toBeVisible();
    act(() => void navigator.push(route));
    expect(screen.getByRole("heading", { name: "Ahead" })).toBe(built);
    expect(built).toBeVisible();
    act(() => void navigator.pop());
    await idle();
    // Once the route has been pushed and popped, coming back to the opener must not prepare it
    // again.
    expect(navigator.view.prepared).toEqual([]);
  });

  it("asked while a page covers its opener, builds it only once the opener is on top", async () => {
    const navigator = mount();
    // Read before "/a" is pushed, because `currentRoute` would give "/a" afterwards.
    const opener = navigator.currentRoute;
    act(() => void navigator.pushNamed("/a"));
    act(() => void buildAhead(navigator, new PageRoute(() => <h1>Ahead</h1>), opener));
    await idle();
    expect(navigator.view.prepared).toEqual([]);
    act(() => void navigator.pop());
    await idle();
    expect(screen.getByRole("heading", { name: "Ahead", hidden: true })).not.toBeVisible();
  });

  it("builds nothing once dropped, nor when the stack is back", async () => {
    const navigator = mount();
    const drop = buildAhead(navigator, new PageRoute(() => <h1>Ahead</h1>), navigator.currentRoute);
    // Dropping must also end the rebuilding: without it, the trip to "/a" and back below would
    // prepare the route again, as in the first test of this group.
    drop();
    await idle();
    act(() => void navigator.pushNamed("/a"));
    act(() => void navigator.pop());
    await idle();
    expect(navigator.view.prepared).toEqual([]);
    expect(screen.queryByRole("heading", { name: "Ahead", hidden: true })).toBeNull();
  });
});

describe("Back", () => {
  // `handled` is what `maybePop` answers and `after` the number of routes left. A refused Back
  // still counts as handled: the guard that says no gives true with 2 routes, while the first
  // route alone gives false with 1.
  const rows: Array<{
    name: string;
    open: (nav: NavigatorState) => void;
    guard?: boolean;
    handled: boolean;
    after: number;
  }> = [
    { name: "pops an ordinary page", open: (nav) => void nav.pushNamed("/a"), handled: true, after: 1 },
    {
      name: "is refused by a guard",
      open: (nav) => void nav.pushNamed("/guarded"),
      guard: false,
      handled: true,
      after: 2,
    },
    {
      name: "passes a guard that allows it",
      open: (nav) => void nav.pushNamed("/guarded"),
      guard: true,
      handled: true,
      after: 1,
    },
    {
      name: "is refused by a modal that blocks back",
      open: (nav) =>
        void showPopup(nav, { builder: () => <DialogContent text="Loading..." />, blocksBack: true }),
      handled: true,
      after: 2,
    },
    { name: "finds nothing to pop on the first route", open: () => {}, handled: false, after: 1 },
  ];

  it.each(rows)("$name", async ({ open, guard, handled, after }) => {
    const navigator = mount();
    // `??` keeps an explicit false and turns only a missing `guard` into true.
    guardAnswer = guard ?? true;
    act(() => open(navigator));
    let answer: boolean | undefined;
    // Awaited because the guard answers through a promise, so the pop may come after the call has
    // returned.
    await act(async () => {
      answer = await navigator.maybePop();
    });
    expect(answer).toBe(handled);
    expect(navigator.routes).toHaveLength(after);
  });

  describe("from the browser", () => {
    afterEach(() => {
      // `window.history` outlives the test, so the state its navigator left on the current entry
      // is cleared.
      window.history.replaceState(null, "");
    });

    it("pops one route per Back, keeps arguments out of the history and reports Back on the first route", async () => {
      const onBackAtRoot = vi.fn();
      const navigator = mount({ handlesBack: true, onBackAtRoot });
      const url = window.location.href;
      act(() => {
        // Both pushes carry the text "s3cret" in their arguments, so that the last assertion can
        // search the history state for it.
        void navigator.pushNamed("/course", ["s3cret-slug", new Course("c")]);
        void navigator.pushNamed("/a", { password: "s3cret" });
      });
      // `history.back()` takes effect later, so each step waits for its pop before asking for the
      // next. Two Backs take the stack from 3 routes to 1; the third has nothing to pop and is
      // reported instead.
      act(() => window.history.back());
      await waitFor(() => expect(names(navigator)).toEqual(["/", "/course"]));
      act(() => window.history.back());
      await waitFor(() => expect(names(navigator)).toEqual(["/"]));
      expect(onBackAtRoot).not.toHaveBeenCalled();
      act(() => window.history.back());
      await waitFor(() => expect(onBackAtRoot).toHaveBeenCalledTimes(1));
      expect(names(navigator)).toEqual(["/"]);
      expect(window.location.href).toBe(url);
      expect(JSON.stringify(window.history.state)).not.toContain("s3cret");
    });
  });
});

describe("Popups", () => {
  it("closes a popup by its handle and leaves the popup on top of it and the page below", async () => {
    const navigator = mount();
    let first!: ReturnType<typeof showPopup<string>>;
    act(() => {
      first = showPopup<string>(navigator, {
        builder: () => <DialogContent text="first" />,
        barrierDismissible: false,
      });
      showPopup(navigator, { builder: () => <DialogContent text="second" /> });
    });
    act(() => {
      // Closes the lower of two popups: 3 routes become 2 and the top one stays. The handle
      // answers true only for the call that closes it, then false.
      expect(first.close("by handle")).toBe(true);
    });
    await expect(first.result).resolves.toBe("by handle");
    expect(first.isOpen).toBe(false);
    expect(first.close()).toBe(false);
    expect(screen.getByRole("dialog", { name: "second" })).toBeVisible();
    expect(navigator.routes).toHaveLength(2);
  });

  it("takes the focus, gives it back on close, and closes on Escape or a scrim tap only when dismissible", async () => {
    const navigator = mount({ handlesBack: true });
    const opener = screen.getByRole("button", { name: "/ tapped 0" });
    // Gives the page a focused element, without which there would be nothing to hand the focus
    // back to.
    opener.focus();
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog(navigator, () => <DialogContent text="Are you sure?" />);
    });
    const dialog = screen.getByRole("dialog", { name: "Are you sure?" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(dialog).toHaveFocus();
    await userEvent.keyboard("{Escape}");
    await expect(result).resolves.toBeUndefined();
    expect(opener).toHaveFocus();

    act(() => {
      void showDialog(navigator, () => <DialogContent text="sticky" />, { barrierDismissible: false });
    });
    // The scrim is found as the element just before the dialog, so this test depends on that order
    // in the markup.
    const scrim = screen.getByRole("dialog", { name: "sticky" }).previousElementSibling as HTMLElement;
    await userEvent.click(scrim);
    expect(screen.getByRole("dialog", { name: "sticky" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "sticky ok" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    act(() => {
      result = showDialog(navigator, () => <DialogContent text="loose" />);
    });
    await userEvent.click(
      screen.getByRole("dialog", { name: "loose" }).previousElementSibling as HTMLElement,
    );
    await expect(result).resolves.toBeUndefined();
    window.history.replaceState(null, "");
  });
});

describe("Bottom sheet drag", () => {
  // With a sheet 200 px high, half is 100 px. 50 px in 500 ms is short and slow (0.1 px per ms)
  // and slides back; 150 px is past half; 40 px is short of it but, in 10 ms, moves at 4 px per ms
  // and closes as a flick.
  it.each([
    { name: "a short slow drag slides back", dy: 50, ms: 500, closes: false },
    { name: "a drag past half of the sheet closes it", dy: 150, ms: 500, closes: true },
    { name: "a flick down closes it", dy: 40, ms: 10, closes: true },
    { name: "no drag when dragging is off", dy: 150, ms: 500, closes: false, enableDrag: false },
  ])("$name", async ({ dy, ms, closes, enableDrag }) => {
    const navigator = mount();
    let clock = 1000;
    // Puts the time in the test's hands: exactly `ms` passes between touch start and move, however
    // long the test takes.
    vi.spyOn(performance, "now").mockImplementation(() => clock);
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet(navigator, () => <p>Sheet</p>, { label: "Sheet", enableDrag });
    });
    const sheet = screen.getByRole("dialog", { name: "Sheet" });
    // jsdom does no layout and reports a height of 0, so the height that the distances are
    // measured against is set by hand.
    Object.defineProperty(sheet, "offsetHeight", { value: 200 });
    // The drag's code comes with the first sheet.
    await act(async () => {
      // Waits for the same module, so that the listeners are in place before the first touch; an
      // earlier touch could go unheard.
      await import("./sheet_drag_listeners");
    });
    fireEvent.touchStart(sheet, { touches: [{ clientY: 100 }] });
    clock += ms;
    fireEvent.touchMove(sheet, { touches: [{ clientY: 100 + dy }] });
    act(() => {
      fireEvent.touchEnd(sheet, { touches: [] });
    });
    expect(screen.queryByRole("dialog", { name: "Sheet" }) === null).toBe(closes);
    // A sheet that stays open leaves its promise pending, so awaiting it in the other cases would
    // never end.
    if (closes) await expect(result).resolves.toBeUndefined();
  });
});

describe("Route arguments", () => {
  it("fails only that page's build on a wrong list, shows the error page and reports the error", async () => {
    // Keeps the expected render error, which React logs, out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const failures: Array<[unknown, Route]> = [];
    const navigator = mount({ onRouteError: (error, route) => failures.push([error, route]) });
    act(() => {
      void navigator.pushNamed("/course", ["slug"]);
    });
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
    expect(failures).toHaveLength(1);
    expect(String(failures[0]![0])).toBe(
      'RouteArgumentsError: Cannot build the page "/course": it reads 2 arguments, the list has 1',
    );
    expect(failures[0]![1]).toBe(navigator.currentRoute);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(names(navigator)).toEqual(["/"]);
    // Opens the same name again with a full list, which shows that the earlier failure stayed with
    // that one route.
    act(() => {
      void navigator.pushNamed("/course", ["slug", new Course("c1")]);
    });
    expect(screen.getByRole("heading", { name: "course slug c1" })).toBeVisible();
  });

  // A nullable item must be present but may be null; an optional one may be left out. So three
  // checks need at least 2 items, the number that the message for a short list gives.
  const checks = [
    Arg.string,
    Arg.nullable(Arg.instance(Course)),
    Arg.optional(Arg.list(Arg.integer)),
  ] as const;
  it.each<[string, unknown, unknown]>([
    ["a full list", ["s", new Course("c"), [1, 2]], ["s", new Course("c"), [1, 2]]],
    ["null where allowed and the optional item left out", ["s", null], ["s", null, undefined]],
    ["items after the read ones ignored", ["s", null, [], "extra"], ["s", null, []]],
    ["a short list", ["s"], "it reads 2 arguments, the list has 1"],
    ["no arguments", undefined, "it reads 2 arguments, the list has 0"],
    ["an item of another type", [1, null], "argument 0 should be a text, not a number"],
    [
      "a list with an item of another type",
      ["s", null, [1, "2"]],
      "argument 2 should be a list of whole number items, not a list",
    ],
    [
      "a single object instead of a list",
      new Course("secret"),
      "the arguments should be a list, not a Course",
    ],
  ])("%s", (_name, args, expected) => {
    // A string stands for the end of the expected error message, anything else for the list to be
    // returned. An optional item left out comes back as undefined, and items past the third are
    // dropped.
    if (typeof expected === "string") {
      expect(() => readArgumentList("/x", args, checks)).toThrow(`Cannot build the page "/x": ${expected}`);
    } else {
      expect(readArgumentList("/x", args, checks)).toEqual(expected);
    }
  });
});
