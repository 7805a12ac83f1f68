// Every service base, key and token of the app, read once from build-time environment variables
// (`VITE_*`). The defaults point every service at the stand-in served on the page's own origin, so a
// default build needs no configuration and holds no secret.

import type { Platform } from "../platform/app_info";

export type { Platform };

export interface Settings {
  /** Origin that the default service addresses are built on (the page's own origin by default). */
  readonly origin: string;
  /** The platform whose rules the browser build follows. */
  readonly platform: Platform;
  /** How long a request may take before it counts as "no reply". */
  readonly requestTimeoutMs: number;
  /** Where the crash reporter posts its reports. */
  readonly crashReportUrl: string;
  /** A small address that answers when the network is usable; fetched to confirm a link change. */
  readonly reachabilityUrl: string;
  /** How long the reachability request may take before the network counts as unreachable. */
  readonly reachabilityTimeoutMs: number;
  /** Reverse-geocoding service of the browser build (latitude, longitude to country). */
  readonly geocoderUrl: string;
  /** Where the analytics SDK uploads its event batches (Amplitude's HTTP API). */
  readonly analyticsUrl: string;
  /** The analytics project's API key: 32 lower-case hexadecimal characters. */
  readonly analyticsApiKey: string;
  /** The academy environment this build talks to; its host suffix goes into the `{env}` templates. */
  readonly environment: Environment;
  /** The academy's domain, put in place of `{domain}` in the service templates. */
  readonly academyDomain: string | undefined;
  /** Service base templates: `{env}` becomes the environment's host suffix, `{domain}` the domain. */
  readonly services: ServiceTemplates;
  /** The app's store identifier. */
  readonly appId: string;
  /** The Google Play details page, without its query; the app's id is added as "id". */
  readonly playStorePage: string;
  /** The app's App Store page. */
  readonly appStoreUrl: string;
  /** The academy's web site, whose "/privacy/" and "/terms/" pages the sign-in screen links to. */
  readonly websiteUrl: string;
  /** Exact host names whose https certificate files the form web view downloads. */
  readonly certificateHosts: readonly string[];
  /** The academy's help centre; its English home is "/hc/en-us". */
  readonly helpCentreUrl: string;
  /** The web app's password-reset page, sent as the link of the recovery mail (every environment). */
  readonly passwordResetPageUrl: string;
  /**
   * The hosted feedback survey's address (the forms service's "/to/" and the form's id): My Courses'
   * "Feedback" card opens it, and the form web view knows the survey by it.
   */
  readonly feedbackFormUrl: string;
  /** The outside IP-geolocation service; "/geo/" is added. */
  readonly ipGeoBaseUrl: string;
  /** The IP-geolocation service's access token: 14 lower-case hexadecimal characters. */
  readonly ipGeoToken: string;
  /** Cloud Firestore's REST address (the leaderboards); "/v1/projects/..." is added. */
  readonly firestoreBaseUrl: string;
  /** The Firestore project of the leaderboards. */
  readonly firestoreProjectId: string;
  /** The Firestore (web) API key, sent as the query key "key". */
  readonly firestoreApiKey: string;
  /**
   * Hosts whose https pages the launcher opens outside the app (exact host names). Pages on `origin`
   * itself are always allowed.
   */
  readonly launcherHosts: readonly string[];
  /**
   * The professional network's host (the certificate's "Add to Profile " opens its https pages outside
   * the app); a host, not an address, since the app never connects to it.
   */
  readonly linkedInHost: string;
  /**
   * Hosts whose https addresses, when they come from course content (resource documents, assessment
   * form links), the app may open (exact host names). On `origin` itself, paths under "/content-files/",
   * the static assets' "course-files/" and the forms base are allowed.
   */
  readonly contentHosts: readonly string[];
  /**
   * Hosts whose https addresses, when the video host's record gives them as a recording's file link,
   * the app may play or download (exact host names). Files on `origin` itself under "/video-files/"
   * are always allowed.
   */
  readonly videoFileHosts: readonly string[];
  /** The academy's workspace on the hosted form service (assessment forms); "/to/" and the form id are added. */
  readonly formsBase: string;
  /** The content service's ids that lesson entries name (value maps of the course registrations format). */
  readonly contentService: ContentServiceIds;
  /** Where the app fetches its remote configuration (the latest app versions, the video host's token). */
  readonly remoteConfig: RemoteConfigSettings;
  /** The video host's API (`https://api.vimeo.com`), no final "/"; "/me/videos/<id>" is added. */
  readonly videoHostApiBase: string;
  /** The hosted course search (the catalogue's search field). */
  readonly courseSearch: CourseSearchSettings;
}

