/*
 * Checks when a folded text reads the layout and what it shows before and after, with the layout
 * replaced by numbers. Getters spied on HTMLElement.prototype answer from `lines` and `width`, and
 * the fake observer reports only when `reportSizes` is called, so a test renders, triggers a
 * report and then looks at the text, the button and `reads`. The folds found by the component stay
 * in a map of its module that `beforeEach` does not clear, so a test that needs an unmeasured text
 * brings a wording of its own.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "../../toolkit/after_frame";
import { ExpandableText } from "./expandable_text";

// A layout stand-in: every <p> is two lines tall and as wide as `width`; a text of `long` (or longer)
// needs `lines` lines, a shorter one (a fold) one line. `reads` counts the measurements on the copy
// (each asks for the box's width once).
let lines = 1;
let width = 300;
let reads = 0;
const long = "a text long enough to need more lines than two";
const observers: { callback: ResizeObserverCallback; observed: Element[] }[] = [];

class FakeResizeObserver {
  private readonly entry: { callback: ResizeObserverCallback; observed: Element[] };
  constructor(callback: ResizeObserverCallback) {
    // The list holds this same object, and the methods below change only its `observed`, so
    // `reportSizes` and the assertions see what is watched at that moment.
    this.entry = { callback, observed: [] };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.observed.push(element);
  }
  unobserve(element: Element) {
    this.entry.observed = this.entry.observed.filter((each) => each !== element);
  }
  disconnect() {
    this.entry.observed = [];
  }
}

/** What the browser does after a layout: every observer hears of every box it watches. */
function reportSizes() {
  // `act` applies the state set by the callbacks before it returns, so a test may look for the
  // button on the next line.
  act(() => {
    for (const { callback, observed } of observers) {
      if (observed.length > 0) {
        // The height of 40 passes the component's check for a box without size; only `width` can
        // make one report differ from another, as "300x40" and "150x40".
        const entries = observed.map(
          (target) => ({ target, contentRect: new DOMRectReadOnly(0, 0, width, 40) }) as ResizeObserverEntry,
        );
        callback(entries, {} as ResizeObserver);
      }
    }
  });
}

beforeEach(() => {
  lines = 1;
  width = 300;
  reads = 0;
  // The component makes an observer only when none is shared, so the paragraphs of the previous
  // test must be gone by now for a new fake to land in this list.
  observers.length = 0;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // A plain `function`, because the answer depends on the element in `this`. With `lines` at 3, a
  // text of 46 characters or more gives 60, above the 41 that still fits; 45 characters give 20.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? "").length >= long.length ? lines * 20 : 20;
  });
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
    render(<ExpandableText text={long} style={style} />);
    reportSizes();
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
  });

  it("reads no layout as it is drawn; offers Read more once its box is laid out, the fold after the paint", async () => {
    lines = 3;
    // Taken through the descriptor, since naming the property on the prototype would run the
    // getter.
    const heights = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, "scrollHeight")!.get!);
    render(<ExpandableText text={`${long}, and then some`} style={style} />);
    expect(heights).not.toHaveBeenCalled();
    expect(screen.queryByRole("button")).toBeNull();
    reportSizes();
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
    // The button needs only the paragraph's own heights (60 against 40); the copy is measured
    // later, after the paint.
    expect(reads).toBe(0);
    expect(screen.getByText(`${long}, and then some`)).toBeInTheDocument();
    await waitFor(() => expect(reads).toBe(1));
    // The longest start that fits with its ending (here: shorter than `long`).
    expect(screen.getByText("a text long enough to need more lines th. . .")).toBeInTheDocument();
  });

  it("measures once per text: renders of the same text and the observer's first report read no layout", async () => {
    lines = 3;
    const text = `${long} (once)`;
    const { rerender } = render(<ExpandableText text={text} style={style} />);
    reportSizes();
    await waitFor(() => expect(reads).toBe(1));
    // The same "300x40" again: the component returns before it reads the page. The style copies
    // below keep the font size, so the key and the effect stay as they are.
    reportSizes();
    rerender(<ExpandableText text={text} style={{ ...style }} />);
    rerender(<ExpandableText text={text} style={{ ...style }} />);
    reportSizes();
    // Gives a postponed measurement time to run before the count is checked.
    await afterNextPaint();
    expect(reads).toBe(1);

    rerender(<ExpandableText text={`${text} now`} style={style} />);
    reportSizes();
    await waitFor(() => expect(reads).toBe(2));
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
  });

  it("measures again when its width changes", () => {
    render(<ExpandableText text={`${long} (width)`} style={style} />);
    reportSizes();
    expect(screen.queryByRole("button")).toBeNull();
    lines = 3;
    width = 150;
    // A second, different size measures within the report itself, so `reads` is 1 without waiting.
    reportSizes();
    expect(reads).toBe(1);
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
  });

  it("shows a text drawn again as it was folded, without measuring it again", async () => {
    lines = 3;
    const text = `${long}, drawn again`;
    const first = render(<ExpandableText text={text} style={style} />);
    reportSizes();
    await waitFor(() => expect(reads).toBe(1));
    first.unmount();
    render(<ExpandableText text={text} style={style} />);
    // No report has come for this second paragraph: the fold is in its first render, taken from
    // the remembered ones by width, font size and text.
    expect(screen.getByText("a text long enough to need more lines th. . .")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Read more" })).toBeInTheDocument();
    await afterNextPaint();
    expect(reads).toBe(1);
  });

  it("watches every text's box with one observer, each text hearing of its own box", () => {
    lines = 3;
    render(
      <>
        <ExpandableText text={`${long} (one)`} style={style} />
        <ExpandableText text="short" style={style} />
        <ExpandableText text={`${long} (three)`} style={style} />
      </>,
    );
    expect(observers).toHaveLength(1);
    reportSizes();
    // "short" is 20 high and gets no button, although it shares the observer with the two long
    // texts.
    expect(screen.getAllByRole("button", { name: "Read more" })).toHaveLength(2);
  });

  it("stops watching its box once gone", () => {
    const { unmount } = render(<ExpandableText text="t" style={style} />);
    unmount();
    expect(observers.every(({ observed }) => observed.length === 0)).toBe(true);
  });
});
