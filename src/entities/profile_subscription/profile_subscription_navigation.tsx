// The navigation of the plan screen, on the navigator of its page: the "Loading..." modal the screen
// opens and the bloc or the screen closes (by its handle, so no page is popped by mistake), the result
// sheets, the pages the plan opens, and the way out to the root route (the shared page navigation).
// Once the page is gone (`dispose`), nothing more is shown.
import { PageNavigation } from "../../common_widgets/page_navigation";
import { Routes } from "../../config/routes";
import type { ProfileSubscriptionNavigation } from "./profile_subscription_bloc";

export class ProfileSubscriptionNavigator extends PageNavigation implements ProfileSubscriptionNavigation {
  showPlainMessage(message: string, onOk: () => void): void {
    if (this.disposed) return;
    this.dialogs.presentPlainAlertDialog(this.navigator, message, onOk);
  }

  back(): void {
    void this.navigator.maybePop();
  }

  openCancellation(): void {
    void this.navigator.pushNamed(Routes.cancellationOnePage, null);
  }

  openPause(subscriptionId: string, planId: string): void {
    void this.navigator.pushNamed(Routes.pauseMembershipPage, [subscriptionId, planId]);
  }
}
