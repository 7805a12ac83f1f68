// `SignUpForm1Page`, the page of "/signUpForm1": its arguments are the course slug and the faculty slug
// the student came with (both empty from the welcome screen). It builds a new `SignupForm1Bloc` over the
// server user repository (the location lookup), the session owner, the platform's device location and
// app information and the phone rules' dial codes, and hands the screen the page's own navigation
// (`SignupForm1Navigator`) and its analytics tracker, all from the app's services. The bloc lives and
// closes with the page.
//
// The page draws without the repositories' code (a tap on the welcome screen's copy opens it while the
// app is still starting): the location lookup and the tracker, which are first used after the step has
// been painted, wait for that code then.
import { useState } from "react";
import { type LoadingAppServices, useLoadingAppServices } from "../../services/app_services";
import { laterTracker } from "../../services/later_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { loadPhoneKit } from "./phone_kit";
import { type LocationLookup, SignupForm1Bloc } from "./reg_form1_bloc";
import { SignupForm1Navigator } from "./reg_form1_navigation";
import { SignUpForm1 } from "./reg_form1_screen";

/** The server user repository's location lookup, once the repositories' code is there. */
const serverLocationLookup = (services: LoadingAppServices): LocationLookup => ({
  locationDetail: async () => (await services.load()).users.locationDetail(),
});

export function SignUpForm1Page({ args: [courseSlug, facultySlug] }: { args: readonly [string, string] }) {
  const navigator = useNavigator();
  const services = useLoadingAppServices();
  const { session, platform } = services.start;
  const [navigation] = useState(() => new SignupForm1Navigator(navigator));
  const [tracker] = useState(() => laterTracker(services, ["trackViewPage", "ctaClick"]));
  return (
    <BlocProvider
      create={() =>
        new SignupForm1Bloc({
          repository: serverLocationLookup(services),
          session,
          deviceLocation: platform.deviceLocation,
          appInfo: platform.appInfo,
          dialCodeFor: async (countryIso) => (await loadPhoneKit()).dialCodeForCountry(countryIso),
        })
      }
    >
      <SignUpForm1
        courseSlug={courseSlug}
        facultySlug={facultySlug}
        navigation={navigation}
        tracker={tracker}
      />
    </BlocProvider>
  );
}
