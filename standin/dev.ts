// `npm run dev`: the app from Vite's dev server (hot reload, test hooks, mode "test") with the stand-in
// services beside it, both on one origin on 127.0.0.1 (PORT, 5173 by default). The app's own addresses
// (the page, its modules and Vite's, the public files) go to Vite; everything else to the stand-in,
// which answers as under `npm start`. Vite's hot-reload WebSocket shares the server.
// The demo's dates follow today, as under `npm start` (STANDIN_START_DAY pins the day).
import { readdirSync, statSync } from "node:fs";
import { createServer as createHttpServer } from "node:http";
import { join } from "node:path";
import { getRequestListener } from "@hono/node-server";
import { createServer as createViteServer } from "vite";
import { createStandin } from "./app";

const root = new URL("..", import.meta.url).pathname;
const port = Number(process.env.PORT ?? 5173);
const host = "127.0.0.1";

/** The paths of the files in public/, as the page asks for them ("/favicon.png"). */
function publicFiles(dir: string, prefix = "/"): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? publicFiles(path, `${prefix}${name}/`) : [`${prefix}${name}`];
  });
}

const appFiles = new Set(["/", "/index.html", ...publicFiles(join(root, "public"))]);
const appPrefixes = ["/@vite/", "/@react-refresh", "/@id/", "/@fs/", "/src/", "/node_modules/"];
const isAppRequest = (url: string | undefined) => {
  const path = (url ?? "/").split("?")[0]!;
  return appFiles.has(path) || appPrefixes.some((prefix) => path.startsWith(prefix));
};

const standin = createStandin();
const services = getRequestListener(standin.app.fetch);
const server = createHttpServer();
const vite = await createViteServer({
  root,
  mode: "test",
  appType: "spa",
  server: { middlewareMode: true, hmr: { server } },
});
server.on("request", (request, response) => {
  if (isAppRequest(request.url)) vite.middlewares(request, response);
  else void services(request, response);
});
await new Promise<void>((resolve, reject) => {
  server.once("error", reject);
  server.listen(port, host, resolve);
});

const { demo } = standin.fixtures;
console.log(`Zelvo Ravuziv student app (hot reload) with stand-in services: http://${host}:${port}/`);
console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);

const stop = () => {
  void vite.close().then(() => server.close(() => process.exit(0)));
  server.closeAllConnections();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
