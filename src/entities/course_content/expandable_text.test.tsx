import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExpandableText } from "./expandable_text";

// A layout stand-in: every <p> is two lines tall and as wide as `width`; its text needs `lines` lines.
// `reads` counts the measurements (each asks for the box's width once).
let lines = 1;
let width = 300;
let reads = 0;
const observers: { callback: ResizeObserverCallback; observed: Element[] }[] = [];

class FakeResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; observed: Element[] };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, observed: [] };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.entry.observed = [];
  }
}

/** What the browser does after a layout: every observer hears of every box it watches. */
function reportSizes() {
  act(() => {
    for (const { callback, observed } of observers) {
      if (observed.length > 0) callback([], {} as ResizeObserver);
    }
  });
}

beforeEach(() => {
  lines = 1;
  width = 300;
  reads = 0;
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(() => lines * 20);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => {
    reads++;
    return new DOMRect(0, 0, width, 40);
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => 40);
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const style = { color: "black", fontSize: 14 };

describe("ExpandableText", () => {
  it("offers Read more only for a text longer than two lines", () => {
    lines = 3;
    render(<ExpandableText text="long" style={style} />);
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
  });

  it("measures once per text: renders of the same text and the observer's first report read no layout", () => {
    const { rerender } = render(<ExpandableText text="short" style={style} />);
    reportSizes();
    rerender(<ExpandableText text="short" style={{ ...style }} />);
    rerender(<ExpandableText text="short" style={{ ...style }} />);
    reportSizes();
    expect(reads).toBe(1);
    expect(screen.queryByRole("button")).toBeNull();

    lines = 3;
    rerender(<ExpandableText text="longer now" style={style} />);
    expect(reads).toBe(2);
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
  });

  it("measures again when its width changes", () => {
    render(<ExpandableText text="fits when wide" style={style} />);
    expect(screen.queryByRole("button")).toBeNull();
    lines = 3;
    width = 150;
    reportSizes();
    expect(reads).toBe(2);
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
  });

  it("stops watching its box once gone", () => {
    const { unmount } = render(<ExpandableText text="t" style={style} />);
    unmount();
    expect(observers.every(({ observed }) => observed.length === 0)).toBe(true);
  });
});
