// The navigation of the assignment screen, on the navigator of its page: the form web view (a plain
// page route), the certificate page (by name; when it closes, this page closes too) and the
// explanation sheet.
import {
  type FeedbackWebviewArguments,
  type PlainPages,
  pushPlainPage,
} from "../../common_widgets/plain_pages";
import { Routes } from "../../config/routes";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import { showModalBottomSheet } from "../../toolkit/popups";
import { ExplanationSheet } from "./assignment_sheet";

export class AssignmentNavigator {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly route: Route,
    private readonly plainPages: PlainPages | null,
  ) {}

  /** The form web view; resolves when it closes. */
  async openForm(args: FeedbackWebviewArguments): Promise<void> {
    if (this.plainPages === null) throw new Error("Cannot open the form: no plain pages are provided");
    await pushPlainPage(this.navigator, this.plainPages, "FeedbackWebview", args);
  }

  /** The certificate page; when it closes, the assignment page closes as well. */
  async openCertificate(args: readonly [string, string, string, string]): Promise<void> {
    await this.navigator.pushNamed(Routes.viewCertificatePage, args);
    this.route.close();
  }

  showExplanation(): void {
    void showModalBottomSheet(this.navigator, () => <ExplanationSheet />, {
      scrollControlled: true,
      surfaceStyle: { borderRadius: "20px 20px 0 0", maxHeight: "90vh", overflowY: "auto" },
    });
  }
}
