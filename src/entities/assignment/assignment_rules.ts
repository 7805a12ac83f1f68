// The rules of the assignment screen, as plain functions: a record's percentage (truncated), which
// weekly rows are unlocked by the module's lesson end times, whether the final assignment is open, the
// form id inside a full form address, and this screen's own grade bands.
// Throws: nothing.
import type { Lesson, ModularBlock } from "../../models/course_registration_model";
import type { GradeBandTable } from "../../util/grade_bands";

/**
 * This screen's grade bands: below 50 "Fail", 50 to 68 "Pass", 69 to 83 "Merit", 84 to 100
 * "Distinction"; a score above 100 falls in none. (The course content card has a table of its own.)
 */
export const assignmentGradeBands: GradeBandTable = [
  { name: "Fail", badge: "fail", min: Number.NEGATIVE_INFINITY, max: 49 },
  { name: "Pass", badge: "bronze", min: 50, max: 68 },
  { name: "Merit", badge: "silver", min: 69, max: 83 },
  { name: "Distinction", badge: "gold", min: 84, max: 100 },
];

/**
 * (top score / total marks) x 100 in double precision, truncated toward zero (29 of 50 is 57, 57 of
 * 100 is 56); 0 when the total is 0 or either value is missing.
 */
export function percentageOf(topScore: number | undefined, totalMarks: number | undefined): number {
  if (topScore === undefined || totalMarks === undefined || totalMarks === 0) return 0;
  return Math.trunc((topScore / totalMarks) * 100);
}

const endMs = (lesson: Lesson | undefined): number | undefined => lesson?.endTime?.toDate().getTime();

/**
 * For `rows` weekly rows, whether each is unlocked at `now`: a counter starts at lesson 1 (the second,
 * counting from 0); a row is unlocked when that lesson exists and ended before now, and the counter then
 * moves on by 2; a locked row leaves it, so every later row waits for the same lesson.
 */
export function weeklyRowsUnlocked(lessons: readonly Lesson[], rows: number, now: Date): boolean[] {
  const unlocked: boolean[] = [];
  let counter = 1;
  for (let row = 0; row < rows; row++) {
    const end = counter < lessons.length ? endMs(lessons[counter]) : undefined;
    if (end !== undefined && end < now.getTime()) {
      unlocked.push(true);
      counter += 2;
    } else {
      unlocked.push(false);
    }
  }
  return unlocked;
}

/** The final assignment is open once the module's last lesson has ended (at its end time too). */
export function isFinalOpen(lessons: readonly Lesson[] | undefined, now: Date): boolean {
  const end = endMs(lessons?.at(-1));
  return end !== undefined && end <= now.getTime();
}

/** A final form id stored as a full form address ("<base>/to/<id>") gives the id; any other is kept. */
export function finalFormIdOf(formId: string, formsBase: string): string {
  const marker = `${formsBase}/to/`;
  if (!formId.includes(marker)) return formId;
  return formId.slice(formId.indexOf(marker) + marker.length).split(/[/?#]/)[0] ?? "";
}

/** A block's title: its link's title when it has a link, else its form's. */
export function blockTitleOf(block: ModularBlock): string {
  return (block.link !== undefined ? block.link.link?.title : block.typeform?.title) ?? "";
}

/** A score text read as an integer (0 when absent or not a number). */
export function scoreOf(text: string | undefined): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
}
