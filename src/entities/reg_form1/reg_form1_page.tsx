// `SignUpForm1Page`, the page of "/signUpForm1": its arguments are the course slug and the faculty slug
// the student came with (both empty from the welcome screen). It builds a new `SignupForm1Bloc` over the
// server user repository (the location lookup), the session owner, the platform's device location and
// app information and the phone rules' dial codes, and hands the screen the page's
// own navigation (`SignupForm1Navigator`) and its analytics tracker. The bloc lives and closes with the
// page. The repository's code is fetched with the first lookup (only a refused device location needs
// one), so that the step's own code is smaller on the tap that opens it.
import { useState } from "react";
import { platformServices } from "../../platform/services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { EventTracker } from "../../util/event_tracker";
import { loadPhoneKit } from "./phone_kit";
import { type LocationLookup, SignupForm1Bloc } from "./reg_form1_bloc";
import { SignupForm1Navigator } from "./reg_form1_navigation";
import { SignUpForm1 } from "./reg_form1_screen";

/** The server user repository's location lookup, its code fetched on the first call. */
const serverLocationLookup: LocationLookup = {
  async locationDetail() {
    const { UserRepository } = await import("../../repositories/user_repository");
    return new UserRepository().locationDetail();
  },
};

export function SignUpForm1Page({ args: [courseSlug, facultySlug] }: { args: readonly [string, string] }) {
  const navigator = useNavigator();
  const [navigation] = useState(() => new SignupForm1Navigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  return (
    <BlocProvider
      create={() =>
        new SignupForm1Bloc({
          repository: serverLocationLookup,
          session: AppRunTimeConfig.instance,
          deviceLocation: platformServices().deviceLocation,
          appInfo: platformServices().appInfo,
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
