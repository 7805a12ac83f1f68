// The navigation of the pause screen, on the navigator of its page: the "Loading..." modal (closed by
// its handle), the date picker, the result sheet and the way out to the root route. Once the page is
// gone (`dispose`), nothing more is shown.
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { type DatePickerOptions, showDatePicker } from "../../common_widgets/date_picker";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import { Routes } from "../../config/routes";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";

export class PauseNavigator {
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

  /** Resolves with the confirmed day (local midnight) or undefined. */
  pickDate(options: DatePickerOptions): Promise<Date | undefined> {
    return showDatePicker(this.navigator, options);
  }

  showTickMessage(message: string, onOk: () => void): void {
    if (this.disposed) return;
    this.dialogs.presentAlertDialog(this.navigator, message, onOk);
  }

  goToRoot(): void {
    this.loading = null;
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }
}
