// The navigation of the password-recovery page, on the route of its page: once the reset mail is sent,
// the success page's button goes back to the sign-in screen by closing the recovery route.
import type { Route } from "../../toolkit/navigator_state";

export class AccountRecoveryNavigator {
  constructor(private readonly route: Route) {}

  /** Closes the recovery route: the student is back on the sign-in screen. */
  backToSignIn(): void {
    this.route.close();
  }
}
