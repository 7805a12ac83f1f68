// The family-member operations of the membership: the members with whom a subscription is shared, as
// the billing-wrapper service keeps them: list, add and remove. The server `UserRepository` offers
// them under the same names.
//
// Guarantees: nothing rejects. `getFamilyMemberList` gives the members in the reply's order for a
// status-200 reply that is a list of member objects, and null otherwise (another status, no reply, or a
// reply that breaks the format, which is logged). `addFamilyMemberList` is true exactly for status 200.
// `removeFamilyMemberList` gives what `Network.httpDELETE` gives: the status in decimal digits, or
// "error" when no reply came. Member bodies (names, e-mail addresses) are not logged.

import { decodeJson } from "../codec";
import { Api } from "../config/api";
import { type FamilyMember, familyMembersFromJson } from "../models/family_member_model";
import type { Network } from "../util/network";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class FamilyMemberRepository {
  readonly network: Network;

  constructor(network: Network) {
    this.network = network;
  }

  /** The members of the subscription, listed for its owner `studentId`. */
  async getFamilyMemberList(subscriptionId: string, studentId: string): Promise<FamilyMember[] | null> {
    try {
      const response = await this.network.get(Api.getFamilyMembersApi(subscriptionId, studentId));
      if (response?.statusCode !== 200) return null;
      if (response.bodyText === undefined)
        throw new Error("Cannot read the family members: the reply is not JSON");
      return familyMembersFromJson(decodeJson(response.bodyText));
    } catch (error) {
      console.warn(messageOf(error));
      return null;
    }
  }

  /** Adds a member: `member` is sent as its JSON encoding. */
  async addFamilyMemberList(
    member: Readonly<Record<string, unknown>>,
    subscriptionId: string,
  ): Promise<boolean> {
    try {
      const response = await this.network.rawPost(Api.addFamilyMembersApi(subscriptionId), {
        body: JSON.stringify(member),
      });
      return response?.statusCode === 200;
    } catch (error) {
      console.warn(`Cannot add the family member: ${messageOf(error)}`);
      return false;
    }
  }

  /** Removes the member `memberId` on behalf of the owner `studentId`. */
  async removeFamilyMemberList(memberId: string, subscriptionId: string, studentId: string): Promise<string> {
    try {
      return await this.network.httpDELETE(Api.removeFamilyMembersApi(subscriptionId, memberId), {
        body: JSON.stringify({ student_id: studentId }),
      });
    } catch (error) {
      console.warn(`Cannot remove the family member: ${messageOf(error)}`);
      return "error";
    }
  }
}
