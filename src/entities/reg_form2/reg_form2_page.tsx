// `SignupForm2Page`, the page of sign-up step two, opened by step one's "Next" (and by the route
// "/signUpForm2") with the argument list [the step-one record]. It builds a new `SignupForm2Bloc` over
// the server user repository, the session owner, secure storage, its analytics tracker and the page's
// own navigation (`SignupForm2Navigator`), and hands the screen the same navigation and tracker; the
// bloc lives and is closed with the page.
import { useState } from "react";
import type { Reg1Model } from "../../models/reg1_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { SignupForm2Bloc } from "./reg_form2_bloc";
import { SignupForm2Navigator } from "./reg_form2_navigation";
import { SignupForm2 } from "./reg_form2_screen";

export function SignupForm2Page({ args: [record] }: { args: readonly [Reg1Model] }) {
  const navigator = useNavigator();
  const services = useAppServices();
  const [navigation] = useState(() => new SignupForm2Navigator(navigator));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new SignupForm2Bloc({
          repository: services.users,
          session: services.session,
          storage: services.storage,
          tracker,
          navigation,
        })
      }
    >
      <SignupForm2 record={record} navigation={navigation} tracker={tracker} />
    </BlocProvider>
  );
}
