// The course content page's small pictures, drawn here: lock, document, pencil, play, plus, reschedule
// and the forward arrow. All are decorative: the text beside each says what it stands for.
import type { ReactNode } from "react";

/**
 * Common frame of the icons: a square of `size` pixels, hidden from assistive technology and from
 * focus. Where an icon alone carries meaning, the caller wraps it in an element with a label, as
 * the resource rows do for the lock.
 */
function Icon({
  size,
  children,
  viewBox = "0 0 24 24",
}: {
  size: number;
  children: ReactNode;
  /**
   * Shapes use 24-unit coordinates and `size` only scales them: at size 12 a stroke of 2.4 comes
   * out 1.2 pixels wide.
   */
  viewBox?: string;
}) {
  return (
    <svg width={size} height={size} viewBox={viewBox} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/**
 * SVG paints in document order, so the white keyhole has to come after the body.
 */
export function LockIcon({ size = 12, color = "#7b7f99" }: { size?: number; color?: string }) {
  return (
    <Icon size={size}>
      <path d="M7 10V7a5 5 0 0 1 10 0v3" fill="none" stroke={color} strokeWidth="2.4" />
      <rect x="4" y="10" width="16" height="12" rx="2.5" fill={color} />
      <circle cx="12" cy="16" r="1.8" fill="#ffffff" />
    </Icon>
  );
}

/**
 * Takes no color: it looks the same in any module. The white bars must follow the page shape to
 * stay visible.
 */
export function PdfIcon({ size = 15 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M5 2h10l5 5v15H5z" fill="#eb5b77" />
      <path d="M15 2v5h5" fill="#f6a8b8" />
      <rect x="7" y="12" width="10" height="2" fill="#ffffff" />
      <rect x="7" y="16" width="7" height="2" fill="#ffffff" />
    </Icon>
  );
}

export function PencilIcon({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Icon size={size}>
      <path
        d="M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z"
        fill={color}
      />
    </Icon>
  );
}

/**
 * The corners' average x is about 11.7, so the triangle looks centered although it spans 8 to 19.
 */
export function PlayIcon({ size = 24, color }: { size?: number; color: string }) {
  return (
    <Icon size={size}>
      <path d="M8 5v14l11-7z" fill={color} />
    </Icon>
  );
}

export function PlusIcon({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Icon size={size}>
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill={color} />
    </Icon>
  );
}

/**
 * The arrow needs `fill="none"`, or its arc would be filled black; the straight lines enclose no
 * area.
 */
export function RescheduleIcon({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Icon size={size}>
      <rect x="3" y="5" width="18" height="16" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <path d="M3 9h18M8 3v4M16 3v4" stroke={color} strokeWidth="2" />
      <path d="M9 15a3 3 0 1 0 1-2.2M9 11.5v1.8h1.8" fill="none" stroke={color} strokeWidth="1.6" />
    </Icon>
  );
}

/**
 * SVG fills open paths too, so without `fill="none"` the chevron would become a solid triangle.
 */
export function ForwardArrow({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Icon size={size}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth="2.4" strokeLinecap="round" />
    </Icon>
  );
}
