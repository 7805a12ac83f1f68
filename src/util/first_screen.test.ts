/*
 * Runs the welcome copy's page script against the real index.html markup and checks when the copy
 * appears, when it goes and what it hands to the app. Animation frames are queued in a shared
 * array and run by hand, so a test decides when each frame happens. The value stored under
 * `settledScreenKey` links one start to the next: `settleFirstScreen` writes it, and the page
 * script acts on it at the following load.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  copyFontWait,
  dismissFirstScreen,
  firstScreenElementId,
  firstScreenPageScript,
  settledScreenKey,
  settleFirstScreen,
} from "./first_screen";

/** The page as index.html holds it: the spinner's root and the copy, then the copy's page script run. */
function loadPage(settled: string | null): HTMLElement | null {
  const html = readFileSync(join(import.meta.dirname, "../../index.html"), "utf8");
  const parsed = new DOMParser().parseFromString(html, "text/html");
  document.body.replaceChildren(
    document.importNode(parsed.getElementById("root")!, true),
    document.importNode(parsed.getElementById(firstScreenElementId)!, true),
  );
  // Storage has to be ready before the script runs below, because the script picks between showing
  // and removing the copy from this value.
  if (settled === null) localStorage.removeItem(settledScreenKey);
  else localStorage.setItem(settledScreenKey, settled);
  new Function(firstScreenPageScript())();
  return document.getElementById(firstScreenElementId);
}

const frames: FrameRequestCallback[] = [];
const nextFrame = () => {
  // `splice(0)` empties the queue before any callback runs, so a frame requested by a callback
  // waits for the next call: two nested requests need two `nextFrame()` calls.
  for (const callback of frames.splice(0)) callback(0);
};

beforeEach(() => {
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => frames.push(callback));
});
afterEach(() => {
  // Emptied in place, since the `requestAnimationFrame` mock pushes to this same array; a leftover
  // callback would otherwise run in the next test.
  frames.length = 0;
  document.body.replaceChildren();
  localStorage.clear();
});

describe("the page script of the welcome screen's copy", () => {
  it.each([
    ["the first run", null],
    ["a run that settled on the welcome screen", "welcome"],
  ])("shows the copy in the second frame on %s, the root out of reach", (_row, settled) => {
    const copy = loadPage(settled);
    expect(copy?.hidden).toBe(true);
    nextFrame();
    expect(copy?.hidden).toBe(true);
    nextFrame();
    expect(copy?.hidden).toBe(false);
    expect(document.getElementById("root")?.inert).toBe(true);
  });

  it.each([
    ["its font face has loaded", "loaded", 100],
    ["its font face failed", "failed", 100],
    ["the font's wait is over", "pending", copyFontWait],
  ] as const)("waits past the second frame for its font face, and shows once %s", async (_row, font, now) => {
    let settle: (failed: boolean) => void = () => {};
    const load = vi.fn(
      () =>
        new Promise<FontFace[]>((resolve, reject) => {
          settle = (failed) => (failed ? reject(new Error("no font")) : resolve([]));
        }),
    );
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    // The clock stands still at 100, so the wait cannot run out while the three frames below pass.
    const clock = vi.spyOn(performance, "now").mockReturnValue(100);
    try {
      const copy = loadPage(null)!;
      expect(load).toHaveBeenCalledWith("700 32px Poppins");
      nextFrame();
      nextFrame();
      nextFrame();
      expect(copy.hidden).toBe(true);
      if (font !== "pending") settle(font === "failed");
      // Lets the promise's handlers run before the next frame looks at the outcome.
      await Promise.resolve();
      // The pending row sets the clock to `copyFontWait` itself, not 100 more, so the limit counts
      // from the clock's zero and not from the script's start.
      clock.mockReturnValue(now);
      nextFrame();
      expect(copy.hidden).toBe(false);
    } finally {
      Reflect.deleteProperty(document, "fonts");
    }
  });

  it("removes the copy at once after a run that settled on the home shell", () => {
    expect(loadPage("home")).toBeNull();
    expect(frames).toHaveLength(0);
  });

  it("keeps the first tap only, and the app takes it over with the focus", () => {
    const copy = loadPage(null)!;
    nextFrame();
    nextFrame();
    const [getStarted, logIn] = copy.querySelectorAll("button");
    logIn!.click();
    // The second tap must not replace the first, so `dataset.tap` stays "logIn".
    getStarted!.click();
    expect(copy.dataset.tap).toBe("logIn");
    expect(copy.querySelector("main")?.getAttribute("aria-busy")).toBe("true");
    logIn!.focus();
    expect(dismissFirstScreen()).toEqual({ tap: "logIn", focused: "logIn" });
    expect(document.getElementById(firstScreenElementId)).toBeNull();
    expect(document.getElementById("root")?.inert).toBe(false);
    // With the copy already gone, a repeated call is harmless and reports neither tap nor focus.
    expect(dismissFirstScreen()).toEqual({ tap: null, focused: null });
  });
});

describe("settleFirstScreen", () => {
  it.each([
    ["welcome", true],
    ["home", false],
  ] as const)("notes %s for the next start; the copy stays: %s", (screen, stays) => {
    loadPage(null);
    settleFirstScreen(screen);
    expect(localStorage.getItem(settledScreenKey)).toBe(screen);
    expect(document.getElementById(firstScreenElementId) !== null).toBe(stays);
  });
});
