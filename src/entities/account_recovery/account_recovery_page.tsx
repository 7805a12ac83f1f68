// `AccountRecoveryPage`, the page of "/accountrecovery": a new `AccountRecoveryBloc` for the recovery
// form, which lives and closes with the page. No arguments, no result.
import { BlocProvider } from "../../toolkit/bloc_react";
import { AccountRecoveryBloc } from "./account_recovery_bloc";
import { AccountRecoveryForm } from "./account_recovery_screen";

export function AccountRecoveryPage() {
  return (
    <BlocProvider create={() => new AccountRecoveryBloc()}>
      <AccountRecoveryForm />
    </BlocProvider>
  );
}
