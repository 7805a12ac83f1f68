/*
 * Exercises the after-frame helpers against a real DOM: components log from their callbacks what
 * the document shows at that moment, and a stubbed idle callback lets the test choose when the
 * quiet moment comes.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode, useState } from "react";
import { expect, it, vi } from "vitest";
import { addPostFrameCallback, afterPaintWhenQuiet, usePostFrameCallback } from "./after_frame";

const nextFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

function Step({ name, log, children }: { name: string; log: string[]; children?: ReactNode }) {
  const [round, setRound] = useState(0);
  const afterFrame = usePostFrameCallback();
  // Registered during render but reading the DOM only when run, so a call before the commit would
  // log a text that lags behind `round`.
  afterFrame(() => log.push(`${name} ${round}, drawn: ${document.getElementById(name)?.textContent}`));
  return (
    <section>
      <button type="button" onClick={() => setRound((r) => r + 1)}>
        {name}
      </button>
      <p id={name}>{round}</p>
      {children}
    </section>
  );
}

// StrictMode renders twice in development, so a callback kept from the extra render would show as
// a duplicate line.
it("runs callbacks after the commit, in registration order across components, once per committed render", async () => {
  const log: string[] = [];
  render(
    <StrictMode>
      <Step name="parent" log={log}>
        <Step name="child" log={log} />
      </Step>
    </StrictMode>,
  );
  addPostFrameCallback(() => log.push("outside"));
  await nextFrame();
  // The parent rendered first, so its callback runs first although React ran the child's effect first.
  expect(log).toEqual(["parent 0, drawn: 0", "child 0, drawn: 0", "outside"]);

  // Emptied in place because the mounted steps hold this same array.
  log.length = 0;
  act(() => screen.getByRole("button", { name: "child" }).click());
  await nextFrame();
  expect(log).toEqual(["child 1, drawn: 1"]);
});

it("waits after the paint for a quiet moment, asking for one no later than its limit", async () => {
  const asked: Array<{ run: () => void; timeout: number | undefined }> = [];
  // Only records the request; nothing runs until the test calls `run`.
  vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout?: number }) => {
    asked.push({ run, timeout: options?.timeout });
    return asked.length;
  });
  try {
    let done = false;
    void afterPaintWhenQuiet(300).then(() => {
      done = true;
    });
    await nextFrame();
    expect(asked.map(({ timeout }) => timeout)).toEqual([300]);
    // The frame has passed, yet the promise still waits for the idle callback.
    expect(done).toBe(false);
    asked[0]?.run();
    await nextFrame();
    expect(done).toBe(true);
  } finally {
    vi.unstubAllGlobals();
  }
});
