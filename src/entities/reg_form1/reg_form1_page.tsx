// `SignUpForm1Page`, the page of "/signUpForm1": its arguments are the course slug and the faculty slug
// the student came with (both empty from the welcome screen). It provides a new `SignupForm1Bloc`, which
// lives and is closed with the page, and shows the step-one form.
import { BlocProvider } from "../../toolkit/bloc_react";
import { SignupForm1Bloc } from "./reg_form1_bloc";
import { SignUpForm1 } from "./reg_form1_screen";

export function SignUpForm1Page({ args: [courseSlug, facultySlug] }: { args: readonly [string, string] }) {
  return (
    <BlocProvider create={() => new SignupForm1Bloc()}>
      <SignUpForm1 courseSlug={courseSlug} facultySlug={facultySlug} />
    </BlocProvider>
  );
}
