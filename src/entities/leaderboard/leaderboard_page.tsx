// `LeaderBoardPage`, the page of "/leaderBoardPage" (no arguments; the profile tab and the points
// dialog's "View Leaderboard" open it too). It provides a new `LeaderBoardBloc` over the leaderboard
// repository, the server user repository and the session holder; the bloc lives and is closed with the
// page, so results that arrive after the page is left are dropped.
import { useState } from "react";
import { LeaderBoardRepository } from "../../repositories/leader_board_repository";
import { UserRepository } from "../../repositories/user_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { EventTracker } from "../../util/event_tracker";
import { LeaderBoardBloc } from "./leaderboard_bloc";
import { LeaderBoardNavigator } from "./leaderboard_navigation";
import { LeaderBoardScreen } from "./leaderboard_screen";

export function LeaderBoardPage() {
  const navigator = useNavigator();
  const [navigation] = useState(() => new LeaderBoardNavigator(navigator));
  const [tracker] = useState(() => new EventTracker());
  const session = AppRunTimeConfig.instance;
  return (
    <BlocProvider
      create={() =>
        new LeaderBoardBloc({
          repository: new LeaderBoardRepository(session),
          profiles: new UserRepository(),
          session,
        })
      }
    >
      <LeaderBoardScreen navigation={navigation} tracker={tracker} session={session} />
    </BlocProvider>
  );
}
