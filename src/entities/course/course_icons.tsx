// The course page's small icons, drawn as our own SVG shapes: decorative (hidden from screen readers).
import type { ReactNode } from "react";

/**
 * Shapes are drawn on a fixed grid of 24 by 24 units and `size` only scales the result, so new
 * paths should stay within 0 to 24 or they are cut off. Being hidden from screen readers, an icon
 * needs its meaning given in text by whoever uses it.
 */
function Icon({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * Plain constants, used as SVG paint values.
 */
const gold = "#d9a520";
const ink = "#21243d";
/**
 * Holds the same value as the shared accent colour but is separate from it; a change to one does
 * not reach the other.
 */
const pink = "#e8547a";

/**
 * The outline is drawn either way and only the fill changes, so filled and empty stars in a row
 * have the same size.
 */
export const StarIcon = ({ size, filled }: { size: number; filled: boolean }) => (
  <Icon size={size}>
    <path
      d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
      fill={filled ? "#ffb100" : "none"}
      stroke="#ffb100"
      strokeWidth={1.5}
    />
  </Icon>
);

/** Three rising bars. */
export const LevelIcon = () => (
  <Icon>
    <rect x="3" y="14" width="4" height="7" rx="1" fill={gold} />
    <rect x="10" y="9" width="4" height="12" rx="1" fill={gold} />
    <rect x="17" y="4" width="4" height="17" rx="1" fill={gold} />
  </Icon>
);

/** A shield with a tick. */
export const CertifiedIcon = () => (
  <Icon>
    <path d="M12 2l8 3v6c0 5-3.4 9.4-8 11-4.6-1.6-8-6-8-11V5z" fill={gold} />
    <path d="M8 12l3 3 5-6" stroke="#fff" strokeWidth={2} fill="none" />
  </Icon>
);

export const PlusIcon = () => (
  <Icon>
    <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill={ink} />
  </Icon>
);

/**
 * Exactly the horizontal bar of `PlusIcon`, from 5 to 19 across and 11 to 13 down, so swapping the
 * two does not shift the picture.
 */
export const MinusIcon = () => (
  <Icon>
    <path d="M5 11h14v2H5z" fill={ink} />
  </Icon>
);

/** Two arrows crossing: choices side by side. */
export const CompareIcon = () => (
  <Icon>
    <path d="M7 4l-4 4 4 4V9h8V7H7zM17 12v3H9v2h8v3l4-4z" fill={pink} />
  </Icon>
);

/**
 * The stroke straddles the radius of 9, so the ring reaches 10 units from the centre and stays
 * inside the grid.
 */
export const PauseIcon = () => (
  <Icon>
    <circle cx="12" cy="12" r="9" fill="none" stroke={pink} strokeWidth={2} />
    <rect x="9" y="8" width="2" height="8" fill={pink} />
    <rect x="13" y="8" width="2" height="8" fill={pink} />
  </Icon>
);

export const DownloadIcon = () => (
  <Icon>
    <path d="M11 3h2v9l3-3 1.4 1.4L12 15.8l-5.4-5.4L8 9l3 3zM4 18h16v2H4z" fill={pink} />
  </Icon>
);

/**
 * The second body starts at 12, under the first one's edge at 14; sharing one colour, they merge
 * into a group.
 */
export const GroupIcon = () => (
  <Icon>
    <circle cx="8" cy="8" r="3" fill={pink} />
    <circle cx="16" cy="8" r="3" fill={pink} />
    <path d="M2 19c0-3 2.7-5 6-5s6 2 6 5zM12 19c.3-2 1.2-3.6 2.8-4.6 3.3-.6 7.2 1.1 7.2 4.6z" fill={pink} />
  </Icon>
);

/**
 * The slanted stroke from (14, 2) to (19, 7) forms the page's cut corner.
 */
export const DocumentIcon = () => (
  <Icon>
    <path d="M6 2h8l5 5v15H6z" fill="none" stroke={pink} strokeWidth={2} />
    <path d="M9 12h7M9 16h7" stroke={pink} strokeWidth={2} />
  </Icon>
);