/** The hosted search service's application that holds the course index. */
export interface CourseSearchSettings {
  /** The application id: 10 upper-case letters and digits. */
  readonly applicationId: string;
  /** The search-only API key: 32 lower-case hexadecimal characters (it can only search). */
  readonly searchApiKey: string;
  /** The http(s) addresses the search client sends its queries to, in order of preference. */
  readonly hosts: readonly string[];
}

/** The remote-configuration project the app reads its published values from. */
export interface RemoteConfigSettings {
  /** Base of the remote-config REST service, no final "/"; "/v1/projects/..." is added. */
  readonly base: string;
  /** The project whose template holds the values. */
  readonly projectId: string;
  /** The app's id within that project. */
  readonly appId: string;
  /** The project's API key, sent as a header; none for the stand-in. */
  readonly apiKey: string | undefined;
}

/** Ids of the headless content service: "blt" and 16 lower-case hexadecimal digits each. */
export interface ContentServiceIds {
  /** The two users who create lesson entries. */
  readonly createdBy: readonly string[];
  /** The six users who last update lesson entries. */
  readonly lessonUpdatedBy: readonly string[];
  /** The four users who publish entries. */
  readonly publishedBy: readonly string[];
  /** The publishing environment. */
  readonly environment: string;
  /** The workflow stage. */
  readonly workflowStage: string;
  /** The two users who move entries through the workflow. */
  readonly workflowUpdatedBy: readonly string[];
}

/** The academy environments, by their setting values. */
export type Environment = "staging" | "production";

/** The base address templates of the academy's services. */
export interface ServiceTemplates {
  /** Main REST API, ending with "/v2" and no final "/". */
  readonly api: string;
  /** Sign-up service; "/signup" is added. */
  readonly signup: string;
  /** Subscription service, ending with "/". */
  readonly payments: string;
  /** Billing-wrapper service, ending with "/". */
  readonly billing: string;
  /** Course-registrations service, no final "/". */
  readonly courseRegistrations: string;
  /** Assessment service, no final "/". */
  readonly assessments: string;
  /** Web-assets host (course card images), no final "/". */
  readonly webAssets: string;
  /** Profile-picture storage, ending with "/". */
  readonly profilePictures: string;
  /** Static course-assets host (course files, captcha pages), the same in every environment. */
  readonly staticAssets: string;
  /** Live-class (webinar) host, the same in every environment. */
  readonly webinar: string;
}

const placeholders = new Set(["{env}", "{domain}"]);

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

/** A comma-separated list of exactly `count` content-service ids, or the stand-in's ids. */
function contentIds(env: Env, key: string, count: number, fallback: string): string[] {
  const ids = (text(env, key) ?? fallback).split(",").map((id) => id.trim());
  if (ids.length !== count || !ids.every((id) => /^blt[0-9a-f]{16}$/.test(id))) {
    throw new Error(
      `Cannot read settings: ${key} must list ${count} content-service ids ("blt" and 16 hexadecimal digits)`,
    );
  }
  return ids;
}

function readContentServiceIds(env: Env): ContentServiceIds {
  return {
    createdBy: contentIds(env, "VITE_CONTENT_CREATED_BY_IDS", 2, "blt6a1f0c3e9b2d4871,blt0d9e4c7a1f3b5c62"),
    lessonUpdatedBy: contentIds(
      env,
      "VITE_CONTENT_UPDATED_BY_IDS",
      6,
      "blt2c8e5a0f7d1b3946,blt9b4d1e6c3a7f0285,blt5e0a7c2d9f4b1638,blt1f6b3d8a0e5c2749,blt7d2f9b4e1c6a0853,blt4a9c6e1b7d3f0512",
    ),
    publishedBy: contentIds(
      env,
      "VITE_CONTENT_PUBLISHED_BY_IDS",
      4,
      "blt8c3a0e5f2d7b1946,blt0e7b4d1a9c6f3258,blt6f2d9a4c1e8b0375,blt3b8e5c0f7a2d4691",
    ),
    environment: contentIds(env, "VITE_CONTENT_ENVIRONMENT_ID", 1, "blt1d7a4f9c2e6b0583")[0]!,
    workflowStage: contentIds(env, "VITE_CONTENT_WORKFLOW_STAGE_ID", 1, "blt5c0e7b2d9a4f1368")[0]!,
    workflowUpdatedBy: contentIds(
      env,
      "VITE_CONTENT_WORKFLOW_UPDATED_BY_IDS",
      2,
      "blt9a4f1c6e3b8d0257,blt2e9c6a3f0d5b7814",
    ),
  };
}

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? origin : "http://127.0.0.1:4173";
}

