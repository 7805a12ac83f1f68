// The React yardstick of the responsiveness benchmark: one button whose tap changes state.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

/**
 * The state only goes from false to true, so one page load gives one measurable change; reactTap
 * finds the button by "Get Started" and waits for exactly "Started", so both labels must stay in
 * step with it.
 */
function Yardstick() {
  const [started, setStarted] = useState(false);
  return (
    <main style={{ minHeight: "100vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <button type="button" style={{ minHeight: 56, padding: "14px 32px" }} onClick={() => setStarted(true)}>
        {started ? "Started" : "Get Started"}
      </button>
    </main>
  );
}

const root = document.getElementById("root");
// Stops here with a clear message, and narrows the type so that createRoot gets a non-null
// element.
if (root === null) throw new Error("The yardstick page has no #root element");
createRoot(root).render(
  <StrictMode>
    <Yardstick />
  </StrictMode>,
);
