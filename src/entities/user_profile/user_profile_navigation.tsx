// The navigation of the Profile tab: every page it opens is pushed on the app's navigator above the
// home shell, and the academy's web pages open outside the app. Family sharing without a subscription
// record shows "Something went wrong" in a plain sheet instead.
import { CustomAlertDialog } from "../../common_widgets/custom_alert_dialogs";
import { type PlainPages, plainPageRoute, pushPlainPage } from "../../common_widgets/plain_pages";
import { Routes } from "../../config/routes";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import type { NavigatorState, Route } from "../../toolkit/navigator_state";
import { launchUrl } from "../../util/launch_url";

export class UserProfileNavigator {
  private readonly dialogs = new CustomAlertDialog();
  /** "Account & Settings" built ahead, until it is opened or dropped. */
  private accountSettings: Route | undefined;

  constructor(
    private readonly navigator: NavigatorState,
    private readonly pages: PlainPages,
  ) {}

  /** Resolves when the personal information page has closed. */
  openPersonalInfo(): Promise<unknown> {
    return this.navigator.pushNamed(Routes.personalInfoPage);
  }

  /**
   * Builds "Account & Settings" ahead, out of sight, so that a tap on its row shows it at once; the
   * returned function drops it. The navigator drops it too when its stack changes: ask again once the
   * tab is on top once more.
   */
  prepareAccountSettings(): () => void {
    const route = plainPageRoute(this.pages, "ProfilePage", {});
    this.accountSettings = route;
    const drop = this.navigator.prepare(route);
    return () => {
      drop();
      if (this.accountSettings === route) this.accountSettings = undefined;
    };
  }

  openAccountSettings(): void {
    const ready = this.accountSettings;
    this.accountSettings = undefined;
    void (ready === undefined
      ? pushPlainPage(this.navigator, this.pages, "ProfilePage", {})
      : this.navigator.push(ready));
  }

  openSubscription(): void {
    void this.navigator.pushNamed(Routes.profileSubscriptionPage);
  }

  openDownloads(): void {
    void this.navigator.pushNamed(Routes.videoDownloadPage);
  }

  openLeaderboard(): void {
    void this.navigator.pushNamed(Routes.leaderBoardPage);
  }

  /**
   * Opens family sharing with the student's subscription; without one (its read failed, or it has no
   * id) the page could send no request: "Something went wrong" shows instead and nothing opens.
   */
  openFamilySharing(subscription: SubscriptionDataModel | null): void {
    const id = subscription?.data.id;
    if (subscription === null || id === undefined || id === "") {
      this.dialogs.presentPlainAlertDialog(this.navigator, "Something went wrong", () => {});
      return;
    }
    void pushPlainPage(this.navigator, this.pages, "FamilySharingPage", subscription);
  }

  /** Opens `url` outside the app; a refusal ("Could not launch ...") reaches the app's error handler. */
  openLink(url: string): void {
    void launchUrl(url);
  }
}
