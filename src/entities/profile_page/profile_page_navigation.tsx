// The navigation of the account settings page: the way back, and sign-out's way to the root page
// with every other route removed (Back cannot return to a signed-in page).
import { Routes } from "../../config/routes";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";

export class ProfileNavigator {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
  ) {}

  close(): void {
    this.route.close();
  }

  toRoot(): void {
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }
}
