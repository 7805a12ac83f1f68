// `LeaderBoardPage`, the page of "/leaderBoardPage" (no arguments; the profile tab and the points
// dialog's "View Leaderboard" open it too). It provides a new `LeaderBoardBloc` over the leaderboard
// repository, the server user repository and the session holder; the bloc lives and is closed with the
// page, so results that arrive after the page is left are dropped.
import { useState } from "react";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import { LeaderBoardBloc } from "./leaderboard_bloc";
import { LeaderBoardNavigator } from "./leaderboard_navigation";
import { LeaderBoardScreen } from "./leaderboard_screen";

export function LeaderBoardPage() {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new LeaderBoardNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  const session = services.session;
  return (
    <BlocProvider
      create={() =>
        new LeaderBoardBloc({
          repository: services.leaderboards,
          profiles: services.users,
          session,
        })
      }
    >
      <LeaderBoardScreen navigation={navigation} tracker={tracker} session={session} />
    </BlocProvider>
  );
}
