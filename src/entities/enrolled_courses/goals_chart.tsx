// The Goals view's line chart, a small SVG of our own: x from Monday (0) to Sunday (6), y from 0 to the
// week's goal plus 1 in whole steps, only the bottom axis line drawn; the "Goal" line runs straight and
// grey from (0, 0) to (6, goal) with grey dots, and the "Actual" line (where there is one) is mint with
// pink dots. Tapping or focusing a dot shows its value. The chart's text alternative reads the values.
import { useState } from "react";
import { grey, ink, mint, muted, pink } from "./timetable_theme";

const days = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
const width = 320;
const height = 200;
const left = 28;
const right = 12;
const top = 12;
const bottom = 28;

export function GoalsChart({ goal, actual }: { goal: number; actual: readonly number[] | null }) {
  const [touched, setTouched] = useState<{ line: string; x: number; y: number } | null>(null);
  const maxY = goal + 1;
  const px = (x: number) => left + (x * (width - left - right)) / 6;
  const py = (y: number) => top + (1 - y / maxY) * (height - top - bottom);
  const goalPoints = days.map((_, x) => ({ x, y: (goal * x) / 6 }));
  const actualPoints = (actual ?? []).map((y, x) => ({ x, y }));
  const path = (points: Array<{ x: number; y: number }>) =>
    points.map((p, i) => `${i === 0 ? "M" : "L"}${px(p.x).toFixed(1)},${py(p.y).toFixed(1)}`).join(" ");
  const summary =
    `Goal: ${goal} classes by Sunday.` +
    (actual === null ? "" : ` Actual: ${actualPoints.map((p) => `${days[p.x]} ${p.y}`).join(", ")}.`);
  const ticks = Array.from({ length: maxY + 1 }, (_, y) => y);
  const dot = (line: string, p: { x: number; y: number }, fill: string) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer shows a dot's value; the chart's label reads them all
    <circle
      key={`${line}-${p.x}`}
      cx={px(p.x)}
      cy={py(p.y)}
      r={5}
      fill={fill}
      stroke="#ffffff"
      strokeWidth={1.5}
      onPointerDown={() => setTouched({ line, ...p })}
      onMouseEnter={() => setTouched({ line, ...p })}
      style={{ cursor: "pointer" }}
    >
      <title>{`${line} ${days[p.x]}: ${formatValue(p.y)}`}</title>
    </circle>
  );
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width="100%"
      role="img"
      aria-label={summary}
      style={{ display: "block", touchAction: "manipulation" }}
      onPointerLeave={() => setTouched(null)}
    >
      {ticks.map((y) => (
        <text key={`y${y}`} x={left - 8} y={py(y) + 4} fontSize={11} textAnchor="end" fill={muted}>
          {y}
        </text>
      ))}
      <line x1={left} x2={width - right} y1={py(0)} y2={py(0)} stroke={ink} strokeWidth={1} />
      {days.map((day, x) => (
        <text key={day} x={px(x)} y={height - 8} fontSize={11} textAnchor="middle" fill={muted}>
          {day}
        </text>
      ))}
      <path d={path(goalPoints)} fill="none" stroke={grey} strokeWidth={2.5} />
      {goalPoints.map((p) => dot("Goal", p, grey))}
      {actual !== null && (
        <>
          <path d={path(actualPoints)} fill="none" stroke={mint} strokeWidth={3} />
          {actualPoints.map((p) => dot("Actual", p, pink))}
        </>
      )}
      {touched !== null && (
        <text
          x={Math.min(Math.max(px(touched.x), left + 16), width - right - 16)}
          y={Math.max(py(touched.y) - 10, 10)}
          fontSize={12}
          fontWeight={700}
          textAnchor="middle"
          fill={ink}
        >
          {formatValue(touched.y)}
        </text>
      )}
    </svg>
  );
}

function formatValue(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
