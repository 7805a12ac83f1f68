// Every address the app calls or opens: the build's environment (`ConfigType`), the service bases and
// endpoint builders (`Api`), the web-page decoration (`addInfoOnUrl`) and the store constants (`Config`).
// Repositories and screens take their addresses from here and never assemble one themselves.
//
// Guarantees: the bases come from the settings (their `{env}` placeholder becomes the environment's host
// suffix, `{domain}` the academy's domain); each static is computed on first use and kept while the
// settings stay the same; every value a builder inserts is percent-encoded (`encodeURIComponent`), so
// ordinary ids and slugs stay as they are and a "/", "?" or "&" in a value cannot change the address.
// Throws: a builder refuses "." and ".." as a path segment (they would climb to another endpoint);
// `addInfoOnUrl` and `Api.webinarURL` need the device installed (`installDevice`, device.ts, by the
// composition root at start-up).
import { knownAppVersion } from "./app_version";
import { installedDevice } from "./device";
import { type Settings, settings } from "./settings";

export { installDevice } from "./device";

/** The academy environments. */
export enum ConfigType {
  Staging = 0,
  Production = 1,
}

/** The environment of this build (the setting `VITE_ENVIRONMENT`, production by default). */
export function configType(): ConfigType {
  return settings().environment === "staging" ? ConfigType.Staging : ConfigType.Production;
}

const hostSuffixes = ["-staging", "-prod", ""] as const;

export const ConfigTypeExtension = {
  /** The host suffix of an environment: "-staging" or "-prod". */
  name(type: ConfigType): string {
    return hostSuffixes[type] ?? "";
  },
};

// The statics, kept for as long as the settings object is the same one (always, outside of tests).
let cachedFor: Settings | undefined;
const cache = new Map<string, string>();

function once(key: string, make: (current: Settings) => string): string {
  const current = settings();
  if (current !== cachedFor) {
    cache.clear();
    cachedFor = current;
  }
  let value = cache.get(key);
  if (value === undefined) {
    value = make(current);
    cache.set(key, value);
  }
  return value;
}

function resolveTemplate(template: string, current: Settings): string {
  return template
    .replaceAll("{env}", ConfigTypeExtension.name(configType()))
    .replaceAll("{domain}", current.academyDomain ?? "");
}

type Service = keyof Settings["services"];

