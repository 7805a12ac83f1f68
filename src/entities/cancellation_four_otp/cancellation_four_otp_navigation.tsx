// The navigation of the last cancellation step: one "Loading..." per cancel request (each closed by its
// own handle when its result arrives), the result sheet and the way back to the home shell.
// The shared page navigation, keeping every "Loading..." in turn and closing them all before the way
// out; the page makes it with `new` and never disposes it.
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState } from "../../toolkit/navigator_state";

export class CancellationFourOtpNavigator extends PageNavigation {
  constructor(navigator: NavigatorState) {
    super(navigator, { loadingsInTurn: true, closeLoadingOnLeave: true });
  }

  showResultThenHome(message: string): void {
    this.showTickMessageThenRoot(message);
  }
}
