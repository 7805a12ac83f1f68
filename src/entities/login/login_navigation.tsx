// The navigation of the sign-in page, on the navigator and the route of its page: the "Loading..."
// modal the screen opens for the captcha step and the bloc closes (by its handle, so no page is popped
// by mistake), and the close of the login route with its result. The bloc is given this object when it
// is made; both closes are idempotent: closing what is already closed does nothing.
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";

/** What the sign-in bloc may do to the page's routes. */
export interface LoginNavigation {
  closeLoading(): void;
  closeLogin(result?: boolean): void;
}

export class LoginNavigator implements LoginNavigation {
  private loading: PopupHandle<void> | null = null;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
  ) {}

  /** Opens "Loading..." for a submission; gives its handle. */
  openLoading(): PopupHandle<void> {
    this.loading = showLoadingWidget(this.navigator);
    return this.loading;
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  closeLogin(result?: boolean): void {
    this.route.close(result);
  }
}
