/*
 * Drives a PageView through its controller and checks what is on the page, which elements survive
 * and when effects run. Small probe components make this visible: one counts taps in its state,
 * the others log effect starts or cleanups to module arrays. Those arrays outlive a test, so they
 * are emptied before rendering. Moves are wrapped in act, and paint or idle work is awaited before
 * its outcome is checked.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_frame";
import { PageController, PageView } from "./page_view";

function Tab({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

it("shows only the controller's page, creates a page anew when shown, clamps indexes and cannot be swiped", async () => {
  const controller = new PageController();
  const changes: number[] = [];
  render(
    <PageView
      controller={controller}
      pages={[<Tab key="h" name="home" />, <Tab key="t" name="timetable" />, <Tab key="p" name="profile" />]}
      onPageChanged={(page) => changes.push(page)}
    />,
  );
  // Leaves the label at "home 1", so finding "home 0" after the return shows that the state was
  // created anew.
  fireEvent.click(screen.getByRole("button", { name: "home 0" }));
  expect(screen.getAllByRole("button")).toHaveLength(1);

  act(() => controller.jumpToPage(2));
  expect(screen.getByRole("button", { name: "profile 0" })).toBeVisible();
  const view = screen.getByRole("button").parentElement!;
  fireEvent.touchStart(view, { touches: [{ clientX: 300, clientY: 10 }] });
  fireEvent.touchMove(view, { touches: [{ clientX: 20, clientY: 10 }] });
  fireEvent.touchEnd(view);
  expect(controller.page).toBe(2);

  await act(() => controller.animateToPage(0, { duration: 10 }));
  expect(screen.getByRole("button", { name: "home 0" })).toBeVisible();
  // With three pages the last index is 2, so 7 becomes 2 and counts as a move from page 0.
  act(() => controller.jumpToPage(7));
  expect(controller.page).toBe(2);
  // Already on page 2, the controller returns before telling its listeners, so no fourth change is
  // recorded.
  act(() => controller.jumpToPage(2));
  expect(changes).toEqual([2, 0, 2]);
});

const unmounted: string[] = [];
function Leaving({ name }: { name: string }) {
  // With a constant name the cleanup runs only on unmount; void drops the number that push
  // returns.
  useEffect(() => () => void unmounted.push(name), [name]);
  return <p>{name}</p>;
}

it("hides the page left at once and unmounts it once the new page has been painted", async () => {
  unmounted.length = 0;
  const controller = new PageController();
  render(
    <PageView
      controller={controller}
      pages={[<Leaving key="h" name="home" />, <Leaving key="t" name="timetable" />]}
    />,
  );
  act(() => controller.jumpToPage(1));
  expect(screen.getByText("timetable")).toBeVisible();
  expect(screen.getByText("home")).not.toBeVisible();
  expect(unmounted).toEqual([]);
  // The view removes the old page only after its own wait for a paint, begun in an effect of the
  // jump.
  await act(() => afterNextPaint());
  await act(() => afterNextPaint());
  expect(screen.queryByText("home")).toBeNull();
  expect(unmounted).toEqual(["home"]);
});

const effects: string[] = [];
function Ahead({ name }: { name: string }) {
  useEffect(() => {
    effects.push(`start ${name}`);
    return () => void effects.push(`stop ${name}`);
  }, [name]);
  return <main aria-label={name} />;
}

/** The view with pages "home", "timetable" and "profile", each building the next one ahead. */
async function aheadView() {
  effects.length = 0;
  const controller = new PageController();
  render(
    <PageView
      controller={controller}
      pages={["home", "timetable", "profile"].map((name) => <Ahead key={name} name={name} />)}
      aheadOf={(page) => (page < 2 ? [page + 1] : [])}
    />,
  );
  await screen.findByRole("main", { name: "home" });
  const built = await waitFor(() => {
    // Role queries skip aria-hidden elements, so a page built ahead has to be found by selector.
    const element = document.querySelector<HTMLElement>('main[aria-label="timetable"]');
    expect(element).not.toBeNull();
    return element!;
  });
  return { controller, built };
}

it("builds the next page ahead, hidden, inert and styled, with its effects held until it is shown", async () => {
  const { controller, built } = await aheadView();
  expect(screen.queryByRole("main", { name: "timetable" })).toBeNull();
  expect(built.closest("[inert]")).not.toBeNull();
  // The hidden Activity sets display to none on this wrapper; PageBox puts "contents" back so the
  // page stays laid out.
  expect(built.parentElement!.style.display).toBe("contents");
  expect(effects).toEqual(["start home"]);

  await act(async () => controller.jumpToPage(1));
  expect(built).toBeVisible();
  // The page is visible already, but its Activity stays hidden until the paint, so its effects
  // have not started.
  expect(effects).toEqual(["start home"]);
  await act(() => afterNextPaint());
  // The same element is kept because the drawing built ahead keeps its key when shown.
  expect(screen.getByRole("main", { name: "timetable" })).toBe(built);
  expect(built.closest("[inert]")).toBeNull();
  // The page left is unmounted once the new one is painted; the next one is built ahead from it.
  expect(effects).toEqual(["start home", "stop home", "start timetable"]);
  await waitFor(() => expect(document.querySelector('main[aria-label="profile"]')).not.toBeNull());
  // From page 0 only page 1 is named ahead, so the drawing of page 2 is dropped.
  act(() => controller.jumpToPage(0));
  expect(screen.getByRole("main", { name: "home" })).toBeVisible();
  expect(document.querySelector('main[aria-label="profile"]')).toBeNull();
});

it("builds a page anew when it was built ahead on an earlier day", async () => {
  const { controller, built } = await aheadView();
  // Only Date is faked: the day check sees tomorrow while real timers keep running.
  vi.useFakeTimers({ toFake: ["Date"], now: Date.now() + 24 * 3600_000 });
  try {
    act(() => controller.jumpToPage(1));
  } finally {
    vi.useRealTimers();
  }
  const shown = screen.getByRole("main", { name: "timetable" });
  expect(shown).not.toBe(built);
  expect(built.isConnected).toBe(false);
  // A page built anew mounts live, so its effect starts within act, while home is hidden but not
  // yet unmounted.
  expect(effects).toEqual(["start home", "start timetable"]);
});
