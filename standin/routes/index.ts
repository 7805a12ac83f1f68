// Every group of stand-in routes, in the order they are added.
import type { StandinModule } from "../module";
import { analyticsRoutes } from "./analytics";
import { geocodeRoutes } from "./geocode";
import { sinkRoutes } from "./sinks";
import { studentRoutes } from "./students";

export const standinModules: readonly StandinModule[] = [
  sinkRoutes,
  studentRoutes,
  geocodeRoutes,
  analyticsRoutes,
];
