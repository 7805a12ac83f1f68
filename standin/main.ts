// `npm start` and the browser tests run this: the stand-in with the built app, on 127.0.0.1.
// PORT picks the port (4173 by default); STANDIN_TEST=1 adds the test routes; STANDIN_START_DAY=YYYY-MM-DD
// pins the day the demo's dates follow (today by default).
import { fileURLToPath } from "node:url";
import { startServer } from "./server";

const port = Number(process.env.PORT ?? 4173);
const testMode = process.env.STANDIN_TEST === "1";
const distDir = fileURLToPath(new URL("../dist", import.meta.url));

const standin = await startServer({ port, testMode, distDir });
const { demo } = standin.fixtures;
console.log(`Zelvo Ravuziv student app with stand-in services: ${standin.url}/`);
console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
const { weeksMoved } = standin.fixtures;
if (weeksMoved !== 0) console.log(`Demo dates moved by ${weeksMoved} weeks to this week.`);
if (testMode) console.log("Test routes are on under /__test.");

const stop = () => {
  void standin.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
