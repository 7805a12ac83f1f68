// The sign-up service's reply to a sign-up ("/signup" of the sign-up service), read in two steps: first
// whether the address belongs to a returning student (`SignUpReply`); for a new student then the new
// account (`NewStudentReply`): the student's id and a session token.
//
// Rules (the student formats family): "returningStudent" must be a boolean; a new student's token and
// "studentCreateResponse"."body"."data"."id" must be texts that are not empty; other keys are ignored.
// Throws: `fromJson` throws `FormatError` ("Cannot read sign-up reply: ..."), nothing else.
import { field as f, registrationFormat as format } from "../codec";

const document = "sign-up reply";

export const SignUpReply = format.record(
  "SignUpReply",
  { returningStudent: f.boolean("returningStudent").required() },
  { document },
);
export type SignUpReply = InstanceType<typeof SignUpReply>;

const CreatedStudent = format.record("CreatedStudent", {
  id: f.text("id").absentAsEmptyText().required(),
});
const StudentCreateBody = format.record("StudentCreateBody", {
  data: f.record("data", CreatedStudent).required(),
});
const StudentCreateResponse = format.record("StudentCreateResponse", {
  body: f.record("body", StudentCreateBody).required(),
});

export const NewStudentReply = format.record(
  "NewStudentReply",
  {
    studentCreateResponse: f.record("studentCreateResponse", StudentCreateResponse).required(),
    token: f.text("token").absentAsEmptyText().required(),
  },
  { document },
);
export type NewStudentReply = InstanceType<typeof NewStudentReply>;
