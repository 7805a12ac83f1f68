// The app's few icons, drawn as our own 24-unit SVG paths. Icons are decorative (hidden from assistive
// technology): the control that shows one carries the label. The frame they share and the back arrow
// live in back_arrow.tsx, the one icon of start-up's own screens.
import { type IconProps, IconFrame as Svg } from "./back_arrow";

export { BackArrowIcon, type IconProps } from "./back_arrow";

export function HomeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 3.2 2.6 11.6l1.3 1.5L5 12.1V21h5.5v-6h3v6H19v-8.9l1.1 1 1.3-1.5z" />
    </Svg>
  );
}

export function CalendarEventIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 2h2v2h6V2h2v2h2.2c1 0 1.8.8 1.8 1.8v14.4c0 1-.8 1.8-1.8 1.8H4.8c-1 0-1.8-.8-1.8-1.8V5.8C3 4.8 3.8 4 4.8 4H7zM5 9v11h14V9zm8 4h4v4h-4z" />
    </Svg>
  );
}

export function PersonIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 12a4.2 4.2 0 1 0 0-8.4 4.2 4.2 0 0 0 0 8.4m0 2.1c-3.2 0-8.4 1.6-8.4 4.7V21h16.8v-2.2c0-3.1-5.2-4.7-8.4-4.7" />
    </Svg>
  );
}

export function ErrorOutlineIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16" />
    </Svg>
  );
}

/** A round green check, the success mark of the result views. */
export function SuccessMark({ size = 30 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true" focusable="false">
      <circle cx="15" cy="15" r="15" fill="#2fb36b" />
      <path d="m8.5 15.5 4.2 4.2 8.8-9" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

/** An open eye: the password is hidden, a tap shows it. */
export function EyeIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 5C6.5 5 2.4 8.6 1 12c1.4 3.4 5.5 7 11 7s9.6-3.6 11-7c-1.4-3.4-5.5-7-11-7m0 11.5a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9m0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5" />
    </Svg>
  );
}

/** A struck-through eye: the password shows, a tap hides it. */
export function EyeOffIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3.3 2 2 3.3l3.1 3.1C3.2 7.8 1.8 9.8 1 12c1.4 3.4 5.5 7 11 7 1.8 0 3.5-.4 5-1.1l3.7 3.7 1.3-1.3zM12 16.5A4.5 4.5 0 0 1 7.5 12c0-.8.2-1.5.5-2.1l1.5 1.5v.6a2.5 2.5 0 0 0 3.1 2.4l1.5 1.5c-.6.4-1.3.6-2.1.6m0-11.5c5.5 0 9.6 3.6 11 7-.6 1.5-1.7 3-3.1 4.2l-3.2-3.2c.2-.5.3-1 .3-1.5A4.5 4.5 0 0 0 12 7.5c-.5 0-1 .1-1.5.3L8 5.4C9.2 5.1 10.6 5 12 5" />
    </Svg>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M9.3 5.3 7.9 6.7l5.3 5.3-5.3 5.3 1.4 1.4 6.7-6.7z" />
    </Svg>
  );
}

export function LinkIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M14 3v2h3.6l-9.3 9.3 1.4 1.4L19 6.4V10h2V3zM5 5v14h14v-6h-2v4H7V7h4V5z" />
    </Svg>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M3 17.2V21h3.8L17.9 9.9l-3.8-3.8zM20.7 7c.4-.4.4-1 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z" />
    </Svg>
  );
}
