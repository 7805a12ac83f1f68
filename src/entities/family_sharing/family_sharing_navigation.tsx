// The navigation of the family sharing page, on the navigator of its page: the "Loading..." modal of an
// add or a removal (closed by its handle, so no page is popped by mistake), the plain message sheets and
// the way back. Once the page is gone (`dispose`), nothing more is shown.
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";
import type { FamilySharingNavigation } from "./family_sharing_bloc";

export class FamilySharingNavigator implements FamilySharingNavigation {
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
    this.closeLoading();
    this.loading = showLoadingWidget(this.navigator);
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  /** The sheet with `message` and "OK", which only closes it. */
  showMessage(message: string): void {
    if (this.disposed) return;
    this.dialogs.presentPlainAlertDialog(this.navigator, message, () => {});
  }

  back(): void {
    void this.navigator.maybePop();
  }
}
