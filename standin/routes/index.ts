// Every group of stand-in routes, in the order they are added.
import type { StandinModule } from "../module";
import { geocodeRoutes } from "./geocode";
import { remoteConfigRoutes } from "./remote_config";
import { sinkRoutes } from "./sinks";
import { studentRoutes } from "./students";

export const standinModules: readonly StandinModule[] = [
  sinkRoutes,
  studentRoutes,
  geocodeRoutes,
  remoteConfigRoutes,
];
