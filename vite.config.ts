/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import pkg from "./package.json" with { type: "json" };

// The Capacitor plugins that start-up calls load their browser code on first use, one after another.
// The page asks for that code next to the entry script, so the first calls find it already fetched.
const startUpPlugins = ["preferences", "network", "local-notifications"];

function preloadStartUpPlugins(): Plugin {
  const isStartUpPlugin = (id: string) =>
    startUpPlugins.some((name) => id.replaceAll("\\", "/").endsWith(`/@capacitor/${name}/dist/esm/web.js`));
  return {
    name: "preload-start-up-plugins",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (bundle === undefined) return [];
        return Object.values(bundle)
          .filter(
            (chunk) =>
              chunk.type === "chunk" &&
              chunk.facadeModuleId !== null &&
              isStartUpPlugin(chunk.facadeModuleId),
          )
          .map((chunk) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: "head" as const,
          }));
      },
    },
  };
}

// The page's own style sheet is small: written into the page, it paints the first frame (the welcome
// screen of index.html) without waiting for another request. Style sheets of lazily loaded pages stay
// files of their own.
function inlineEntryStyles(): Plugin {
  return {
    name: "inline-entry-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        return html.replace(
          /<link rel="stylesheet"[^>]*? href="\/([^"]+\.css)">/g,
          (tag, fileName: string) => {
            const sheet = bundle[fileName];
            return sheet?.type === "asset" ? `<style>${String(sheet.source)}</style>` : tag;
          },
        );
      },
    },
  };
}

// Test-only code (the native host simulator, test hooks) is kept out of production builds through
// `import.meta.env.MODE`; `npm start` and the browser tests build in "test" mode.
export default defineConfig({
  plugins: [react(), preloadStartUpPlugins(), inlineEntryStyles()],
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
