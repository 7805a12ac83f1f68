// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fittedSize } from "./image_picker";

describe("fittedSize", () => {
  // The tighter side sets the scale: 1200 x 900 uses 400/1200, so 900 becomes 300. For 200 x 100
  // the ratio is 2, capped at 1.
  it.each([
    [1200, 900, { width: 400, height: 300 }],
    [900, 1200, { width: 300, height: 400 }],
    [400, 400, { width: 400, height: 400 }],
    [200, 100, { width: 200, height: 100 }],
    [4000, 10, { width: 400, height: 1 }],
  ])("%i x %i fits into 400 x 400 as %j", (width, height, expected) => {
    expect(fittedSize(width, height, 400, 400)).toEqual(expected);
  });
});
