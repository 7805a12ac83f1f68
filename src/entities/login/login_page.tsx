// `LoginPage`, the page of "/login" (no arguments): it builds a new `LoginBloc` over the server user
// repository, the session owner and the page's own navigation (`LoginNavigator`: its "Loading..." modal
// and the close of its route), and hands the screen that navigation and its analytics tracker. The bloc
// lives and closes with the page.
//
// The page draws without the repositories' code (a tap on the welcome screen's copy opens it while the
// app is still starting): the sign-in request and the tracker wait for that code when first used.
import { useState } from "react";
import { useLoadingAppServices } from "../../services/app_services";
import { laterTracker } from "../../services/later_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { LoginBloc } from "./login_bloc";
import { LoginNavigator } from "./login_navigation";
import { LoginForm } from "./login_screen";

export function LoginPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const services = useLoadingAppServices();
  const [navigation] = useState(() => new LoginNavigator(navigator, route));
  const [tracker] = useState(() => laterTracker(services, ["trackViewPage"]));
  return (
    <BlocProvider
      create={() =>
        new LoginBloc({
          userRepository: {
            signIn: async (credentials) => (await services.load()).users.signIn(credentials),
          },
          session: services.start.session,
          navigation,
        })
      }
    >
      <LoginForm navigation={navigation} tracker={tracker} />
    </BlocProvider>
  );
}
