// Starts the stand-in on a loopback address and port.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createStandin, type Standin, type StandinOptions } from "./app";

export interface RunningStandin extends Standin {
  /** The origin, such as "http://127.0.0.1:4173". */
  readonly url: string;
  close(): Promise<void>;
}

export function startServer(
  options: StandinOptions & { port?: number; host?: string } = {},
): Promise<RunningStandin> {
  const standin = createStandin(options);
  const host = options.host ?? "127.0.0.1";
  return new Promise((resolve, reject) => {
    // Port 0 lets the system pick a free port, so the URL takes its port from `info`, known only
    // once the server listens.
    const server = serve(
      { fetch: standin.app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        resolve({
          ...standin,
          url: `http://${host}:${info.port}`,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => done());
              // `close` waits for open connections to end; dropping them here keeps idle
              // keep-alive clients from holding up `done`.
              if ("closeAllConnections" in server) server.closeAllConnections();
            }),
        });
      },
    );
    // A failed bind, such as a port in use, arrives as this event and rejects the promise.
    server.once("error", reject);
  });
}
