/*
 * Checks the hidden probe that `warmFontFaces` puts in the body for one frame, and that the body
 * is left as it was without a font set.
 */
import { expect, it } from "vitest";
import { warmFontFaces } from "./font_faces";

it("lays out a word in each face out of sight until the next frame is painted, then takes it away", async () => {
  // An empty object is enough to pass the function's check for undefined; it is configurable so
  // that it can be deleted again for the next test.
  Object.defineProperty(document, "fonts", { value: {}, configurable: true });
  const warmed = warmFontFaces(["500 15px", "700 15px"]);
  const probe = document.body.lastElementChild as HTMLElement;
  expect(probe.getAttribute("aria-hidden")).toBe("true");
  expect(probe.style.visibility).toBe("hidden");
  expect(
    [...probe.children].map((word) => [
      (word as HTMLElement).style.fontWeight,
      (word as HTMLElement).style.fontSize,
    ]),
  ).toEqual([
    ["500", "15px"],
    ["700", "15px"],
  ]);
  await warmed;
  expect(document.body.contains(probe)).toBe(false);
  Reflect.deleteProperty(document, "fonts");
});

it("does nothing where the page has no font set", async () => {
  const before = document.body.childElementCount;
  await warmFontFaces(["500 15px"]);
  expect(document.body.childElementCount).toBe(before);
});
