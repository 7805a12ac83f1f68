/*
 * Checks the two steps from marks to a band separately: rounding a result to a whole per cent, and
 * looking a score up in a table. The band rows take both edges of each band.
 */
import { describe, expect, it } from "vitest";
import { courseContentGradeBands, gradeBandOf, scorePercent } from "./grade_bands";

describe("grade bands", () => {
  it.each([
    [0, "Fail", "fail"],
    [49, "Fail", "fail"],
    [50, "Pass", "bronze"],
    [69, "Pass", "bronze"],
    [70, "Merit", "silver"],
    [84, "Merit", "silver"],
    [85, "Distinction", "gold"],
    [100, "Distinction", "gold"],
  ])("the course content table puts %i in %s", (score, name, badge) => {
    expect(gradeBandOf(score, courseContentGradeBands)).toMatchObject({ name, badge });
  });

  it("puts a score above 100 in no band", () => {
    expect(gradeBandOf(101, courseContentGradeBands)).toBeUndefined();
  });

  // Under the course content table 45 would be Fail; here the passed table decides, with 40 as its
  // lowest score.
  it("reads the table it is given", () => {
    const table = [{ name: "Passed", badge: "gold", min: 40, max: 100 }] as const;
    expect(gradeBandOf(45, table)?.name).toBe("Passed");
    expect(gradeBandOf(39, table)).toBeUndefined();
  });

  // The halves are 1 of 8 (12.5 to 13) and 3 of 8 (37.5 to 38); zero or absent marks give 0.
  it.each([
    [7, 9, 78],
    [1, 8, 13],
    [3, 8, 38],
    [10, 10, 100],
    [11, 10, 110],
    [5, 0, 0],
    [undefined, 10, 0],
    [4, undefined, 0],
  ])("%s of %s is %i per cent (halves away from zero)", (top, total, percent) => {
    expect(scorePercent(top, total)).toBe(percent);
  });
});
