// The navigation of the first cancellation step, on the navigator of its page: the "Loading..." modal
// of the free-month claim (closed by its handle, so no page is popped by mistake), the result sheet,
// and the ways out: the home shell (every other route removed), the course catalogue and step two.
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import { Routes } from "../../config/routes";
import type { CancellationModal } from "../../models/cancellation_model";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";

/** What step two reads, in order: user type, reason letter, attended, student record, account type,
 * reason code, days bucket, offering code of step one. */
export type CancellationTwoArguments = readonly [
  string,
  string,
  boolean,
  CancellationModal,
  string,
  string,
  string,
  string | null,
];

export class CancellationOneNavigator {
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

  openCourses(): void {
    void this.navigator.pushNamed(Routes.coursesPage);
  }

  openStepTwo(args: CancellationTwoArguments): void {
    void this.navigator.pushNamed(Routes.cancellationTwoPage, args);
  }
}
