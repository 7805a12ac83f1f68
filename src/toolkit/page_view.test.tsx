import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { expect, it } from "vitest";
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
  act(() => controller.jumpToPage(7));
  expect(controller.page).toBe(2);
  act(() => controller.jumpToPage(2));
  expect(changes).toEqual([2, 0, 2]);
});

const unmounted: string[] = [];
function Leaving({ name }: { name: string }) {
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
  await act(() => afterNextPaint());
  await act(() => afterNextPaint());
  expect(screen.queryByText("home")).toBeNull();
  expect(unmounted).toEqual(["home"]);
});
