// The process entry, in two stages. In order, each step waiting for the one before: install the browser
// platform and the modules over it (storage, the session owner, the reminders: start_installs.ts),
// install the bloc observer, prepare the local notifications (a tapped class reminder opens its
// webinar page), lock the portrait orientation, start recording uncaught errors, then show the app
// (app_start.tsx) under the one app-wide session state machine. That machine gets its first
// `Authenticate` once the first-run wipe has ended. If any step before the app is shown fails, the
// failure is logged and the app is not shown.
//
// This first stage holds no React and none of the app's screens, so the page evaluates it in a short
// task and its storage reads start at once. The second stage (React, the app, the session machine) is
// asked for at the start and is evaluated between those reads, in a task of its own; the page fetches
// it together with this one (scripts/page_start.ts).

import { settings } from "../config/settings";
import type { AppStart } from "./app_start";
// The app's style sheet and font faces come with the entry: the build writes them into the page.
import "../config/theme";
import { installPlatformServices } from "../platform/services";
import { createBrowserPlatform, prefetchPlatformCode } from "../platform/services_browser";
import { whenSettled } from "../toolkit/after_frame";
import { setBlocObserver } from "../toolkit/bloc";
import { initNotifications } from "../util/reminder_taps";
import { SimpleBlocDelegate } from "../util/simple_bloc_delegate";
import { installStartModules } from "./start_installs";

async function main(): Promise<void> {
  try {
    // React DOM is evaluated in a task of its own, then the rest of the second stage in another.
    const appStart: Promise<AppStart> = import("react-dom/client").then(() => import("./app_start"));
    // Without this, a failed stage would reject unobserved while the first steps run.
    appStart.catch(() => undefined);
    const platform = await createBrowserPlatform(settings());
    installPlatformServices(platform);
    const installed = installStartModules(platform);
    setBlocObserver(new SimpleBlocDelegate(platform.crashReporter));
    await initNotifications(platform.localNotifications);
    await platform.device.lockPortrait();
    platform.crashReporter.start();

    await (await appStart).showApp(platform, installed.session(), installed.storage);
    // The platform's code that start-up did not need comes once the app has settled.
    void whenSettled().then(() => prefetchPlatformCode().catch(() => undefined));
  } catch (error) {
    console.error("Cannot start the app:", error);
  }
}

void main();