/** The base address of one of the academy's services, for this build's environment. */
function base(service: Service): string {
  return once(`base:${service}`, (current) => resolveTemplate(current.services[service], current));
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** A value percent-encoded for any place in an address; never throws. */
function encode(value: string): string {
  return encodeURIComponent(value.replace(loneSurrogate, "\uFFFD"));
}

/** A value that fills a whole path segment. */
function segment(value: string): string {
  if (value === "." || value === "..") {
    throw new Error(`Cannot build the address: "${value}" is not a valid id`);
  }
  return encode(value);
}

export class Api {
  static get server(): string {
    return base("api");
  }
  static get authenticate(): string {
    return once("authenticate", () => `${Api.server}/auth/token`);
  }
  static get forgotPassword(): string {
    return once("forgotPassword", () => `${Api.server}/users/forgot-password`);
  }
  static get createRegistration(): string {
    return once("createRegistration", () => `${Api.server}/registrations`);
  }
  static get leaderBoardRequestApi(): string {
    return once("leaderBoardRequestApi", () => `${Api.server}/track-activity`);
  }
  static get createRegForm1(): string {
    return once("createRegForm1", () => `${base("signup")}/signup`);
  }
  static get paymentsAPI(): string {
    return base("payments");
  }
  static get paymentsOrders(): string {
    return once("paymentsOrders", () => `${Api.paymentsAPI}orders`);
  }
  static get invoiceAddons(): string {
    return once("invoiceAddons", () => `${Api.paymentsAPI}purchase`);
  }
  /** The items already on the student's account (add-ons and certificates claimed). */
  static claimedItems(studentId: string): string {
    return `${Api.paymentsOrders}?student_id=${encode(studentId)}`;
  }
  static get chargebeeWrapperAPI(): string {
    return base("billing");
  }
  static get allCoursesStatic(): string {
    return once("allCoursesStatic", () => `${base("staticAssets")}/courses/course-pages-en.json`);
  }
  static get captchaVerificationUrl(): string {
    return once("captchaVerificationUrl", () => `${base("staticAssets")}/captcha-verify/`);
  }
  static get captchaVerificationCompleteUrl(): string {
    return once("captchaVerificationCompleteUrl", () => `${base("staticAssets")}/captcha-complete/?token=`);
  }

  static registrations(leadId: string): string {
    return `${Api.server}/students/${segment(leadId)}/registrations`;
  }
  static editWeekCourse(registrationId: string): string {
    return `${Api.server}/registrations/${segment(registrationId)}`;
  }
  static updatePassword(id: string): string {
    return `${Api.server}/users/${segment(id)}/update-password`;
  }
  static getsubscriptionDataUrl(id: string): string {
    return `${Api.server}/students/${segment(id)}/subscriptions`;
  }
  static studentProfile(id: string): string {
    return `${Api.server}/students/${segment(id)}/studentprofiles`;
  }
  static studentStudentProfile(id: string): string {
    return `${Api.server}/students/${segment(id)}?include=studentprofiles`;
  }
  static submitRegForm2(id: string): string {
    return `${Api.server}/students/${segment(id)}`;
  }
  static getProfilePictureUploadUrl(id: string): string {
    return `${Api.server}/students/${segment(id)}/profile_pic`;
  }
  static cancellationFlow(id: string): string {
    return `${Api.server}/students/${segment(id)}?include=registration,subscription`;
  }
  static myCourses(leadId: string): string {
    return `${base("courseRegistrations")}/students/${segment(leadId)}/course-registrations`;
  }
  static fetchAssesmentScore(registrationId: string): string {
    return `${base("assessments")}/course-assessments?reg_id=${encode(registrationId)}`;
  }
  static getCertificateDataApiCall(formId: string, responseId: string): string {
    return `${base("assessments")}/certificate/?form_id=${encode(formId)}&response_id=${encode(responseId)}`;
  }
  static courseDetailsFromCMS(slug: string): string {
    return `${base("staticAssets")}/courses/${encode(slug.toLowerCase())}.json`;
  }
  static pauseSubscriptionApi(subscriptionId: string): string {
    return `${Api.paymentsAPI}subscriptions/${segment(subscriptionId)}/pause`;
  }
  static resumeSubscriptionApi(subscriptionId: string): string {
    return `${Api.paymentsAPI}subscriptions/${segment(subscriptionId)}/resume`;
  }
  static reactivateSubscriptionApi(subscriptionId: string): string {
    return `${Api.paymentsAPI}subscriptions/${segment(subscriptionId)}/reactivate`;
  }
  static lowerPlanDetail(subscriptionId: string): string {
    return `${Api.paymentsAPI}subscriptions/${segment(subscriptionId)}`;
  }
  static addFamilyMembersApi(subscriptionId: string): string {
    return `${Api.chargebeeWrapperAPI}subscriptions/${segment(subscriptionId)}/members`;
  }
  static getFamilyMembersApi(subscriptionId: string, studentId: string): string {
    return `${Api.chargebeeWrapperAPI}subscriptions/${segment(subscriptionId)}/members/?student_id=${encode(studentId)}`;
  }
  static removeFamilyMembersApi(subscriptionId: string, memberId: string): string {
    return `${Api.chargebeeWrapperAPI}subscriptions/${segment(subscriptionId)}/members/${segment(memberId)}`;
  }
  static courseCardImage(slug: string): string {
    return `${base("webAssets")}/assets/course-cards/website/wide/${encode(slug)}.png`;
  }
  static retrieveProfileImageUrl(leadId: string): string {
    return `${base("profilePictures")}${encode(leadId)}.jpeg`;
  }
  static webinarURL(registrationId: string, leadId: string): string {
    return addInfoOnUrl(
      `${base("webinar")}/en/webinar?registration_id=${encode(registrationId)}&lead_id=${encode(leadId)}`,
    );
  }
}

/**
 * A web page's address with the app's flags: "hf=true&hh=true", the app version ("null" before the
 * platform has reported it) and the device type ("android" on Android, "ios" on every other platform).
 */
export function addInfoOnUrl(url: string): string {
  const version = knownAppVersion() ?? "null";
  const device = installedDevice();
  if (device === undefined) throw new Error("Cannot decorate the address: the app has installed no device");
  const deviceType = device.platform === "android" ? "android" : "ios";
  return `${url}${url.includes("?") ? "&" : "?"}hf=true&hh=true&appVersion=${encode(version)}&deviceType=${deviceType}`;
}

/** The services that get the academy's headers (the bearer token among them); anything else is outside. */
const academyServices: readonly Service[] = [
  "api",
  "signup",
  "payments",
  "billing",
  "courseRegistrations",
  "assessments",
];

/**
 * Whether an address lies under one of the academy's REST services: same origin as the service's base
 * and a path at or below the base's path (after the address's dot segments are resolved).
 */
export function isAcademyServiceUrl(url: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  return academyServices.some((service) => {
    let root: URL;
    try {
      root = new URL(base(service));
    } catch {
      return false;
    }
    if (root.origin !== target.origin) return false;
    const path = root.pathname.replace(/\/+$/, "");
    return path === "" || target.pathname === path || target.pathname.startsWith(`${path}/`);
  });
}

/** The app's store constants. */
export class Config {
  static get appId(): string {
    return settings().appId;
  }
  static get playStoreUrl(): string {
    return once("playStoreUrl", (current) => `${current.playStorePage}?id=${encode(current.appId)}`);
  }
  static get appStoreUrl(): string {
    return settings().appStoreUrl;
  }
}
