// The assignment screen's pictures, drawn here: the info mark, the start-now arrow, the lock and the
// trophy of the certificate card.
export function InfoIcon() {
  // Hidden from screen readers, and focusable="false" keeps old browsers from making the SVG a tab
  // stop, so any meaning has to come from text beside it.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="9" fill="none" stroke="#5a5e7a" strokeWidth="1.6" />
      <path d="M10 8.5v6" stroke="#5a5e7a" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="10" cy="5.6" r="1.1" fill="#5a5e7a" />
    </svg>
  );
}

/**
 * Ring and triangle share one colour, so `light` turns both from red to white; left out, it counts
 * as false.
 */
export function StartNowIcon({ light = false }: { light?: boolean }) {
  const colour = light ? "#ffffff" : "#c4304f";
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      <circle cx="9" cy="9" r="8" fill="none" stroke={colour} strokeWidth="1.6" />
      <path d="M7 5.5l5 3.5-5 3.5z" fill={colour} />
    </svg>
  );
}

/**
 * Unlike the other three pictures this one is announced: role="img" with `label` as its name, so
 * the caller has to pass text that makes sense read aloud.
 */
export function LockIcon({ label }: { label: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" role="img" aria-label={label}>
      <rect x="4" y="10" width="14" height="10" rx="2" fill="#8a8da8" />
      <path d="M7 10V7a4 4 0 018 0v3" fill="none" stroke="#8a8da8" strokeWidth="2" />
    </svg>
  );
}

export function Trophy() {
  return (
    <svg width={64} height={64} viewBox="0 0 64 64" aria-hidden="true" focusable="false">
      <path d="M18 8h28v14a14 14 0 01-28 0z" fill="#f7d36b" stroke="#c9952a" strokeWidth="2" />
      <path d="M18 12H9a9 9 0 009 12M46 12h9a9 9 0 01-9 12" fill="none" stroke="#c9952a" strokeWidth="3" />
      <path d="M28 36h8v10h-8z" fill="#c9952a" />
      <rect x="20" y="46" width="24" height="8" rx="2" fill="#eb5b77" />
    </svg>
  );
}
