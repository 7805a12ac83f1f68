// `SignUpForm1Page`, the page of "/signUpForm1": its arguments are the course slug and the faculty slug
// the student came with (both empty from the welcome screen). It builds a new `SignupForm1Bloc` over the
// server user repository (the location lookup), the session owner, the platform's device location and
// app information and the phone rules' dial codes, and hands the screen the page's own navigation
// (`SignupForm1Navigator`) and its analytics tracker, all from the app's services. The bloc lives and
// closes with the page.
import { useState } from "react";
import { type AppServices, useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { loadPhoneKit } from "./phone_kit";
import { type LocationLookup, SignupForm1Bloc } from "./reg_form1_bloc";
import { SignupForm1Navigator } from "./reg_form1_navigation";
import { SignUpForm1 } from "./reg_form1_screen";

/** The server user repository's location lookup. */
const serverLocationLookup = (users: AppServices["users"]): LocationLookup => ({
  locationDetail: () => users.locationDetail(),
});

export function SignUpForm1Page({ args: [courseSlug, facultySlug] }: { args: readonly [string, string] }) {
  const navigator = useNavigator();
  const services = useAppServices();
  const [navigation] = useState(() => new SignupForm1Navigator(navigator));
  const [tracker] = useState(() => services.tracker());
  return (
    <BlocProvider
      create={() =>
        new SignupForm1Bloc({
          repository: serverLocationLookup(services.users),
          session: services.session,
          deviceLocation: services.platform.deviceLocation,
          appInfo: services.platform.appInfo,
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
