// `AccountRecoveryPage`, the page of "/accountrecovery" (no arguments, no result): it builds a new
// `AccountRecoveryBloc` over the server user repository, and hands the screen the page's own navigation
// (`AccountRecoveryNavigator`). The bloc lives and closes with the page.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useRoute } from "../../toolkit/navigator";
import { AccountRecoveryBloc } from "./account_recovery_bloc";
import { AccountRecoveryNavigator } from "./account_recovery_navigation";
import { AccountRecoveryForm } from "./account_recovery_screen";

export function AccountRecoveryPage() {
  const route = useRoute();
  const services = useAppServices();
  const [navigation] = useState(() => new AccountRecoveryNavigator(route));
  return (
    <BlocProvider create={() => new AccountRecoveryBloc({ userRepository: services.users })}>
      <AccountRecoveryForm navigation={navigation} />
    </BlocProvider>
  );
}
