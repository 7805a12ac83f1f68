// An indeterminate circular progress indicator.

export interface SpinnerProps {
  size?: number;
  /**
   * In the same px as `size`, and must stay below it, or no radius is left.
   */
  strokeWidth?: number;
  color?: string;
  label?: string;
}

export function Spinner({
  size = 36,
  strokeWidth = 4,
  color = "var(--color-primary)",
  label = "Loading",
}: SpinnerProps) {
  // Half the stroke falls outside the radius: 36 and 4 give 16, and 16 + 2 just reaches the box's
  // edge at 18, so nothing is cut off.
  const radius = (size - strokeWidth) / 2;
  // Sizes the dash: about 70 of 100.5 px drawn, then a gap of a full turn, so no second arc
  // starts.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: "spin 1s linear infinite" }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

/** A spinner centred on the whole page, on the theme's background. */
export function CenteredSpinner(props: SpinnerProps) {
  // The percentage height needs a parent of definite height; otherwise `main` is only as tall as
  // the spinner.
  return (
    <main
      style={{
        minHeight: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "var(--color-lightBG)",
      }}
    >
      <Spinner {...props} />
    </main>
  );
}
