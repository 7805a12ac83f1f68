// `FamilyMember`: one member with whom a student shares the membership, as the billing-wrapper
// service lists them (GET subscriptions/{id}/members/?student_id=...): a JSON array of these objects.
//
// Rules: each of "student_id", "status", "first_name" and "last_name" must be a text or absent; an
// absent key (or null) gives the empty text. `email` is not in the reply: it starts empty and is never
// written. `toJson` writes the four keys in that order, an empty text as null.
// Throws: `FamilyMember.fromJson` and `familyMembersFromJson` throw `FormatError`
// ("Cannot read the family members: ..."), nothing else.
import { FormatError, field as f, registrationFormat as format, type Kind, kinds } from "../codec";

/** A text that is written back as null when it is empty. */
const textOrNull: Kind<string> = {
  ...kinds.text,
  write: (value) => (value === "" ? null : value),
};

const text = (key: string) => f.of(key, textOrNull).orElse(() => "");

export const FamilyMember = format.record(
  "FamilyMember",
  {
    /** The member's student id; the member is removed by it. */
    studentId: text("student_id"),
    /** Shown in its own colour when it is "active". */
    status: text("status"),
    firstName: text("first_name"),
    lastName: text("last_name"),
    /** Not in the reply; set by the family-sharing screen. */
    email: f.local<string>().orElse(() => ""),
  },
  { document: "the family members" },
);
export type FamilyMember = InstanceType<typeof FamilyMember>;

const memberList = kinds.list(FamilyMember);

/**
 * The members of a list reply, in its order.
 * @throws FormatError when the reply is not a JSON array of member objects
 */
export function familyMembersFromJson(json: unknown): FamilyMember[] {
  try {
    return memberList.read(json, [], 0);
  } catch (error) {
    if (error instanceof FormatError) throw error.inDocument(FamilyMember.documentName);
    throw error;
  }
}
