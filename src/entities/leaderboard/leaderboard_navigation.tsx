// The navigation of the leaderboard page, on the navigator of its page: the "Loading..." modal of a
// filter choice, which its own 5-second timer closes by its handle (not the arrival of the board), and
// the "Points Table" sheet. The shared page navigation opens the "Loading...".
import { PageNavigation } from "../../common_widgets/page_navigation";
import type { NavigatorState } from "../../toolkit/navigator_state";
import { showModalBottomSheet } from "../../toolkit/popups";
import { PointsTable } from "./leaderboard_points_table";

/** How long the "Loading..." of a filter choice stays. */
export const filterLoadingMs = 5000;

export class LeaderBoardNavigator extends PageNavigation {
  constructor(
    navigator: NavigatorState,
    /** Runs `callback` after `ms`; the platform's timer by default. */
    private readonly schedule: (callback: () => void, ms: number) => void = (callback, ms) =>
      void setTimeout(callback, ms),
  ) {
    super(navigator);
  }

  /** Shows "Loading..." for 5 s. */
  openFilterLoading(): void {
    const loading = this.openLoading();
    this.schedule(() => loading.close(), filterLoadingMs);
  }

  showPointsTable(): void {
    void showModalBottomSheet(this.navigator, () => <PointsTable />, {
      scrollControlled: true,
      surfaceStyle: { borderRadius: "20px 20px 0 0", maxHeight: "90vh", overflowY: "auto" },
    });
  }
}
