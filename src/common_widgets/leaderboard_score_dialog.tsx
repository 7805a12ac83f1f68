// The points-earned celebration page: "You have earned", "+score" "XP", "For " + description, a 3.6 s
// fade-in, a celebration animation from 300 ms to 3600 ms, and "View Leaderboard". Back is refused for
// the page's whole life. It never closes itself and never opens the leaderboard itself: 9 s after it
// first appears it runs the opener's `onDismissed`, and the button runs `onViewLeaderBoard`.
//
// Guarantees: every timed step acts only while the page is mounted; after "View Leaderboard" has been
// tapped the button does nothing more and `onDismissed` is never run (so a late dismissal can never
// close whatever page the opener showed next). The animation's code is loaded only when it is first
// shown.
import { type CSSProperties, lazy, Suspense, useEffect, useId, useRef, useState } from "react";
import { Routes } from "../config/routes";
import { useWillPop } from "../toolkit/navigator";
import { type NavigatorState, PageRoute } from "../toolkit/navigator_state";

const CelebrationAnimation = lazy(() => import("./celebration_animation"));

export const celebrationStartMs = 300;
export const fadeDurationMs = 3600;
export const dismissAfterMs = 9000;

export interface LeaderBoardScoreDialogueProps {
  onDismissed: () => void;
  onViewLeaderBoard: () => void;
  pointsDescription: string;
  score: number;
}

const poppins = (size: number, weight: number, color: string): CSSProperties => ({
  fontFamily: "Poppins",
  fontSize: size,
  fontWeight: weight,
  color,
  margin: 0,
});

const styles = {
  page: { position: "relative", height: "100%", background: "#9e9e9e", padding: "50px 18px 20px" },
  card: {
    height: "100%",
    display: "flex",
    flexDirection: "column",
    background: "#ffffff",
    borderRadius: 20,
    overflow: "hidden",
  },
  middle: {
    flex: 6,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    gap: 4,
  },
  bottom: { flex: 2, display: "flex", flexDirection: "column", justifyContent: "flex-end" },
  button: {
    margin: "10px 50px 30px",
    padding: "18px 12px",
    border: "none",
    borderRadius: 40,
    background: "#eb5b77",
    cursor: "pointer",
    ...poppins(22, 700, "#ffffff"),
    textAlign: "center",
  },
} satisfies Record<string, CSSProperties>;

export function LeaderBoardScoreDialogue({
  onDismissed,
  onViewLeaderBoard,
  pointsDescription,
  score,
}: LeaderBoardScoreDialogueProps) {
  const titleId = useId();
  const [celebrating, setCelebrating] = useState(false);
  const viewed = useRef(false);
  const latest = useRef({ onDismissed, onViewLeaderBoard });
  latest.current = { onDismissed, onViewLeaderBoard };
  useWillPop(() => false);

  useEffect(() => {
    const timers = [
      setTimeout(() => setCelebrating(true), celebrationStartMs),
      setTimeout(() => setCelebrating(false), fadeDurationMs),
      setTimeout(() => {
        if (!viewed.current) latest.current.onDismissed();
      }, dismissAfterMs),
    ];
    return () => {
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  const viewLeaderBoard = () => {
    if (viewed.current) return;
    viewed.current = true;
    latest.current.onViewLeaderBoard();
  };

  const fade: CSSProperties = { animation: `score-fade ${fadeDurationMs}ms linear 1 both` };
  return (
    <main style={styles.page} aria-labelledby={titleId}>
      <style>{"@keyframes score-fade { from { opacity: 0; } to { opacity: 1; } }"}</style>
      <div style={styles.card}>
        <div style={{ flex: 2 }} />
        <div style={{ ...styles.middle, ...fade }}>
          <h1 id={titleId} style={poppins(20, 500, "#52556e")}>
            You have earned
          </h1>
          <p style={{ display: "flex", alignItems: "flex-start", margin: 0 }}>
            <span style={poppins(50, 700, "#eb5b77")}>{`+${score}`}</span>
            <span style={{ ...poppins(25, 700, "#000000"), marginTop: 10 }}>XP</span>
          </p>
          <p style={poppins(20, 500, "#52556e")}>{`For ${pointsDescription}`}</p>
        </div>
        <div style={{ ...styles.bottom, ...fade }}>
          <button type="button" style={styles.button} onClick={viewLeaderBoard}>
            View Leaderboard
          </button>
        </div>
      </div>
      {celebrating && (
        <Suspense fallback={null}>
          <CelebrationAnimation />
        </Suspense>
      )}
    </main>
  );
}

/**
 * Shows the points page the way the app's features do: it closes itself (that page only) when its 9 s
 * are up, and "View Leaderboard" closes it and opens the leaderboard. Resolves when the page is gone.
 */
export function showLeaderBoardScoreDialogue(
  navigator: NavigatorState,
  score: number,
  pointsDescription: string,
): Promise<unknown> {
  const route: PageRoute = new PageRoute(
    () => (
      <LeaderBoardScoreDialogue
        score={score}
        pointsDescription={pointsDescription}
        onDismissed={() => route.close()}
        onViewLeaderBoard={() => {
          route.close();
          void navigator.pushNamed(Routes.leaderBoardPage);
        }}
      />
    ),
    { blocksBack: true },
  );
  return navigator.push(route);
}
