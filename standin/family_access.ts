// Who may read a student's record besides the student: the owner of a subscription that the student
// is a family member of. The membership routes keep the members and answer the question; the student
// routes ask it. One answer per stand-in; none (nobody) until the membership routes are added.
import type { StandinContext } from "./module";

/** Whether `owner`'s subscription is shared with the student `member`. */
export type FamilyMemberCheck = (owner: string, member: string) => boolean;

const checks = new WeakMap<StandinContext, FamilyMemberCheck>();

/** Sets how this stand-in tells whether a student is a member of an owner's subscription. */
export function answerFamilyMembership(ctx: StandinContext, check: FamilyMemberCheck): void {
  checks.set(ctx, check);
}

/** Whether the student `member` is a family member of a subscription that `owner` holds. */
export function isFamilyMemberOf(ctx: StandinContext, owner: string, member: string): boolean {
  return owner !== member && (checks.get(ctx)?.(owner, member) ?? false);
}
