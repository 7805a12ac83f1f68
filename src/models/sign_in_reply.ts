// The sign-in reply of the main API ("/auth/token"): the student's session token, a JSON Web Token
// whose payload names the student ("sub": the lead id, "email").
//
// Rules (the student formats family): "token" must be a text; other keys are ignored.
// Throws: `fromJson` throws `FormatError` ("Cannot read sign-in reply: ..."), nothing else.
import { field as f, registrationFormat as format } from "../codec";

export const SignInReply = format.record(
  "SignInReply",
  { token: f.text("token").required() },
  { document: "sign-in reply" },
);
export type SignInReply = InstanceType<typeof SignInReply>;
