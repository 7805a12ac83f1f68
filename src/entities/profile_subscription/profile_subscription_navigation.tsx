// The navigation of the plan screen, on the navigator of its page: the "Loading..." modal the screen
// opens and the bloc or the screen closes (by its handle, so no page is popped by mistake), the result
// sheets, the pages the plan opens, and the way out to the root route. Once the page is gone
// (`dispose`), nothing more is shown.
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import { Routes } from "../../config/routes";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";
import type { ProfileSubscriptionNavigation } from "./profile_subscription_bloc";

export class ProfileSubscriptionNavigator implements ProfileSubscriptionNavigation {
  private loading: PopupHandle<void> | null = null;
  private disposed = false;
  private readonly dialogs = new CustomAlertDialog();

  constructor(private readonly navigator: NavigatorState) {}

  /** The page is shown (again). */
  attach(): void {
    this.disposed = false;
  }

  /** The page is gone: nothing more is shown. */
  dispose(): void {
    this.disposed = true;
    this.closeLoading();
  }

  openLoading(): void {
    if (this.disposed) return;
    this.loading = showLoadingWidget(this.navigator);
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  showTickMessage(message: string, onOk: () => void): void {
    if (this.disposed) return;
    this.dialogs.presentAlertDialog(this.navigator, message, onOk);
  }

  showPlainMessage(message: string, onOk: () => void): void {
    if (this.disposed) return;
    this.dialogs.presentPlainAlertDialog(this.navigator, message, onOk);
  }

  goToRoot(): void {
    this.loading = null;
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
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
