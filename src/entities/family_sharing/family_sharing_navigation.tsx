// The navigation of the family sharing page, on the navigator of its page: the "Loading..." modal of an
// add or a removal (closed by its handle, so no page is popped by mistake), the plain message sheets and
// the way back. Once the page is gone (`dispose`), nothing more is shown. The shared page navigation,
// with at most one "Loading..." at a time.
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { FamilySharingNavigation } from "./family_sharing_bloc";

export class FamilySharingNavigator extends PageNavigation implements FamilySharingNavigation {
  constructor(navigator: NavigatorState) {
    super(navigator, { oneLoadingAtATime: true });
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
