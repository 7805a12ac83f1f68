// The navigation the schedule-change screens share, on their page's navigator: the "Loading..." modal of
// a submission (closed by its handle, so no page is popped by mistake), the success sheet with "OK",
// the full-page error view, the date picker, and the ways out (the screen's own page closed, or a fresh home shell on its
// first tab above "/root"). The shared page navigation, with at most one "Loading..." at a time.
import { Routes } from "../config/routes";
import { ModalRoute, type NavigatorState, type Route } from "../toolkit/navigator_state";
import { type PopupHandle, showPopup } from "../toolkit/popups";
import { type DatePickerOptions, showDatePicker } from "./date_picker";
import { PageNavigation } from "./page_navigation";
import { ErrorDialog } from "./success_dialog";

export class ScheduleResultNavigator extends PageNavigation {
  constructor(
    navigator: NavigatorState,
    /** The screen's own page route. */
    private readonly page: Route,
  ) {
    super(navigator, { oneLoadingAtATime: true });
  }

  /** The success sheet; `onOk` runs once it has closed, whatever closed it. */
  showSuccess(message: string, onOk: () => void): void {
    this.showTickMessage(message, onOk);
  }

  /** The full-page error view; its "OK" (or Back) returns to the screen as it was. */
  showError(message: string): void {
    const handle: PopupHandle<void> = showPopup<void>(this.navigator, {
      kind: "fullPage",
      label: "Error",
      builder: () => <ErrorDialog message={message} callback={() => handle.close()} />,
    });
  }

  /** The date picker; resolves with the confirmed day (local midnight) or undefined. */
  pickDate(options: DatePickerOptions): Promise<Date | undefined> {
    return showDatePicker(this.navigator, options);
  }

  /** Closes the screen's page, back to the screen that opened it. */
  close(): void {
    this.page.close();
  }

  /** A home shell on its first tab, with every route above "/root" removed. */
  goHome(): void {
    void this.navigator.pushNamedAndRemoveUntil(Routes.homePage, ModalRoute.withName(Routes.rootPage));
  }
}
