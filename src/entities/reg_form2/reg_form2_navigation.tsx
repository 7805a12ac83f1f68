// The navigation of sign-up step two, on the navigator of its page: the "Loading..." modal the screen
// opens for a submission and the bloc closes (by its handle, so no page is popped by mistake), the
// "Sign up failed" dialog, and the way out to the root route, which removes every other route.
// The bloc is given this object when it is made; it plays the part of the step's global build context.
import { customError } from "../../common_widgets/dialogues";
import { showLoadingWidget } from "../../common_widgets/loading_widget";
import { Routes } from "../../config/routes";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { PopupHandle } from "../../toolkit/popups";
import type { SignupForm2Navigation } from "./reg_form2_bloc";

export class SignupForm2Navigator implements SignupForm2Navigation {
  private loading: PopupHandle<void> | null = null;

  constructor(private readonly navigator: NavigatorState) {}

  /** Opens "Loading..." for a submission. */
  openLoading(): void {
    this.loading = showLoadingWidget(this.navigator);
  }

  closeLoading(): void {
    this.loading?.close();
    this.loading = null;
  }

  showSignUpFailed(title: string, message: string, onPressed: () => void): void {
    customError(this.navigator, title, message, onPressed);
  }

  goToRoot(): void {
    this.loading = null;
    void this.navigator.pushNamedAndRemoveUntil(Routes.rootPage, () => false);
  }
}
