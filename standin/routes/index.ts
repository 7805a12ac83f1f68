// Every group of stand-in routes, in the order they are added.
import type { StandinModule } from "../module";
import { accountRoutes } from "./accounts";
import { analyticsRoutes } from "./analytics";
import { assessmentRoutes } from "./assessments";
import { captchaRoutes } from "./captcha";
import { contentPictureRoutes } from "./content_pictures";
import { courseCardImageRoutes } from "./course_card_images";
import { courseRoutes } from "./courses";
import { geocodeRoutes } from "./geocode";
import { hostedFormRoutes } from "./hosted_forms";
import { ipGeoRoutes } from "./ipgeo";
import { membershipRoutes } from "./memberships";
import { offerClaimRoutes } from "./offer_claims";
import { pointsRoutes } from "./points";
import { profilePictureRoutes } from "./profile_pictures";
import { remoteConfigRoutes } from "./remote_config";
import { searchRoutes } from "./search";
import { sinkRoutes } from "./sinks";
import { studentRoutes } from "./students";
import { videoRoutes } from "./videos";
import { webinarRoutes } from "./webinar";
import { websiteRoutes } from "./website";

export const standinModules: readonly StandinModule[] = [
  sinkRoutes,
  studentRoutes,
  geocodeRoutes,
  captchaRoutes,
  websiteRoutes,
  analyticsRoutes,
  accountRoutes,
  profilePictureRoutes,
  pointsRoutes,
  ipGeoRoutes,
  courseRoutes,
  assessmentRoutes,
  membershipRoutes,
  offerClaimRoutes,
  remoteConfigRoutes,
  videoRoutes,
  courseCardImageRoutes,
  searchRoutes,
  hostedFormRoutes,
  contentPictureRoutes,
  webinarRoutes,
];
