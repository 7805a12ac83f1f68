// `npm start` and the browser tests run this: the stand-in with the built app, on 127.0.0.1.
// PORT picks the port (4173 by default); STANDIN_TEST=1 adds the test routes.
import { fileURLToPath } from "node:url";
import { startServer } from "./server";

const port = Number(process.env.PORT ?? 4173);
const testMode = process.env.STANDIN_TEST === "1";
const distDir = fileURLToPath(new URL("../dist", import.meta.url));

const standin = await startServer({ port, testMode, distDir });
const { demo } = standin.fixtures;
console.log(`Zelvo Ravuziv student app with stand-in services: ${standin.url}/`);
console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
if (testMode) console.log("Test routes are on under /__test.");

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
