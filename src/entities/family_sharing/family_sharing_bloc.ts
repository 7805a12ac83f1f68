// `FamilySharingBloc`, the logic of the family sharing screen: it reads the members with whom the
// student's subscription is shared (filling in each member's e-mail address from that member's student
// record), and adds and removes members at the billing-wrapper service, on behalf of the signed-in
// owner.
//
// Outcomes:
// - First read: a state with `isSuccessfulApiCall` false (the screen's spinner), then true with the
//   list. A list that cannot be read ends in true with the list as known so far and "Something went
//   wrong".
// - Add (status 200) and remove ("200" or "209" only; "204" does not count): the list is read again and
//   the success message shown with it; when that read fails, the last list stays and the success
//   message is still shown. Any other outcome: the failure message, the list unchanged and not read
//   again. The "Loading..." modal opened at the start closes before the result state, whatever happens.
// - A member whose record cannot be read keeps an empty e-mail address; only the record's "email" is
//   used.
// - No subscription id (or no signed-in owner): no request; "Something went wrong".
// - In the staging environment "chargebee_" is removed from the id of the add and remove requests (the
//   reads keep it).
// Results that arrive after the bloc was closed (the page was left) are dropped.
// Throws: nothing (an error in a handler is logged and ends that event with the modal closed).
import type { FamilyMember } from "../../models/family_member_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { somethingWentWrong } from "../../repositories/replies";
import { Bloc, valueEquals } from "../../toolkit/bloc";
import type { AppRunTimeConfig } from "../../util/app_run_time_config";
import type { Clock } from "../../util/clock";
import { AddMember, type FamilySharingEvent, RemoveMember, VCuInitialized } from "./family_sharing_event";
import { FamilySharingState } from "./family_sharing_state";

export { somethingWentWrong };

export const memberAdded = "Friend/Family member added successfully";
export const memberNotAdded = "Error adding Friend/Family member";
export const memberRemoved = "Friend/Family member deleted successfully";
export const memberNotRemoved = "Error removing Friend/Family member";

/** The removal replies that count as done. */
const removedReplies = new Set(["200", "209"]);

/** The billing wrapper's member operations and the main API's student record read. */
export interface FamilyMembers {
  /** The members of the subscription listed for its owner; null when not read. */
  getFamilyMemberList(subscriptionId: string, studentId: string): Promise<FamilyMember[] | null>;
  /** True exactly for status 200. */
  addFamilyMemberList(body: Readonly<Record<string, unknown>>, subscriptionId: string): Promise<boolean>;
  /** The reply's status in decimal digits, or "error" when no reply came. */
  removeFamilyMemberList(memberId: string, subscriptionId: string, studentId: string): Promise<string>;
  /** A student's record as a flat map of texts; null (or a rejection) when it cannot be read. */
  getUserApi(leadId: string): Promise<UserProfileMap | null>;
}

export interface FamilySharingSession extends Pick<AppRunTimeConfig, "refreshUser"> {
  readonly user: { readonly leadId?: string | null | undefined };
}

/** The "Loading..." modal over the family sharing page. */
export interface FamilySharingNavigation {
  openLoading(): void;
  closeLoading(): void;
}

export interface FamilySharingBlocOptions {
  readonly members: FamilyMembers;
  readonly session: FamilySharingSession;
  readonly navigation: FamilySharingNavigation;
  readonly clock: Clock;
  /** The academy environment of the build. */
  readonly environment: "staging" | "production";
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const two = (n: number) => String(n).padStart(2, "0");

/** The local date and time as "2024-03-06 10:00:00.000". */
export function localDateTimeText(at: Date): string {
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  return `${date} ${time}.${String(at.getMilliseconds()).padStart(3, "0")}`;
}

export class FamilySharingBloc extends Bloc<FamilySharingEvent, FamilySharingState> {
  private readonly options: FamilySharingBlocOptions;
  private readonly sessionLoaded: Promise<unknown>;

  constructor(options: FamilySharingBlocOptions) {
    super(FamilySharingState.initial());
    this.options = options;
    this.sessionLoaded = options.session.refreshUser().catch(() => false);
  }

  protected async *mapEventToState(event: FamilySharingEvent): AsyncGenerator<FamilySharingState> {
    await this.sessionLoaded;
    // Without a subscription id or a signed-in owner there is nothing to ask for.
    if (event.subId === "" || this.ownerId() === "") {
      yield this.result(somethingWentWrong);
      return;
    }
    if (event instanceof VCuInitialized) {
      yield this.state.copyWith({ isSuccessfulApiCall: false });
      const members = await this.readMembers(event.subId);
      if (members === null) yield this.result(somethingWentWrong);
      else yield this.state.copyWith({ isSuccessfulApiCall: true, familyMembers: members });
    } else if (event instanceof AddMember || event instanceof RemoveMember) {
      const { navigation } = this.options;
      navigation.openLoading();
      let result: FamilySharingState;
      try {
        result = await this.change(event);
      } finally {
        // Also when the page was left: the modal belongs to the page's navigator.
        navigation.closeLoading();
      }
      // A result equal to the state shown (the same message made at the same moment) would be dropped
      // as no change and say nothing: the message shown is put aside first.
      if (valueEquals(result, this.state))
        yield this.state.copyWith({ isSuccessfulApiCall: true, message: "" });
      yield result;
    }
  }

  /** The request of an add or a removal, then the list read again on success; the result state. */
  private async change(event: AddMember | RemoveMember): Promise<FamilySharingState> {
    const { members } = this.options;
    const owner = this.ownerId();
    const requestId = this.requestIdOf(event.subId);
    let done: boolean;
    if (event instanceof AddMember) {
      done = await members.addFamilyMemberList({ member: event.memberData, student_id: owner }, requestId);
    } else {
      const reply = await members.removeFamilyMemberList(event.studentId, requestId, owner);
      done = removedReplies.has(reply);
    }
    const add = event instanceof AddMember;
    if (!done) return this.result(add ? memberNotAdded : memberNotRemoved);
    // The page was left: its result is dropped, so the list is not read again.
    const list = this.isClosed ? null : await this.readMembers(event.subId);
    return this.result(add ? memberAdded : memberRemoved, list);
  }

  /** A result state: `message` made now, and the list when one was read. */
  private result(message: string, familyMembers?: FamilyMember[] | null): FamilySharingState {
    return this.state.copyWith({
      isSuccessfulApiCall: true,
      message,
      errorDate: localDateTimeText(this.options.clock()),
      familyMembers,
    });
  }

  private ownerId(): string {
    return this.options.session.user.leadId ?? "";
  }

  /** The id the add and remove requests go to: without "chargebee_" in the staging environment. */
  private requestIdOf(subId: string): string {
    return this.options.environment === "staging" ? subId.replaceAll("chargebee_", "") : subId;
  }

  /** The member list with each member's e-mail address, read one record after the other; null when not read. */
  private async readMembers(subId: string): Promise<FamilyMember[] | null> {
    const { members } = this.options;
    const list = await members.getFamilyMemberList(subId, this.ownerId());
    if (list === null) return null;
    for (const member of list) {
      member.email = await this.emailOf(member.studentId);
    }
    return list;
  }

  private async emailOf(studentId: string): Promise<string> {
    try {
      return (await this.options.members.getUserApi(studentId))?.email ?? "";
    } catch (error) {
      console.warn(`Cannot read a family member's record: ${messageOf(error)}`);
      return "";
    }
  }
}
