// The navigation of the pause screen, on the navigator of its page: the "Loading..." modal (closed by
// its handle), the date picker, the result sheet and the way out to the root route (the shared page
// navigation). Once the page is gone (`dispose`), nothing more is shown.
import { type DatePickerOptions, showDatePicker } from "../../common_widgets/date_picker";
import { PageNavigation } from "../../common_widgets/page_navigation";

export class PauseNavigator extends PageNavigation {
  /** Resolves with the confirmed day (local midnight) or undefined. */
  pickDate(options: DatePickerOptions): Promise<Date | undefined> {
    return showDatePicker(this.navigator, options);
  }
}
