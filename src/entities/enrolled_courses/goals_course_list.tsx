// `GoalsCourseList`, the Goals view of the Timetable tab: for last week, this week, next week or the
// week after next, how many classes were scheduled, how many are over and how many remain, and a line
// chart of the classes done day by day ("Actual") against a straight line to the week's total ("Goal").
// The numbers are worked out once, when the view is made, with the clock at that moment; picking a
// week only redraws.
import { type CSSProperties, useState } from "react";
import type { Included } from "../../models/course_registration_model";
import { GoalsChart } from "./goals_chart";
import { type GoalsWeek, goalsWeeks, lessonEndTimes, weekFigures, weekLabel } from "./goals_weeks";
import type { TimetableServices } from "./timetable_services";
import { grey, ink, lightPink, mint, muted, pink, pinkText } from "./timetable_theme";

/**
 * `satisfies` checks each entry against CSSProperties yet keeps the exact keys, so a misspelt
 * `styles.x` fails to compile. `week` has no background, text colour, border or weight of its own:
 * the button adds those from whether it is selected. `weeks` has four equal columns, one for each
 * entry of `order` below.
 */
const styles = {
  view: { padding: "16px 16px 24px", display: "flex", flexDirection: "column", gap: 16, color: ink },
  header: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  heading: { margin: 0, fontSize: 18, fontWeight: 600 },
  pill: { background: "#e8f4fa", borderRadius: 16, padding: "6px 12px", fontSize: 13, fontWeight: 600 },
  weeks: { display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 6 },
  week: {
    minHeight: 44,
    borderRadius: 8,
    fontSize: 13,
    fontFamily: "Poppins",
    cursor: "pointer",
    padding: "0 2px",
  },
  panel: {
    borderRadius: 12,
    boxShadow: "0 1px 4px rgba(0,0,0,.16)",
    padding: 16,
    display: "flex",
    flexDirection: "column",
    gap: 10,
  },
  label: { margin: 0, fontSize: 15, fontWeight: 600 },
  attended: { display: "flex", alignItems: "center", gap: 12 },
  big: { fontSize: 40, fontWeight: 700, lineHeight: 1 },
  status: { margin: 0, fontSize: 14, color: pinkText, fontWeight: 600 },
  divider: { border: "none", borderTop: "1px solid #e0e0e0", margin: "4px 0" },
  legend: { display: "flex", gap: 20, justifyContent: "center", fontSize: 13 },
  swatch: {
    width: 14,
    height: 14,
    borderRadius: 3,
    display: "inline-block",
    marginRight: 6,
    verticalAlign: "middle",
  },
} satisfies Record<string, CSSProperties>;

/**
 * Holds two pieces of state: the weeks, fixed at the first render, and the picked week. A tap
 * changes only the second, and the pill, the panel and the chart then follow from `figures`.
 */
export function GoalsCourseList({
  lessons,
  services,
}: {
  /**
   * Read only at the first render: a later list passed to the same mounted view leaves its numbers
   * as they are, and a remount is needed to count it.
   */
  lessons: readonly Included[];
  services: TimetableServices;
}) {
  // The function form makes React work this out at mount and not again when a week is picked, so
  // all four weeks are measured from the same clock reading.
  const [weeks] = useState(() => {
    const computed = goalsWeeks(services.clock(), lessonEndTimes(lessons));
    // Not awaited: the first drawing doesn't wait for the refresh, and `computed` is already
    // settled by then, so its outcome can't alter these numbers.
    void services.session.refreshUser();
    return computed;
  });
  const [selected, setSelected] = useState<GoalsWeek>(2);
  // Worked out again on each render from the fixed weeks. With 4 classes scheduled the chart's
  // axis runs from 0 to 5 and the goal line passes 2 on Thursday (4 * 3 / 6); with none it lies
  // flat on 0. A null `actual` leaves the "Actual" line out.
  const figures = weekFigures(weeks, selected);
  const order: GoalsWeek[] = [1, 2, 3, 4];
  // Spoken names only: they go into the button's `aria-label`, while the visible text is the
  // week's own label. The Record type makes the compiler ask for a name for each week.
  const names: Record<GoalsWeek, string> = {
    1: "Last week",
    2: "This week",
    3: "Next week",
    4: "The week after next",
  };
  return (
    <section aria-label="Goals" style={styles.view}>
      <div style={styles.header}>
        <h2 style={styles.heading}>Classes</h2>
        <span style={styles.pill}>{`${figures.scheduled} Classes this week`}</span>
      </div>
      <div style={styles.weeks}>
        {order.map((week) => {
          // Drives both `aria-pressed` and the colours, so what is announced and what is seen
          // can't drift apart.
          const isSelected = week === selected;
          const label = weekLabel(weeks.windows[week]);
          return (
            <button
              key={week}
              type="button"
              aria-pressed={isSelected}
              aria-label={`${names[week]}, ${label}`}
              style={{
                ...styles.week,
                background: isSelected ? lightPink : "#ffffff",
                color: isSelected ? pinkText : muted,
                border: isSelected ? `1px solid ${lightPink}` : "1px solid #bdbdbd",
                fontWeight: isSelected ? 700 : 500,
              }}
              onClick={() => setSelected(week)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <div style={styles.panel}>
        <h3 style={styles.label}>{figures.label}</h3>
        <div style={styles.attended}>
          <span style={styles.big}>{String(figures.attended)}</span>
          <span style={{ fontSize: 14 }}>class attended this week</span>
        </div>
        <p style={styles.status}>{figures.status}</p>
        <hr style={styles.divider} />
        <GoalsChart goal={figures.scheduled} actual={figures.actual} />
        <div style={styles.legend}>
          <span>
            <span
              aria-hidden="true"
              style={{ ...styles.swatch, background: pink, border: `2px solid ${mint}` }}
            />
            Actual
          </span>
          <span>
            <span aria-hidden="true" style={{ ...styles.swatch, background: grey }} />
            Goal
          </span>
        </div>
      </div>
    </section>
  );
}
