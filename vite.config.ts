/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };
import { pagePolicies } from "./scripts/page_policies.ts";
import { firstScreenScript, startAfterFirstFrames } from "./scripts/page_start.ts";
import { routeLinks } from "./scripts/route_links.ts";

// Test-only code (the native host simulator, test hooks) is kept out of production builds through
// `import.meta.env.MODE`. `npm start` serves the production build (dist/: no test hooks; its source
// maps are written beside the files for crash reports, named by none of them and never served); the
// browser tests build in "test" mode (dist-test/, with source maps). Both carry the page's policies
// (scripts/page_policies.ts), so the tests see the policy the students get.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    firstScreenScript(),
    startAfterFirstFrames(),
    pagePolicies(),
    routeLinks(new URL("./src/entities", import.meta.url).pathname),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: "es2022",
    outDir: mode === "test" ? "dist-test" : "dist",
    sourcemap: mode === "production" ? "hidden" : true,
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test_setup.ts"],
    env: { TZ: "UTC" },
    restoreMocks: true,
    testTimeout: 15000,
    // Half the cores: the stand-in tests time requests, and a machine kept fully busy misses them.
    maxWorkers: "50%",
  },
}));
