// The "Leaderboard - Point Table" sheet: a grab handle, the heading, a divider and one line per
// activity with the points it earns. The sheet scrolls; the table itself does not.
import type { CSSProperties } from "react";
import { usePopupTitleId } from "../../toolkit/navigator";
import { getLeaderBoardScore } from "../../util/leaderboard_score";

const styles = {
  sheet: { padding: "10px 20px 28px", color: "#21243d" },
  handle: { width: 48, height: 5, borderRadius: 3, background: "#e6e7ee", margin: "0 auto 16px" },
  title: { margin: 0, fontSize: 18, fontWeight: 600 },
  divider: { border: "none", borderTop: "1px solid #e6e7ee", margin: "14px 0" },
  table: { width: "100%", borderCollapse: "collapse", fontSize: 15 },
  activity: { width: "70%", padding: "8px 0", textAlign: "left", fontWeight: 400 },
  points: { width: "30%", padding: "8px 0", textAlign: "right", fontWeight: 600, color: "#5a5e7a" },
} satisfies Record<string, CSSProperties>;

export function PointsTable() {
  const titleId = usePopupTitleId();
  const { scoreList } = new getLeaderBoardScore();
  return (
    <div style={styles.sheet}>
      <div style={styles.handle} aria-hidden="true" />
      <h2 id={titleId} style={styles.title}>
        Leaderboard - Point Table
      </h2>
      <hr style={styles.divider} />
      <table style={styles.table}>
        <tbody>
          {scoreList.map((row) => (
            <tr key={row.data}>
              <th scope="row" style={styles.activity}>
                {row.data}
              </th>
              <td style={styles.points}>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
