// `OnBoardingPage`, the welcome screen that the root page shows while nobody is signed in (and the page
// of "/onboarding"): a new `OnBoardingBloc` and the screen, inside the safe area. No arguments.
import { BlocProvider } from "../../toolkit/bloc_react";
import { OnBoardingBloc } from "./on_boarding_bloc";
import { OnBoardingScreen } from "./on_boarding_screen";

export function OnBoardingPage() {
  return (
    <BlocProvider create={() => new OnBoardingBloc()}>
      <div
        style={{
          height: "100%",
          paddingTop: "env(safe-area-inset-top)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        <OnBoardingScreen />
      </div>
    </BlocProvider>
  );
}
