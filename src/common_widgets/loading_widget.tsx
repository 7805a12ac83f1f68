// The blocking "Loading..." modal: a black cube-grid spinner and the text on a transparent surface over
// the scrim. A tap outside does not close it and Back is refused. It shows at once; the caller closes it
// when its work has ended (success or failure) with the returned handle (or, as older callers do, by
// popping its navigator while the modal is on top).
import type { CSSProperties } from "react";
import type { NavigatorState } from "../toolkit/navigator_state";
import { type PopupHandle, showPopup } from "../toolkit/popups";

const cubeGridCss = `
@keyframes loading-cube {
  0%, 70%, 100% { transform: scale3d(1, 1, 1); }
  35% { transform: scale3d(0, 0, 1); }
}
.loading-cube { background: #000000; animation: loading-cube 1200ms ease-in-out infinite; }
`;

// Each cube's delay, row by row: the wave runs from the bottom left to the top right.
const delays = [200, 300, 400, 100, 200, 300, 0, 100, 200];

function CubeGrid() {
  const grid: CSSProperties = {
    // Size 50, held to the box's inner 30 by 30 as a fixed-size child of a padded box is.
    width: 50,
    height: 50,
    maxWidth: "100%",
    maxHeight: "100%",
    display: "grid",
    gridTemplateColumns: "repeat(3, 1fr)",
  };
  return (
    <div style={{ width: 60, height: 60, padding: 15, boxSizing: "border-box" }} aria-hidden="true">
      <style>{cubeGridCss}</style>
      <div style={grid}>
        {delays.map((delay, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed grid of nine cubes
          <div key={i} className="loading-cube" style={{ animationDelay: `${delay}ms` }} />
        ))}
      </div>
    </div>
  );
}

function LoadingView() {
  return (
    <div role="status" style={{ display: "flex", alignItems: "center", background: "transparent" }}>
      <CubeGrid />
      {/* White: black text would not stand out enough from the scrim behind the transparent surface. */}
      <span style={{ fontSize: 20, color: "#ffffff" }}>Loading...</span>
    </div>
  );
}

export function showLoadingWidget(navigator: NavigatorState): PopupHandle<void> {
  return showPopup<void>(navigator, {
    kind: "dialog",
    label: "Loading...",
    barrierDismissible: false,
    blocksBack: true,
    surfaceStyle: { background: "transparent", boxShadow: "none" },
    builder: () => <LoadingView />,
  });
}