/** The analytics key of the default build: a project that exists only on the stand-in. */
const standinAnalyticsKey = "5a1d0e5a1d0e5a1d0e5a1d0e5a1d0e00";

/** Reads the settings from an environment; exported for the tests of the rules below. */
export function readSettings(env: Env, origin: string = text(env, "VITE_ORIGIN") ?? pageOrigin()): Settings {
  const at = (key: string, path: string) => text(env, key) ?? `${origin}${path}`;
  const platform = text(env, "VITE_PLATFORM") ?? "android";
  if (platform !== "android" && platform !== "ios") {
    throw new Error(`Cannot read settings: VITE_PLATFORM must be "android" or "ios", not "${platform}"`);
  }
  const analyticsApiKey = text(env, "VITE_ANALYTICS_API_KEY") ?? standinAnalyticsKey;
  if (!/^[0-9a-f]{32}$/.test(analyticsApiKey)) {
    throw new Error(
      "Cannot read settings: VITE_ANALYTICS_API_KEY must be 32 lower-case hexadecimal characters",
    );
  }
  const environment = text(env, "VITE_ENVIRONMENT") ?? "production";
  if (environment !== "staging" && environment !== "production") {
    throw new Error(
      `Cannot read settings: VITE_ENVIRONMENT must be "staging" or "production", not "${environment}"`,
    );
  }
  const academyDomain = text(env, "VITE_ACADEMY_DOMAIN");
  const template = (key: string, path: string) => {
    const value = at(key, path);
    for (const [placeholder] of value.matchAll(/\{[^}]*\}/g)) {
      if (!placeholders.has(placeholder)) {
        throw new Error(`Cannot read settings: ${key} holds the unknown placeholder ${placeholder}`);
      }
      if (placeholder === "{domain}" && academyDomain === undefined) {
        throw new Error(`Cannot read settings: ${key} uses {domain} but VITE_ACADEMY_DOMAIN is not set`);
      }
    }
    return value;
  };
  const ipGeoToken = text(env, "VITE_IPGEO_TOKEN") ?? "5e1f0c2a9b7d34";
  if (!/^[0-9a-f]{14}$/.test(ipGeoToken)) {
    throw new Error("Cannot read settings: VITE_IPGEO_TOKEN must be 14 lower-case hexadecimal characters");
  }
  const milliseconds = (key: string, fallback: string) => {
    const value = Number(text(env, key) ?? fallback);
    if (!Number.isFinite(value) || value <= 0) {
      throw new Error(`Cannot read settings: ${key} must be a positive number`);
    }
    return value;
  };
  const hostList = (key: string, fallback: string) =>
    (text(env, key) ?? fallback)
      .split(",")
      .map((host) => host.trim().toLowerCase())
      .filter((host) => host !== "");
  const linkedInHost = (text(env, "VITE_LINKEDIN_HOST") ?? "www.linkedin.com").trim().toLowerCase();
  if (!/^[a-z0-9.-]+$/.test(linkedInHost)) {
    throw new Error("Cannot read settings: VITE_LINKEDIN_HOST must be a host name");
  }
  const hosts = [...hostList("VITE_LAUNCHER_HOSTS", "play.google.com,apps.apple.com"), linkedInHost];
  return {
    origin,
    platform,
    requestTimeoutMs: milliseconds("VITE_REQUEST_TIMEOUT_MS", "30000"),
    crashReportUrl: at("VITE_CRASH_REPORT_URL", "/crash/reports"),
    reachabilityUrl: at("VITE_REACHABILITY_URL", "/health"),
    reachabilityTimeoutMs: milliseconds("VITE_REACHABILITY_TIMEOUT_MS", "5000"),
    geocoderUrl: at("VITE_GEOCODER_URL", "/geocode/reverse"),
    analyticsUrl: at("VITE_ANALYTICS_URL", "/analytics/2/httpapi"),
    analyticsApiKey,
    environment,
    academyDomain,
    services: {
      api: template("VITE_API_BASE", "/api/v2"),
      signup: template("VITE_SIGNUP_SERVICE_BASE", "/signup-service"),
      payments: template("VITE_PAYMENTS_BASE", "/payments/"),
      billing: template("VITE_BILLING_WRAPPER_BASE", "/billing/"),
      courseRegistrations: template("VITE_COURSE_REGISTRATIONS_BASE", "/course-registrations"),
      assessments: template("VITE_ASSESSMENTS_BASE", "/assessments"),
      webAssets: template("VITE_WEB_ASSETS_BASE", "/web-assets"),
      profilePictures: template("VITE_PROFILE_PICTURES_BASE", "/profile-pictures/"),
      staticAssets: template("VITE_STATIC_ASSETS_BASE", "/static"),
      webinar: template("VITE_WEBINAR_BASE", "/webinar"),
    },
    appId: text(env, "VITE_APP_ID") ?? "com.zelvoravuziv.student",
    playStorePage: at("VITE_PLAY_STORE_PAGE", "/store/play/details"),
    appStoreUrl: at("VITE_APP_STORE_URL", "/store/app-store/zelvo-ravuziv"),
    websiteUrl: (text(env, "VITE_WEBSITE_URL") ?? origin).replace(/\/+$/, ""),
    certificateHosts: hostList("VITE_CERTIFICATE_HOSTS", "certificates.zelvo.test"),
    helpCentreUrl: at("VITE_HELP_CENTRE_URL", "/help-centre").replace(/\/+$/, ""),
    passwordResetPageUrl: at("VITE_PASSWORD_RESET_PAGE_URL", "/reset-password"),
    feedbackFormUrl: at("VITE_FEEDBACK_FORM_URL", "/forms/to/zrFeedbk1"),
    ipGeoBaseUrl: at("VITE_IPGEO_BASE", "/ipgeo"),
    ipGeoToken,
    firestoreBaseUrl: at("VITE_FIRESTORE_BASE", "/firestore"),
    firestoreProjectId: text(env, "VITE_FIRESTORE_PROJECT") ?? "zelvo-standin",
    firestoreApiKey: text(env, "VITE_FIRESTORE_API_KEY") ?? "standin-firestore-key",
    launcherHosts: hosts,
    linkedInHost,
    contentHosts: hostList("VITE_CONTENT_HOSTS", ""),
    videoFileHosts: hostList("VITE_VIDEO_FILE_HOSTS", "player.vimeo.com"),
    formsBase: at("VITE_FORMS_BASE", "/forms").replace(/\/+$/, ""),
    contentService: readContentServiceIds(env),
    remoteConfig: {
      base: at("VITE_REMOTE_CONFIG_BASE", "/remote-config").replace(/\/+$/, ""),
      projectId: text(env, "VITE_REMOTE_CONFIG_PROJECT_ID") ?? "zelvo-ravuziv",
      appId: text(env, "VITE_REMOTE_CONFIG_APP_ID") ?? "zelvo-student-app",
      apiKey: text(env, "VITE_REMOTE_CONFIG_API_KEY"),
    },
    videoHostApiBase: at("VITE_VIDEO_HOST_API_BASE", "/vimeo").replace(/\/+$/, ""),
    courseSearch: readCourseSearch(env, origin),
  };
}

