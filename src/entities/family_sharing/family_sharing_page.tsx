// `FamilySharingPage`, opened by the Profile tab as a plain page with the student's subscription record
// (null when it could not be read): it builds a new `FamilySharingBloc` over the server user repository
// (member list, add, remove, the members' records), the session owner, the page's own navigation, the
// device clock and the build's environment; the bloc lives and is closed with the page.
import { useEffect, useState } from "react";
import { settings } from "../../config/settings";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { FamilySharingBloc } from "./family_sharing_bloc";
import { FamilySharingNavigator } from "./family_sharing_navigation";
import { FamilySharingScreen } from "./family_sharing_screen";

export function FamilySharingPage({ arg }: { arg: SubscriptionDataModel | null }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new FamilySharingNavigator(navigator));
  useEffect(() => {
    navigation.attach();
    return () => navigation.dispose();
  }, [navigation]);
  return (
    <BlocProvider
      create={() =>
        new FamilySharingBloc({
          members: services.users,
          session: services.session,
          navigation,
          clock: services.clock,
          environment: settings().environment,
        })
      }
    >
      <FamilySharingScreen subscriptionId={arg?.data.id ?? ""} navigation={navigation} />
    </BlocProvider>
  );
}
