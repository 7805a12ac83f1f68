// The navigation of the last cancellation step: one "Loading..." per cancel request (each closed by its
// own handle when its result arrives), the result sheet and the way back to the home shell.
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import { Routes } from "../../config/routes";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";

export class CancellationFourOtpNavigator {
  private readonly loading: PopupHandle<void>[] = [];
  private readonly dialogs = new CustomAlertDialog();

  constructor(private readonly navigator: NavigatorState) {}

  openLoading(): void {
    this.loading.push(showLoadingWidget(this.navigator));
  }

  /** Closes the oldest open "Loading...". */
  closeLoading(): void {
    this.loading.shift()?.close();
  }

  showResultThenHome(message: string): void {
    this.dialogs.presentAlertDialog(this.navigator, message, () => this.goToRoot());
  }

  goToRoot(): void {
    while (this.loading.length > 0) this.closeLoading();
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }
}
