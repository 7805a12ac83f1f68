// `OnBoardingPage`, the welcome screen that the root page shows while nobody is signed in (and the page
// of "/onboarding"; no arguments): a new `OnBoardingBloc` and the screen, inside the safe area. The page
// hands the screen the app-wide session machine (`AuthenticationBloc`, from its provider) and the page's
// own navigation (`OnBoardingNavigator`).
import { useState } from "react";
import { AuthenticationBloc } from "../../session/authentication_bloc";
import { BlocProvider, useBloc } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { OnBoardingBloc } from "./on_boarding_bloc";
import { OnBoardingNavigator } from "./on_boarding_navigation";
import { OnBoardingScreen } from "./on_boarding_screen";

export function OnBoardingPage() {
  const navigator = useNavigator();
  const session = useBloc(AuthenticationBloc);
  const [navigation] = useState(() => new OnBoardingNavigator(navigator));
  return (
    <BlocProvider create={() => new OnBoardingBloc()}>
      <div
        style={{
          height: "100%",
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <OnBoardingScreen session={session} navigation={navigation} />
      </div>
    </BlocProvider>
  );
}
