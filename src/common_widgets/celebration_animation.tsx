// The points dialog's celebration animation: our own vector drawing (SVG) animated with CSS, played
// once from its start each time it is mounted. Decorative only: hidden from assistive technology and
// transparent to taps. Loaded lazily by the points dialog.
import "./celebration_animation.css";
import type { CSSProperties } from "react";

const palette = ["#eb5b77", "#4ea1ca", "#f5b83d", "#6fcf97", "#9b8cf2", "#21243d"];
const pieceCount = 28;

interface Piece {
  readonly dx: number;
  readonly dy: number;
  readonly spin: number;
  readonly delay: number;
  readonly color: string;
  readonly round: boolean;
}

/** Evenly spread directions with a fixed wobble, so every showing looks the same. */
const pieces: readonly Piece[] = Array.from({ length: pieceCount }, (_, i) => {
  const angle = (i / pieceCount) * 2 * Math.PI + (i % 3) * 0.17;
  const reach = 110 + ((i * 37) % 70);
  return {
    dx: Math.round(Math.cos(angle) * reach),
    dy: Math.round(Math.sin(angle) * reach * 1.25 - 40),
    spin: 180 + ((i * 53) % 360),
    delay: (i % 4) * 60,
    color: palette[i % palette.length]!,
    round: i % 2 === 0,
  };
});

const stars = Array.from({ length: 8 }, (_, i) => (i / 8) * 2 * Math.PI);

function starPath(cx: number, cy: number, r: number): string {
  const points = Array.from({ length: 10 }, (_, k) => {
    const a = -Math.PI / 2 + (k * Math.PI) / 5;
    const radius = k % 2 === 0 ? r : r * 0.45;
    return `${(cx + Math.cos(a) * radius).toFixed(1)},${(cy + Math.sin(a) * radius).toFixed(1)}`;
  });
  return `M${points.join("L")}Z`;
}

export default function CelebrationAnimation() {
  return (
    <div className="celebration" aria-hidden="true" data-testid="celebration">
      <svg
        viewBox="-200 -300 400 600"
        preserveAspectRatio="xMidYMid meet"
        focusable="false"
        aria-hidden="true"
      >
        <g className="celebration-ring">
          {stars.map((a) => (
            <path key={a} d={starPath(Math.cos(a) * 60, Math.sin(a) * 60, 9)} fill="#f5b83d" />
          ))}
        </g>
        {pieces.map((p, i) => {
          const style = {
            "--dx": `${p.dx}px`,
            "--dy": `${p.dy}px`,
            "--spin": `${p.spin}deg`,
            "--delay": `${p.delay}ms`,
          } as CSSProperties;
          return p.round ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed list
            <circle key={i} className="celebration-piece" style={style} cx={0} cy={0} r={5} fill={p.color} />
          ) : (
            <rect
              // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are a fixed list
              key={i}
              className="celebration-piece"
              style={style}
              x={-4}
              y={-7}
              width={8}
              height={14}
              rx={2}
              fill={p.color}
            />
          );
        })}
      </svg>
    </div>
  );
}
