// The navigation of the first cancellation step, on the navigator of its page: the "Loading..." modal
// of the free-month claim (closed by its handle, so no page is popped by mistake), the result sheet,
// and the ways out: the home shell (every other route removed), the course catalogue and step two.
// The shared page navigation, with at most one "Loading..." at a time, closed before the way out; the
// page makes it with `new` and never disposes it.
import { PageNavigation } from "../../common_widgets/page_navigation";
import { Routes } from "../../config/routes";
import type { NavigatorState } from "../../toolkit/navigator_state";
import type { StepTwoArguments } from "../../util/cancellation_steps";

export class CancellationOneNavigator extends PageNavigation {
  constructor(navigator: NavigatorState) {
    super(navigator, { oneLoadingAtATime: true, closeLoadingOnLeave: true });
  }

  openCourses(): void {
    void this.navigator.pushNamed(Routes.coursesPage);
  }

  openStepTwo(args: StepTwoArguments): void {
    void this.navigator.pushNamed(Routes.cancellationTwoPage, args);
  }
}