/** The stand-in's search application: an id and a search-only key that exist only there. */
const standinSearch = { applicationId: "ZRSTANDIN0", searchApiKey: "0c5e7d1a9b3f4e6d8a2c0b1f3e5d7a90" };

function readCourseSearch(env: Env, origin: string): CourseSearchSettings {
  const applicationId = text(env, "VITE_SEARCH_APP_ID") ?? standinSearch.applicationId;
  if (!/^[A-Z0-9]{10}$/.test(applicationId)) {
    throw new Error("Cannot read settings: VITE_SEARCH_APP_ID must be 10 upper-case letters and digits");
  }
  const searchApiKey = text(env, "VITE_SEARCH_API_KEY") ?? standinSearch.searchApiKey;
  if (!/^[0-9a-f]{32}$/.test(searchApiKey)) {
    throw new Error("Cannot read settings: VITE_SEARCH_API_KEY must be 32 lower-case hexadecimal characters");
  }
  const hosts = (text(env, "VITE_SEARCH_HOSTS") ?? `${origin}/search`)
    .split(",")
    .map((host) => host.trim().replace(/\/+$/, ""))
    .filter((host) => host !== "");
  if (hosts.length === 0 || !hosts.every((host) => /^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(host))) {
    throw new Error("Cannot read settings: VITE_SEARCH_HOSTS must list http(s) addresses, comma-separated");
  }
  return { applicationId, searchApiKey, hosts };
}

let current: Settings | undefined;

/** The settings of this build, read on first use. */
export function settings(): Settings {
  if (current === undefined) current = readSettings(import.meta.env ?? {});
  return current;
}

/**
 * Replaces some settings for the rest of the process. Only tests call this (to point the app at a
 * stand-in started on a free port, or to pick a platform). A new origin moves every default address.
 */
export function overrideSettings(changes: Partial<Settings>): void {
  const origin = changes.origin ?? settings().origin;
  current = { ...readSettings(import.meta.env ?? {}, origin), ...changes };
}

/** Forgets every override: the next read starts again from the environment. */
export function resetSettings(): void {
  current = undefined;
}
