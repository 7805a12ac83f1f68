// `LoginPage`, the page of "/login" (no arguments): it builds a new `LoginBloc` over the server user
// repository, the session owner and the page's own navigation (`LoginNavigator`: its "Loading..." modal
// and the close of its route), and hands the screen that navigation and its analytics tracker. The bloc
// lives and closes with the page.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator, useRoute } from "../../toolkit/navigator";
import { LoginBloc } from "./login_bloc";
import { LoginNavigator } from "./login_navigation";
import { LoginForm } from "./login_screen";

export function LoginPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const services = useAppServices();
  const [navigation] = useState(() => new LoginNavigator(navigator, route));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new LoginBloc({
          userRepository: services.users,
          session: services.session,
          navigation,
        })
      }
    >
      <LoginForm navigation={navigation} tracker={tracker} />
    </BlocProvider>
  );
}
