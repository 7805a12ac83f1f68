// Start-up: installs the browser platform and starts the crash reporter (so errors from here on are
// recorded, render errors included), publishes the theme and mounts the app.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { settings } from "./config/settings";
import { applyTheme } from "./config/theme";
import { renderErrorOptions } from "./platform/crash_reporter";
import { installPlatformServices } from "./platform/services";
import { createBrowserPlatform } from "./platform/services_browser";
import { RootPage } from "./root_page";

const platform = await createBrowserPlatform(settings());
installPlatformServices(platform);
platform.crashReporter.start();

applyTheme();
const container = document.getElementById("root");
if (container === null) throw new Error("Cannot start the app: the page has no #root element");
createRoot(container, renderErrorOptions(platform.crashReporter)).render(
  <StrictMode>
    <RootPage />
  </StrictMode>,
);
