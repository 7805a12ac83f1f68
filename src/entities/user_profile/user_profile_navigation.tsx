// The navigation of the Profile tab: every page it opens is pushed on the app's navigator above the
// home shell, and the academy's web pages open outside the app.
import { type PlainPages, pushPlainPage } from "../../common_widgets/plain_pages";
import { Routes } from "../../config/routes";
import type { SubscriptionDataModel } from "../../models/subscription_data_model";
import type { NavigatorState } from "../../toolkit/navigator_state";
import { launchUrl } from "../../util/launch_url";

export class UserProfileNavigator {
  constructor(
    private readonly navigator: NavigatorState,
    private readonly pages: PlainPages,
  ) {}

  /** Resolves when the personal information page has closed. */
  openPersonalInfo(): Promise<unknown> {
    return this.navigator.pushNamed(Routes.personalInfoPage);
  }

  openAccountSettings(): void {
    void pushPlainPage(this.navigator, this.pages, "ProfilePage", {});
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

  openFamilySharing(subscription: SubscriptionDataModel | null): void {
    void pushPlainPage(this.navigator, this.pages, "FamilySharingPage", subscription);
  }

  /** Opens `url` outside the app; a refusal ("Could not launch ...") reaches the app's error handler. */
  openLink(url: string): void {
    void launchUrl(url);
  }
}
