// Start-up: publishes the theme and mounts the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { applyTheme } from "./config/theme";
import { RootPage } from "./root_page";

applyTheme();
const container = document.getElementById("root");
if (container === null) throw new Error("Cannot start the app: the page has no #root element");
createRoot(container).render(
  <StrictMode>
    <RootPage />
  </StrictMode>,
);
