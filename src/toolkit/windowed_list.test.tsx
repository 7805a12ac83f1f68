import { act, render, screen } from "@testing-library/react";
import { Activity } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_frame";
import { WindowedList } from "./windowed_list";

// jsdom lays nothing out: the list's top is given here (items measure 0, so the estimate stands), and
// the scroller is the element with overflow auto around the list, at the top of jsdom's 768 px window.
let listTop = 0;
const viewHeight = 768;

function box(top: number, height: number): DOMRect {
  return { top, bottom: top + height, height, left: 0, right: 390, width: 390, x: 0, y: top } as DOMRect;
}

afterEach(() => {
  vi.restoreAllMocks();
  listTop = 0;
});

function renderList(count: number, estimatedTop?: number, firstInViewOnly?: boolean) {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.tagName === "UL") return box(listTop, 0);
    if (this.dataset.testid === "scroller") return box(0, viewHeight);
    return box(0, 0);
  });
  render(
    <div data-testid="scroller" style={{ overflowY: "auto", height: viewHeight }}>
      <WindowedList
        count={count}
        renderItem={(index) => <button type="button">{`Course ${index}`}</button>}
        estimatedItemHeight={90}
        gap={10}
        estimatedTop={estimatedTop}
        firstInViewOnly={firstInViewOnly}
      />
    </div>,
  );
  return { list: screen.getByRole("list"), scroller: screen.getByTestId("scroller") };
}

const drawn = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

it("draws the first items of a 1,000-item list at once, a screen ahead and no more, and keeps the rest as space", () => {
  const { list } = renderList(1000);
  // 768 px in view and 768 ahead, 100 px an item with its gap: items 0 to 15.
  expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => `Course ${i}`));
  expect(list.style.paddingTop).toBe("0px");
  expect(list.style.paddingBottom).toBe(`${(1000 - 16) * 100}px`);
});

it.each([
  [0, 16],
  [768, 8],
  [1500, 1],
  [1536, 0],
])("expected (and found) %i px below the top of the view, draws %i items first", (estimatedTop, count) => {
  listTop = estimatedTop;
  renderList(1000, estimatedTop);
  expect(drawn()).toEqual(Array.from({ length: count }, (_, i) => `Course ${i}`));
});

it("draws the items it wants beyond its first drawing after that drawing is painted", async () => {
  // Expected two screens down, but at the top of the view.
  renderList(1000, 2 * viewHeight);
  expect(drawn()).toEqual([]);
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
  expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => `Course ${i}`));
});

it("draws only what the view shows first when asked to, and the screen ahead once that is painted", async () => {
  renderList(1000, 0, true);
  // 768 px in view, 100 px an item with its gap: items 0 to 7.
  expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `Course ${i}`));
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
  expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => `Course ${i}`));
});

