// Assessment results as whole per cent and the grade bands they fall in. Each screen that shows a band
// passes its own table: the course content's final assessment card uses `courseContentGradeBands`;
// another screen may pass another table with other limits or badges.
// Throws: nothing.

/** The badge picture of a band, by its metal. */
export type GradeBadge = "fail" | "bronze" | "silver" | "gold";

/** One row of a grade table: the band of every whole score from `min` to `max`, both included. */
export interface GradeBand {
  readonly name: string;
  readonly badge: GradeBadge;
  readonly min: number;
  readonly max: number;
}

export type GradeBandTable = readonly GradeBand[];

/** The course content's table: a score above 100 falls in no band. */
export const courseContentGradeBands: GradeBandTable = [
  { name: "Fail", badge: "fail", min: Number.NEGATIVE_INFINITY, max: 49 },
  { name: "Pass", badge: "bronze", min: 50, max: 69 },
  { name: "Merit", badge: "silver", min: 70, max: 84 },
  { name: "Distinction", badge: "gold", min: 85, max: 100 },
];

/** The first band of `table` that holds `score`; undefined when none does. */
export function gradeBandOf(score: number, table: GradeBandTable): GradeBand | undefined {
  return table.find((band) => score >= band.min && score <= band.max);
}

/**
 * `topScore` of `totalMarks` as a whole per cent, rounded to the nearest integer with halves away from
 * zero (7 of 9 is 78, 1 of 8 is 13); 0 when either is absent or `totalMarks` is 0.
 */
export function scorePercent(topScore: number | undefined, totalMarks: number | undefined): number {
  if (topScore === undefined || totalMarks === undefined || totalMarks === 0) return 0;
  const exact = (topScore / totalMarks) * 100;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}
