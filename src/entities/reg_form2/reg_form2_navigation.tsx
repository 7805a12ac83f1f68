// The navigation of sign-up step two, on the navigator of its page: the "Loading..." modal the screen
// opens for a submission and the bloc closes (by its handle, so no page is popped by mistake), the
// "Sign up failed" dialog, and the way out to the root route, which removes every other route.
// The bloc is given this object when it is made; it plays the part of the step's global build context.
// The shared page navigation opens and closes the "Loading..." and leads the way out.
import { customError } from "../../common_widgets/dialogues";
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { SignupForm2Navigation } from "./reg_form2_bloc";

export class SignupForm2Navigator extends PageNavigation implements SignupForm2Navigation {
  constructor(navigator: NavigatorState) {
    super(navigator);
  }

  showSignUpFailed(title: string, message: string, onPressed: () => void): void {
    customError(this.navigator, title, message, onPressed);
  }
}