it("draws the items near the view as the student scrolls, with the space of the items above kept", async () => {
  const { list, scroller } = renderList(1000);
  listTop = -50_000;
  await act(async () => {
    scroller.dispatchEvent(new Event("scroll"));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  // In view: items 500 to 507; a screen behind from 492 and ahead to 515.
  expect(drawn()).toEqual(Array.from({ length: 24 }, (_, i) => `Course ${492 + i}`));
  expect(list.style.paddingTop).toBe(`${492 * 100}px`);
  expect(list.style.paddingBottom).toBe(`${(1000 - 516) * 100}px`);
});

it("keeps the items it drew while they are within two screens of the view", async () => {
  const { scroller } = renderList(1000);
  // 1,200 px down: a screen behind the view starts at item 4, but items 0 to 3 were drawn and are
  // within two screens of it.
  listTop = -1200;
  await act(async () => {
    scroller.dispatchEvent(new Event("scroll"));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  expect(drawn()[0]).toBe("Course 0");
  listTop = -2400;
  await act(async () => {
    scroller.dispatchEvent(new Event("scroll"));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  // Two screens behind the view's top: from 864 px, item 8.
  expect(drawn()[0]).toBe("Course 8");
});

it("kept out of sight (paused), follows neither where it sits nor the scrolling; shown, it draws what its view wants", async () => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.tagName === "UL") return box(listTop, 0);
    if (this.tagName === "LI") return box(0, 90);
    return box(0, viewHeight);
  });
  const list = (paused: boolean) => (
    <div data-testid="scroller" style={{ overflowY: "auto", height: viewHeight }}>
      <WindowedList
        count={1000}
        renderItem={(index) => <button type="button">{`Course ${index}`}</button>}
        estimatedItemHeight={90}
        gap={10}
        firstInViewOnly
        paused={paused}
      />
    </div>
  );
  // Built ahead below another view, far down its scroller: its first items stay.
  listTop = 5000;
  const { rerender } = render(list(true));
  await act(async () => {
    screen.getByTestId("scroller").dispatchEvent(new Event("scroll"));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
  expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `Course ${i}`));
  // Shown at the top of the view: the items in view at once, a screen ahead once painted.
  listTop = 0;
  rerender(list(false));
  expect(drawn()).toEqual(Array.from({ length: 8 }, (_, i) => `Course ${i}`));
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
  expect(drawn()).toEqual(Array.from({ length: 16 }, (_, i) => `Course ${i}`));
});

it("forces no layout when drawn again with the same items (an item's new height comes from the resize observer)", async () => {
  const rect = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.tagName === "UL") return box(listTop, 0);
    return box(0, viewHeight);
  });
  const list = (label: string) => (
    <div style={{ overflowY: "auto", height: viewHeight }}>
      <WindowedList
        count={100}
        renderItem={(index) => <p>{`${label} ${index}`}</p>}
        estimatedItemHeight={90}
        gap={10}
      />
    </div>
  );
  const { rerender } = render(list("Lesson"));
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
  rect.mockClear();
  rerender(list("Class"));
  expect(screen.getByText("Class 0")).toBeTruthy();
  expect(rect).not.toHaveBeenCalled();
});

it("draws a short list whole", () => {
  renderList(3);
  expect(drawn()).toEqual(["Course 0", "Course 1", "Course 2"]);
});

it("keeps a list far below the view as space alone", () => {
  listTop = 5000;
  const { list } = renderList(10);
  expect(drawn()).toEqual([]);
  expect(list.style.paddingTop).toBe(`${10 * 100 - 10}px`);
});

it("holds its first items when drawn out of sight, where nothing is measured (a view built ahead)", () => {
  render(
    <Activity mode="hidden">
      <WindowedList
        count={1000}
        renderItem={(index) => <button type="button">{`Course ${index}`}</button>}
        estimatedItemHeight={90}
        gap={10}
      />
    </Activity>,
  );
  // A screen of 768 px and one ahead, at 100 px an item.
  const items = [...document.querySelectorAll("li")].map((item) => item.textContent);
  expect(items).toEqual(Array.from({ length: 16 }, (_, i) => `Course ${i}`));
});

it("keeps the space of an item that grew after it was drawn, once it is out of view", async () => {
  let heightOfFirst = 90;
  let resized: (() => void) | undefined;
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    if (this.tagName === "UL") return box(listTop, 0);
    if (this.tagName === "LI") return box(0, this.dataset.index === "0" ? heightOfFirst : 90);
    return box(0, viewHeight);
  });
  render(
    <div style={{ overflowY: "auto", height: viewHeight }}>
      <WindowedList
        count={100}
        renderItem={(index) => <p>{`Lesson ${index}`}</p>}
        estimatedItemHeight={90}
        gap={10}
      />
    </div>,
  );
  // The first item grows (its text folds after the first frame, say); it is measured once the frame
  // that drew it is painted.
  heightOfFirst = 140;
  await act(async () => {
    resized?.();
    await afterNextPaint();
  });
  listTop = -6000;
  await act(async () => {
    window.dispatchEvent(new Event("resize"));
    await new Promise((resolve) => requestAnimationFrame(resolve));
  });
  // A screen behind the view's top (6,000 px down the list) from 5,232 px: item 51, below the first
  // item's 140 px and 50 more of 100 with their gaps.
  expect(drawn()[0]).toBe("Lesson 51");
  expect(screen.getByRole("list").style.paddingTop).toBe(`${140 + 10 + 50 * 100}px`);
  vi.unstubAllGlobals();
});
