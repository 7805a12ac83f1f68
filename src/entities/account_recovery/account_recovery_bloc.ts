// `AccountRecoveryBloc`, the password-recovery form's logic: it checks the e-mail address as it is
// typed and asks the main API to mail a reset link ("/users/forgot-password").
//   - mail sent (204): `isServerAuthenticated` true (the screen turns into the success page);
//   - no such account (404): `isServerAuthenticated` false ("Email not found in our servers" under the
//     field);
//   - another status: no new state;
//   - no reply, or an error: `error` "Some Unknown Error" (not shown), and the failure is logged.
// Every transition (old state, event, new state) is written to the log; they hold no password, and
// the typed address shows only outside production builds.
// Throws: nothing.

import type { UserRepository } from "../../repositories/user_repository";
import { Bloc, valueEquals } from "../../toolkit/bloc";
import { type AccountRecoveryEvent, AREmailChanged, ARFormSubmitted } from "./account_recovery_event";
import { isRecoveryEmailValid } from "./account_recovery_fields";
import { AccountRecoveryState } from "./account_recovery_state";

export interface AccountRecoveryBlocOptions {
  readonly userRepository: Pick<UserRepository, "forgotPassword">;
}

export class AccountRecoveryBloc extends Bloc<AccountRecoveryEvent, AccountRecoveryState> {
  private readonly userRepository: Pick<UserRepository, "forgotPassword">;
  /** A mail has been asked for and its reply has not come yet. */
  private submitting = false;

  constructor(options: AccountRecoveryBlocOptions) {
    super(AccountRecoveryState.initial());
    this.userRepository = options.userRepository;
  }

  /** A submit while the last one waits for its reply is dropped: one mail per tap. */
  override add(event: AccountRecoveryEvent): void {
    if (event instanceof ARFormSubmitted) {
      if (this.submitting) return;
      this.submitting = true;
    }
    super.add(event);
  }

  protected async *mapEventToState(event: AccountRecoveryEvent): AsyncGenerator<AccountRecoveryState> {
    if (event instanceof AREmailChanged) {
      yield this.logged(
        event,
        this.state.copyWith({ email: event.email, isEmailValid: isRecoveryEmailValid(event.email) }),
      );
    } else if (event instanceof ARFormSubmitted) {
      console.log("Asking for a password-reset mail");
      let next: AccountRecoveryState | undefined;
      try {
        const outcome = await this.userRepository.forgotPassword({ email: this.state.email });
        if (outcome === "noReply") throw new Error("no reply");
        if (outcome === "mailSent") next = this.state.copyWith({ isServerAuthenticated: true });
        else if (outcome === "noSuchAccount") next = this.state.copyWith({ isServerAuthenticated: false });
      } catch (error) {
        console.warn(
          `Cannot ask for a password-reset mail: ${error instanceof Error ? error.message : error}`,
        );
        next = this.state.copyWith({ error: "Some Unknown Error" });
      }
      this.submitting = false;
      if (next !== undefined) yield this.logged(event, next);
    }
  }

  /** Writes the transition to the log when `next` will be emitted; gives `next`. */
  private logged(event: AccountRecoveryEvent, next: AccountRecoveryState): AccountRecoveryState {
    if (!valueEquals(this.state, next)) {
      console.log(`Transition { currentState: ${this.state}, event: ${event}, nextState: ${next} }`);
    }
    return next;
  }
}
