// `LoginPage`, the page of "/login": a new `LoginBloc` for the sign-in form, which lives and closes with
// the page. No arguments.
import { BlocProvider } from "../../toolkit/bloc_react";
import { LoginBloc } from "./login_bloc";
import { LoginForm } from "./login_screen";

export function LoginPage() {
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <LoginForm />
    </BlocProvider>
  );
}
