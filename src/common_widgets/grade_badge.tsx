// The badge picture of a grade band: a round medal with a ribbon, in the band's metal (a grey cross for
// a fail). Drawn here; decorative, since the band's name is shown beside it.
import type { GradeBadge as Badge } from "../util/grade_bands";

const metals: Record<Badge, { face: string; rim: string }> = {
  fail: { face: "#d9dbe6", rim: "#9a9db3" },
  bronze: { face: "#e0a36a", rim: "#a8652f" },
  silver: { face: "#e3e6ee", rim: "#9ea3b5" },
  gold: { face: "#f7d36b", rim: "#c9952a" },
};

export function GradeBadge({ badge, size = 40 }: { badge: Badge; size?: number }) {
  const { face, rim } = metals[badge];
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" focusable="false">
      <path d="M12 2h6l4 10h-6zM28 2h-6l-4 10h6z" fill="#eb5b77" />
      <circle cx="20" cy="25" r="13" fill={face} stroke={rim} strokeWidth="2.5" />
      {badge === "fail" ? (
        <path d="M15 20l10 10M25 20l-10 10" stroke={rim} strokeWidth="2.5" strokeLinecap="round" />
      ) : (
        <path d="M20 18l2.2 4.5 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7z" fill={rim} />
      )}
    </svg>
  );
}
