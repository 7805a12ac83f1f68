// Every group of stand-in routes, in the order they are added.
import type { StandinModule } from "../module";
import { assessmentRoutes } from "./assessments";
import { courseRoutes } from "./courses";
import { geocodeRoutes } from "./geocode";
import { membershipRoutes } from "./memberships";
import { sinkRoutes } from "./sinks";
import { studentRoutes } from "./students";

export const standinModules: readonly StandinModule[] = [
  sinkRoutes,
  studentRoutes,
  geocodeRoutes,
  courseRoutes,
  assessmentRoutes,
  membershipRoutes,
];
