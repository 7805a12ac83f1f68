// The navigation of the welcome screen, on the navigator of its page: "Log In to existing account"
// opens the sign-in route and gives its result; once the session has been checked every route above the
// first goes; "Get Started" opens sign-up step one with no course.
import { Routes } from "../../config/routes";
import { isFirstRoute, type NavigatorState } from "../../toolkit/navigator_state";

export class OnBoardingNavigator {
  constructor(private readonly navigator: NavigatorState) {}

  /** Opens the sign-in route; resolves with its result (true after a sign-in, false on Back). */
  openLogin(): Promise<boolean | undefined> {
    return this.navigator.pushNamed<boolean>(Routes.loginPage);
  }

  /** Pops every route above the first. */
  backToFirst(): void {
    this.navigator.popUntil(isFirstRoute);
  }

  /** Opens sign-up step one with two empty texts (no course, no faculty); resolves when it is closed. */
  async openSignUp(): Promise<void> {
    await this.navigator.pushNamed(Routes.signUpForm1, ["", ""]);
  }

  /**
   * Builds sign-up step one and sign-in ahead, out of sight, so that a tap shows either at once; the
   * returned function drops what was not opened.
   */
  prepare(): () => void {
    const signUp = this.navigator.prepareNamed(Routes.signUpForm1, ["", ""]);
    const login = this.navigator.prepareNamed(Routes.loginPage);
    return () => {
      signUp();
      login();
    };
  }

  /** Fetches the code of sign-up step one or of sign-in ahead; rejects when it cannot be fetched. */
  prefetch(screen: "signUp" | "login"): Promise<void> {
    return this.navigator.prefetchNamed(screen === "signUp" ? Routes.signUpForm1 : Routes.loginPage);
  }
}
