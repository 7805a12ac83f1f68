// The app's few icons, drawn as our own 24-unit SVG paths. Icons are decorative (hidden from assistive
// technology): the control that shows one carries the label.

export interface IconProps {
  size?: number;
  color?: string;
}

function Svg({ size = 24, color = "currentColor", children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none" }}
    >
      {children}
    </svg>
  );
}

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
