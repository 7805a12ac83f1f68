// Sinks that only record what the app sends them (the journal keeps each request): crash reports.
import type { StandinModule } from "../module";

export const sinkRoutes: StandinModule = ({ app }) => {
  app.post("/crash/reports", (c) => c.body(null, 204));
};
