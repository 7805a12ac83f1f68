// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestStandin, type TestStandin } from "../../../standin/test_helper";
import { signToken } from "../../../standin/tokens";
import { overrideSettings } from "../../config/settings";
import { UserModel } from "../../models/user_model";
import { type FakePlatform, installFakePlatform } from "../../platform/services_fake";
import { CourseRespository } from "../../repositories/course_repository";
import { AppRunTimeConfig } from "../../util/app_run_time_config";
import { Network } from "../../util/network";
import { getCourseData, somethingWentWrong, unableToFindCourse } from "./deeplink_wrapper_page";

let standin: TestStandin;
let fakes: FakePlatform;
/**
 * Because of the second "?", a standard query parser would read link("80412", 2) as adj_label =
 * "x?reg_id=80412" and lesson = "2", with no parameter named reg_id. The reader has to cope with
 * this shape.
 */
const link = (registrationId: string, lesson: number | string) =>
  `https://links.zelvo.test/reschedule?adj_label=x?reg_id=${registrationId}&lesson=${lesson}`;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
// The fake platform is installed first because the token is written into its secure store. The
// token's sub and the session's lead id name the same student, 6012; the lookup takes its lead id
// from the session record.
beforeEach(() => {
  standin.reset();
  fakes = installFakePlatform();
  overrideSettings({ origin: standin.url, requestTimeoutMs: 10_000 });
  fakes.secureStore.values.set("token", signToken({ sub: "6012", email: "demo@zelvo.test" }));
  AppRunTimeConfig.instance.user = new UserModel({ leadId: "6012" });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

/** The lookup's collaborators, with the lead id of the session record the test set. */
const lookup = () => ({
  leadId: AppRunTimeConfig.instance.user.leadId,
  repository: new CourseRespository(Network.instance),
});

describe("getCourseData", () => {
  it("builds the selection of the n-th lesson of the student's registration", async () => {
    const outcome = await getCourseData(link("80412", 2), lookup());
    // Narrows the outcome so that its selection can be read below; any other kind fails the test
    // by name.
    if (outcome.kind !== "open") throw new Error(`expected the page to open, got ${outcome.kind}`);
    const { lesson, lessonList, ...rest } = outcome.selection;
    expect(rest).toEqual({
      courseSlug: "personal-finance",
      facultySlug: "finance",
      moduleName: expect.any(String),
      moduleSlug: "personal-finance",
      registrationId: "80412",
      id: "80412",
    });
    // Lesson 2 is read at index 2 - 1 = 1. The check is for identity: the selection holds the
    // list's own entry.
    expect(lesson).toBe(lessonList?.[1]);
    expect(lessonList).toHaveLength(4);
  });

  // The last column shows how far each lookup gets. Lesson 0 becomes index -1 and lesson 5 index
  // 4, where the list has no entry, but this is known only after both requests. The unreadable
  // link ends before the first one.
  it.each([
    ["a registration of another student", link("80618", 1), unableToFindCourse, ["/course-registrations"]],
    [
      "lesson 0",
      link("80377", 0),
      somethingWentWrong,
      ["/course-registrations", "/api/v2/registrations/80377"],
    ],
    [
      "a lesson above the count",
      link("80377", 5),
      somethingWentWrong,
      ["/course-registrations", "/api/v2/registrations/80377"],
    ],
    ["an unreadable link", "https://links.zelvo.test/reschedule?r=80377", somethingWentWrong, []],
  ])("shows its message for %s", async (_row, url, message, asked) => {
    expect(await getCourseData(url, lookup())).toEqual({ kind: "error", message });
    // Cuts the student's part off a path, so that the table needs no lead id.
    expect(standin.requests().map((request) => request.path.split("/students/")[0])).toEqual(asked);
  });

  it.each([
    ["the registrations cannot be fetched", "/course-registrations/*"],
    ["the registration cannot be fetched", "/api/v2/registrations/80377"],
  ])("keeps the spinner when %s", async (_row, path) => {
    // Each row fails one of the two requests in turn; both must end in "wait", not in an error
    // message.
    standin.script({ path, status: 500 });
    expect(await getCourseData(link("80377", 1), lookup())).toEqual({ kind: "wait" });
  });

  it("closes the page without a signed-in student, asking nothing", async () => {
    // The token stays in the store: the missing lead id alone ends the lookup, before the link is
    // read.
    AppRunTimeConfig.instance.user = new UserModel();
    expect(await getCourseData(link("80377", 1), lookup())).toEqual({ kind: "close" });
    expect(standin.requests()).toEqual([]);
  });
});
