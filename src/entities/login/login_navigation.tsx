// The navigation of the sign-in page, on the navigator and the route of its page: the "Loading..."
// modal the screen opens for the captcha step and the bloc closes (by its handle, so no page is popped
// by mistake), and the close of the login route with its result. The bloc is given this object when it
// is made; both closes are idempotent: closing what is already closed does nothing. The shared page
// navigation opens and closes the "Loading...".
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";

/** What the sign-in bloc may do to the page's routes. */
export interface LoginNavigation {
  closeLoading(): void;
  closeLogin(result?: boolean): void;
}

export class LoginNavigator extends PageNavigation implements LoginNavigation {
  constructor(
    navigator: NavigatorState,
    private readonly route: Route,
  ) {
    super(navigator);
  }

  closeLogin(result?: boolean): void {
    this.route.close(result);
  }
}
