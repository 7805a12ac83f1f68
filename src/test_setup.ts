// Shared set-up of the unit and component tests: DOM matchers, a clean DOM after each test, and the
// app's modules installed as start-up installs them, over whichever fake platform the test installs.
// The events a test's trackers still hold for after a paint go to that test's sinks when it ends.
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installLaterModules } from "./app/later_installs";
import { installConnectionModules } from "./app/network_installs";
import { installStartModules } from "./app/start_installs";
import { followInstalledPlatform } from "./test_support/following_platform";
import { deliverTrackedEvents } from "./util/event_tracker";

const platform = followInstalledPlatform();
const { storage } = installStartModules(platform);
installConnectionModules(platform);
installLaterModules(platform, storage);

afterEach(() => {
  cleanup();
  deliverTrackedEvents();
});
