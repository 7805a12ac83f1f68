// Shared set-up of the unit and component tests: DOM matchers, a clean DOM after each test, and the
// app's modules installed as start-up installs them, over whichever fake platform the test installs.
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { installLaterModules } from "./app/later_installs";
import { installConnectionModules } from "./app/network_installs";
import { installStartModules } from "./app/start_installs";
import { followInstalledPlatform } from "./test_support/following_platform";

const platform = followInstalledPlatform();
const { storage } = installStartModules(platform);
installConnectionModules(platform);
installLaterModules(platform, storage);

afterEach(() => {
  cleanup();
});
