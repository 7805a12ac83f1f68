// The leaderboard's pictures, drawn here: the medals of the first three cards, the arrow at the end of
// the student's own row, the filter icon and the stand-in portrait shown when a profile picture cannot
// be loaded. All decorative: the texts beside them say what they show.
const medalColours = [
  { face: "#f7d36b", rim: "#c9952a" },
  { face: "#e3e6ee", rim: "#9ea3b5" },
  { face: "#e0a36a", rim: "#a8652f" },
] as const;

/** The medal of list position 0, 1 or 2. */
export function RankMedal({ position }: { position: 0 | 1 | 2 }) {
  const { face, rim } = medalColours[position];
  return (
    <svg width={30} height={36} viewBox="0 0 30 36" aria-hidden="true" focusable="false">
      <path d="M7 1h6l4 11h-6zM23 1h-6l-4 11h6z" fill="#eb5b77" />
      <circle cx="15" cy="23" r="11" fill={face} stroke={rim} strokeWidth="2" />
      <text x="15" y="27.5" textAnchor="middle" fontSize="12" fontWeight="700" fill={rim}>
        {position + 1}
      </text>
    </svg>
  );
}

export function UpArrow() {
  return (
    <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true" focusable="false">
      <circle cx="14" cy="14" r="13" fill="#ffffff" />
      <path d="M14 7l6 7h-4v7h-4v-7H8z" fill="#1aa37a" />
    </svg>
  );
}

export function FilterIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path d="M1 2h14l-5.5 6.5V14l-3-1.5V8.5z" fill="#eb5b77" />
    </svg>
  );
}

/** The portrait shown in place of a profile picture that cannot be loaded. */
export function FallbackPortrait({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <circle cx="20" cy="20" r="20" fill="#f3d9e0" />
      <path d="M9 18c0-8 5-12 11-12s11 4 11 12v9H9z" fill="#6b3f2a" />
      <circle cx="20" cy="18" r="7.5" fill="#f6c9a5" />
      <path d="M7 40c1-8 6-12 13-12s12 4 13 12z" fill="#eb5b77" />
    </svg>
  );
}
