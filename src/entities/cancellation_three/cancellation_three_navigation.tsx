// The navigation of the third cancellation step, on the navigator of its page: the "Loading..." modal
// of the course-materials claim (closed by its handle, so no page is popped by mistake), the result
// sheet, and the ways out: the home shell (every other route removed) and the final step.
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import { Routes } from "../../config/routes";
import type { CancellationModal } from "../../models/cancellation_model";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";

/** What the final step reads, in order: user type, reason letter, attended, student record, price,
 * offering code of this step, reason code, account type, days bucket. */
export type FinalStepArguments = readonly [
  string,
  string,
  boolean,
  CancellationModal,
  object | null,
  string | null,
  string,
  string,
  string,
];

export class CancellationThreeNavigator {
  private loading: PopupHandle<void> | null = null;
  private readonly dialogs = new CustomAlertDialog();

  constructor(private readonly navigator: NavigatorState) {}

  openLoading(): void {
    this.closeLoading();
    this.loading = showLoadingWidget(this.navigator);
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  /** The message beside a tick; its "OK" leads to the home shell. */
  showResultThenHome(message: string): void {
    this.dialogs.presentAlertDialog(this.navigator, message, () => this.goToRoot());
  }

  goToRoot(): void {
    this.closeLoading();
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }

  openFinalStep(args: FinalStepArguments): void {
    void this.navigator.pushNamed(Routes.cancellationFourOtpPage, args);
  }
}
