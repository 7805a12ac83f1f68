// The app-wide session machine as the screen tests use it: a session read from the installed platform
// (nothing stored unless the test stored it), every profile read refused, nothing tracked, no profile
// stored and no connection events.

import { platformServices } from "../platform/services";
import { AuthenticationBloc } from "../session/authentication_bloc";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { Storage } from "../util/storage";

export function signedOutSession(): AuthenticationBloc {
  return new AuthenticationBloc({
    session: new AppRunTimeConfig(Storage.instance, platformServices().appInfo),
    readProfile: async () => ({ kind: "refused", status: 401 }),
    trackLoggedIn: () => {},
    preferences: { setString: async () => {} },
    connection: { listen: () => () => {}, lastAnswer: undefined },
  });
}
