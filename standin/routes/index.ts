// Every group of stand-in routes, in the order they are added.
import type { StandinModule } from "../module";
import { analyticsRoutes } from "./analytics";
import { sinkRoutes } from "./sinks";

export const standinModules: readonly StandinModule[] = [sinkRoutes, analyticsRoutes];
