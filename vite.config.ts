/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import pkg from "./package.json" with { type: "json" };

// Test-only code (the native host simulator, test hooks) is kept out of production builds through
// `import.meta.env.MODE`; `npm start` and the browser tests build in "test" mode.
export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "standin/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/test_setup.ts"],
    env: { TZ: "UTC" },
    restoreMocks: true,
    testTimeout: 15000,
  },
});
