// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DeepLinkError, readDeepLink } from "./deep_links";

/**
 * The reader splits the link as plain text and does not check the host. The kind is found by
 * substring over the whole link, so a host containing "reschedule" or "material" would change what
 * these rows test.
 */
const host = "https://links.zelvo.test";

describe("readDeepLink", () => {
  // Reschedule and material values are found by position, not by name: "reg=80377" and "r=80377"
  // read alike. Splitting the first link at "?" gives three pieces, and the third,
  // "reg=80377&lesson=3&utm=mail", supplies 80377 and 3.
  it.each([
    [
      "a reschedule link",
      `${host}/reschedule?adj_label=x?reg=80377&lesson=3&utm=mail`,
      { kind: "reschedule", registrationId: "80377", lessonNumber: 3 },
    ],
    [
      "a reschedule link without a label",
      `${host}/reschedule?a=b?r=80377&n=0`,
      { kind: "reschedule", registrationId: "80377", lessonNumber: 0 },
    ],
    [
      "a course-material link",
      `${host}/open?campaign=m&type=material&course=interior-design&adj_label=x`,
      { kind: "material", material: "interior-design" },
    ],
    [
      "a course-material link without a label",
      `${host}/material?a=1&b=2&c=starter_pack.v2`,
      { kind: "material", material: "starter_pack.v2" },
    ],
    [
      "a course link",
      `${host}/course?adj_t=abc&adj_label=interior-design&adj_campaign=winter`,
      { kind: "course", courseSlug: "interior-design" },
    ],
    [
      "a course link ending in its label",
      `${host}/c?adj_label=nutrition-coaching2`,
      { kind: "course", courseSlug: "nutrition-coaching2" },
    ],
  ])("reads %s", (_row, link, expected) => {
    expect(readDeepLink(link)).toEqual(expected);
  });

  // The last column is a fragment of the expected message, which shows that the intended check
  // refused the link and not an earlier one. Values are matched undecoded, so "..%2F..%2Fusers"
  // fails on its "%", "." being excluded as well.
  it.each([
    ["a reschedule link with two ?-pieces", `${host}/reschedule?r=80377&n=3`, "names no registration"],
    ["a reschedule link with one pair", `${host}/x?y?reschedule=1`, "names no registration"],
    ["a registration id with a slash", `${host}/x?reschedule?r=..%2F..%2Fusers&n=3`, "registration id"],
    ["a registration id that climbs", `${host}/x?reschedule?r=..&n=3`, "registration id"],
    ["an empty registration id", `${host}/x?reschedule?r=&n=3`, "registration id"],
    ["a lesson number that is not a number", `${host}/x?reschedule?r=80377&n=3x`, "lesson number"],
    ["a negative lesson number", `${host}/x?reschedule?r=80377&n=-1`, "lesson number"],
    ["a material link with two pairs", `${host}/material?a=1&b=2`, "names no course material"],
    ["a material value with markup", `${host}/material?a=1&b=2&c=<script>`, "not a name"],
    ["a course link without a label", `${host}/course?id=interior-design`, "no course label"],
    ["a label with a path", `${host}/c?adj_label=../api/v2/students`, "not a course slug"],
    ["a label in capitals", `${host}/c?adj_label=Interior-Design`, "not a course slug"],
    ["an empty label", `${host}/c?adj_label=&x=1`, "not a course slug"],
    ["a label with an escape", `${host}/c?adj_label=interior%2Ddesign`, "not a course slug"],
  ])("refuses %s", (_row, link, problem) => {
    expect(() => readDeepLink(link)).toThrow(DeepLinkError);
    expect(() => readDeepLink(link)).toThrow(problem);
  });

  it("never puts the link into its message", () => {
    // The "!" does two jobs: it makes an otherwise valid slug fail, and the pattern allows no "!"
    // up to the end of the message, so echoing the label would break the match.
    expect(() => readDeepLink(`${host}/c?adj_label=secret-value!`)).toThrow(/^Cannot open the link: [^!]*$/);
  });
});
