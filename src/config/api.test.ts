/*
 * Pins the addresses the app builds from its settings. The first groups run with a single test
 * origin and compare complete addresses, including how ids are escaped and which details are added
 * to form links. The later ones build settings from environment variables with host templates, and
 * check which addresses count as academy services. Settings are shared module state, so each test
 * starts with the override below and ends with a reset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { Api, addInfoOnUrl, Config, ConfigType, configType, isAcademyServiceUrl } from "./api";
import { rememberAppVersion } from "./app_version";
import { overrideSettings, readSettings, resetSettings } from "./settings";

const o = "https://app.test";
/**
 * Kept so that a test can switch the platform, which decides the deviceType in form links.
 */
let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  overrideSettings({ origin: o });
});
// Without the reset, the overridden origin or a deployment's settings would stay in force after
// the test.
afterEach(() => resetSettings());

describe("Api on the stand-in's prefixes", () => {
  // No app version has been remembered when these rows run, so the parameter carries the text
  // "null" instead of being left out.
  const hf = "hf=true&hh=true&appVersion=null&deviceType=android";
  // Each address is wrapped in a function because the table is built while tests are being
  // collected, before beforeEach has set the origin. The escaping rows show that an id stays
  // inside its place: "1/../x?y&z" becomes the single segment 1%2F..%2Fx%3Fy%26z, and
  // "6012&admin=1" stays one query value. The family member rows differ on purpose in the slash:
  // adding has none at the end, while listing has one before the question mark.
  it.each<[string, () => string, string]>([
    ["server", () => Api.server, `${o}/api/v2`],
    ["authenticate", () => Api.authenticate, `${o}/api/v2/auth/token`],
    ["forgotPassword", () => Api.forgotPassword, `${o}/api/v2/users/forgot-password`],
    ["createRegistration", () => Api.createRegistration, `${o}/api/v2/registrations`],
    ["leaderBoardRequestApi", () => Api.leaderBoardRequestApi, `${o}/api/v2/track-activity`],
    ["createRegForm1", () => Api.createRegForm1, `${o}/signup-service/signup`],
    ["paymentsAPI", () => Api.paymentsAPI, `${o}/payments/`],
    ["paymentsOrders", () => Api.paymentsOrders, `${o}/payments/orders`],
    ["invoiceAddons", () => Api.invoiceAddons, `${o}/payments/purchase`],
    ["chargebeeWrapperAPI", () => Api.chargebeeWrapperAPI, `${o}/billing/`],
    ["allCoursesStatic", () => Api.allCoursesStatic, `${o}/static/courses/course-pages-en.json`],
    ["captchaVerificationUrl", () => Api.captchaVerificationUrl, `${o}/static/captcha-verify/`],
    [
      "captchaVerificationCompleteUrl",
      () => Api.captchaVerificationCompleteUrl,
      `${o}/static/captcha-complete/?token=`,
    ],
    ["registrations", () => Api.registrations("6012"), `${o}/api/v2/students/6012/registrations`],
    ["editWeekCourse", () => Api.editWeekCourse("9101"), `${o}/api/v2/registrations/9101`],
    ["editWeekCourse of an empty id", () => Api.editWeekCourse(""), `${o}/api/v2/registrations/`],
    ["updatePassword", () => Api.updatePassword("6012"), `${o}/api/v2/users/6012/update-password`],
    [
      "getsubscriptionDataUrl",
      () => Api.getsubscriptionDataUrl("6012"),
      `${o}/api/v2/students/6012/subscriptions`,
    ],
    ["studentProfile", () => Api.studentProfile("6012"), `${o}/api/v2/students/6012/studentprofiles`],
    [
      "studentStudentProfile",
      () => Api.studentStudentProfile("6012"),
      `${o}/api/v2/students/6012?include=studentprofiles`,
    ],
    ["submitRegForm2", () => Api.submitRegForm2("6012"), `${o}/api/v2/students/6012`],
    [
      "getProfilePictureUploadUrl",
      () => Api.getProfilePictureUploadUrl("6012"),
      `${o}/api/v2/students/6012/profile_pic`,
    ],
    [
      "cancellationFlow",
      () => Api.cancellationFlow("6012"),
      `${o}/api/v2/students/6012?include=registration,subscription`,
    ],
    [
      "myCourses",
      () => Api.myCourses("6012"),
      `${o}/course-registrations/students/6012/course-registrations`,
    ],
    [
      "fetchAssesmentScore",
      () => Api.fetchAssesmentScore("9101"),
      `${o}/assessments/course-assessments?reg_id=9101`,
    ],
    [
      "getCertificateDataApiCall",
      () => Api.getCertificateDataApiCall("frm_1", "rsp-2"),
      `${o}/assessments/certificate/?form_id=frm_1&response_id=rsp-2`,
    ],
    [
      "courseDetailsFromCMS lower-cases the slug",
      () => Api.courseDetailsFromCMS("Photography-Basics"),
      `${o}/static/courses/photography-basics.json`,
    ],
    [
      "pauseSubscriptionApi",
      () => Api.pauseSubscriptionApi("sub_1"),
      `${o}/payments/subscriptions/sub_1/pause`,
    ],
    [
      "resumeSubscriptionApi",
      () => Api.resumeSubscriptionApi("sub_1"),
      `${o}/payments/subscriptions/sub_1/resume`,
    ],
    [
      "reactivateSubscriptionApi",
      () => Api.reactivateSubscriptionApi("sub_1"),
      `${o}/payments/subscriptions/sub_1/reactivate`,
    ],
    ["lowerPlanDetail", () => Api.lowerPlanDetail("sub_1"), `${o}/payments/subscriptions/sub_1`],
    [
      "addFamilyMembersApi has no final /",
      () => Api.addFamilyMembersApi("sub_1"),
      `${o}/billing/subscriptions/sub_1/members`,
    ],
    [
      "getFamilyMembersApi has a / before the ?",
      () => Api.getFamilyMembersApi("sub_1", "6012"),
      `${o}/billing/subscriptions/sub_1/members/?student_id=6012`,
    ],
    [
      "removeFamilyMembersApi",
      () => Api.removeFamilyMembersApi("sub_1", "m.7"),
      `${o}/billing/subscriptions/sub_1/members/m.7`,
    ],
    [
      "courseCardImage",
      () => Api.courseCardImage("photography-basics"),
      `${o}/web-assets/assets/course-cards/website/wide/photography-basics.png`,
    ],
    ["retrieveProfileImageUrl", () => Api.retrieveProfileImageUrl("6012"), `${o}/profile-pictures/6012.jpeg`],
    [
      "webinarURL",
      () => Api.webinarURL("9101", "6012"),
      `${o}/webinar/en/webinar?registration_id=9101&lead_id=6012&${hf}`,
    ],
    [
      "a value with /, ? and & cannot change the address",
      () => Api.registrations("1/../x?y&z"),
      `${o}/api/v2/students/1%2F..%2Fx%3Fy%26z/registrations`,
    ],
    [
      "a query value cannot add a parameter",
      () => Api.getFamilyMembersApi("sub 1", "6012&admin=1"),
      `${o}/billing/subscriptions/sub%201/members/?student_id=6012%26admin%3D1`,
    ],
    ["addInfoOnUrl without a ?", () => addInfoOnUrl("https://forms.test/f"), `https://forms.test/f?${hf}`],
    [
      "addInfoOnUrl with a ?",
      () => addInfoOnUrl("https://forms.test/f?a=1"),
      `https://forms.test/f?a=1&${hf}`,
    ],
  ])("%s", (_name, build, expected) => {
    // The address is built only here, after the settings are in place.
    expect(build()).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves such segments:
  // "students/.." would shorten to the parent path. Escaping cannot help, so building the address
  // has to throw.
  it.each([".", ".."])("refuses %j as a path segment", (id) => {
    expect(() => Api.submitRegForm2(id)).toThrow("Cannot build the address");
  });
});

describe("addInfoOnUrl once the version is known", () => {
  it.each([
    ["android", "android"],
    ["ios", "ios"],
  ] as const)("on %s sends the version and deviceType %s", (platform, deviceType) => {
    fakes.appInfo.platform = platform;
    // The version is remembered outside the settings, and links built from then on carry it in
    // place of "null".
    rememberAppVersion("3.4.1");
    expect(addInfoOnUrl("https://forms.test/f")).toBe(
      `https://forms.test/f?hf=true&hh=true&appVersion=3.4.1&deviceType=${deviceType}`,
    );
  });
});

describe("a deployment's host templates", () => {
  // {env} and {domain} are filled in when the settings are read. {domain} comes from
  // VITE_ACADEMY_DOMAIN, while {env} depends on VITE_ENVIRONMENT, which each row below supplies.
  // The picture base ends in a slash and the API base does not, so joining has to cope with both.
  const env = {
    VITE_ACADEMY_DOMAIN: "zelvo.example",
    VITE_API_BASE: "https://api{env}.{domain}/v2",
    VITE_PROFILE_PICTURES_BASE: "https://storage.example/zelvo-avatars{env}/",
    VITE_STATIC_ASSETS_BASE: "https://static.{domain}",
    VITE_APP_ID: "com.zelvo.app",
    VITE_PLAY_STORE_PAGE: "https://play.google.com/store/apps/details",
  };

  it.each([
    ["staging", ConfigType.Staging, "https://api-staging.zelvo.example/v2", "zelvo-avatars-staging"],
    ["production", ConfigType.Production, "https://api-prod.zelvo.example/v2", "zelvo-avatars-prod"],
  ])("%s puts its suffix into the hosts that carry it", (environment, type, server, bucket) => {
    // Replaces the plain origin set before the test with the complete settings of this deployment.
    overrideSettings(readSettings({ ...env, VITE_ENVIRONMENT: environment }, o));
    expect(configType()).toBe(type);
    expect(Api.authenticate).toBe(`${server}/auth/token`);
    expect(Api.retrieveProfileImageUrl("6012")).toBe(`https://storage.example/${bucket}/6012.jpeg`);
    // This template has no {env}, so the address is the same in both environments.
    expect(Api.allCoursesStatic).toBe("https://static.zelvo.example/courses/course-pages-en.json");
    expect(Config.playStoreUrl).toBe("https://play.google.com/store/apps/details?id=com.zelvo.app");
  });

  // Bad configuration fails while the settings are being read, not later when an address is first
  // used. The second row is a valid template that fails only because no domain is supplied with
  // it. The expected texts are fragments, as toThrow accepts a message that contains them.
  it.each([
    [{ VITE_API_BASE: "https://api{stage}.zelvo.example/v2" }, "unknown placeholder {stage}"],
    [{ VITE_API_BASE: "https://api{env}.{domain}/v2" }, "VITE_ACADEMY_DOMAIN is not set"],
    [{ VITE_ENVIRONMENT: "qa" }, 'VITE_ENVIRONMENT must be "staging" or "production"'],
  ])("refuses %j", (bad, message) => {
    expect(() => readSettings(bad, o)).toThrow(message);
  });
});

describe("isAcademyServiceUrl", () => {
  // Sharing the origin is not enough: the path must lie under a service prefix and end at a
  // segment boundary, so /api/v2 matches but /api/v2x does not. Dot segments are resolved first,
  // which turns /api/v2/../ipgeo/geo/ into /api/ipgeo/geo/, outside the prefix. Another host with
  // a matching path is refused, and text that cannot be parsed gives false instead of throwing.
  it.each([
    [`${o}/api/v2/students/6012`, true],
    [`${o}/api/v2`, true],
    [`${o}/payments/subscriptions/sub_1/pause`, true],
    [`${o}/course-registrations/students/6012/course-registrations`, true],
    [`${o}/api/v2x/students`, false],
    [`${o}/api/v2/../ipgeo/geo/`, false],
    [`${o}/ipgeo/geo/?token=abc`, false],
    [`${o}/static/courses/course-pages-en.json`, false],
    ["https://elsewhere.test/api/v2/students/6012", false],
    ["not an address", false],
  ])("%s: %s", (url, academy) => {
    expect(isAcademyServiceUrl(url)).toBe(academy);
  });
});
