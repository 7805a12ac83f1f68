// The navigation of the call-to-cancel step: its one way out, to the home shell with every other route
// removed.
import { Routes } from "../../config/routes";
import type { NavigatorState } from "../../toolkit/navigator_state";

export class CancellationFourNavigator {
  constructor(private readonly navigator: NavigatorState) {}

  goToRoot(): void {
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }
}
