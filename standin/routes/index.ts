// Every group of stand-in routes, in the order they are added.
import type { StandinModule } from "../module";
import { assessmentRoutes } from "./assessments";
import { courseRoutes } from "./courses";
import { membershipRoutes } from "./memberships";
import { sinkRoutes } from "./sinks";

export const standinModules: readonly StandinModule[] = [
  sinkRoutes,
  courseRoutes,
  assessmentRoutes,
  membershipRoutes,
];
