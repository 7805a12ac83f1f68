/*
 * Checks the whole form address as one exact string, then parses an address built from values full
 * of separators to show that they stay inside their own key. The forms base is overridden in each
 * test and reset afterwards, so the expected text does not depend on the build's settings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ConfigType } from "../config/api";
import { overrideSettings, resetSettings } from "../config/settings";
import { assessmentFormAddress, formStage } from "./assessment_form_address";

/**
 * The spaces and the "&" in the names make the encoding visible: "Colour & Light" becomes
 * `Colour%20%26%20Light`.
 */
const values = {
  formId: "cEh87xVp",
  leadId: "6012",
  courseSlug: "interior-design",
  courseName: "Interior Design",
  moduleSlug: "colour-and-light",
  moduleName: "Colour & Light",
  moduleNumber: 2,
  registrationId: "80377",
  firstName: "Dana",
  assessmentType: "weekly" as const,
  facultySlug: "design",
  assessmentNumber: 1,
};

afterEach(() => resetSettings());

describe("assessment form address", () => {
  it.each([
    ["production", ConfigType.Production],
    ["staging", ConfigType.Staging],
  ] as const)("has the fourteen keys in order, every value encoded (%s)", (stage, type) => {
    overrideSettings({ formsBase: "https://forms.zelvo.test" });
    expect(assessmentFormAddress(values, formStage(type))).toBe(
      "https://forms.zelvo.test/to/cEh87xVp#student_id=6012&course_slug=interior-design" +
        "&course_name=Interior%20Design&module_slug=colour-and-light&module_name=Colour%20%26%20Light" +
        `&module_number=2&course_regid=80377&user_name=Dana&locale=en&sub_brand=zelvoacademy&stage=${stage}` +
        "&assessment_type=weekly&facultySlug=design&assessment_number=1",
    );
  });

  it("keeps a value with & and = as one value: no key is added", () => {
    overrideSettings({ formsBase: "https://forms.zelvo.test" });
    // Each value holds a character that would end its part of the address if left as it is: "&"
    // and "=" a pair, "#" the path, "/" and "?" a path segment.
    const address = assessmentFormAddress(
      { ...values, firstName: "Ann&student_id=999", registrationId: "8#1", formId: "a/b?c" },
      "staging",
    );
    expect(address.startsWith("https://forms.zelvo.test/to/a%2Fb%3Fc#")).toBe(true);
    // The "#" of "8#1" is written as `%23`, so the address has a single raw "#" and index 1 is the
    // whole fragment. `URLSearchParams` decodes the values again.
    const fragment = new URLSearchParams(address.split("#")[1]);
    expect([...fragment.keys()]).toHaveLength(14);
    expect(fragment.getAll("student_id")).toEqual(["6012"]);
    expect(fragment.get("user_name")).toBe("Ann&student_id=999");
    expect(fragment.get("course_regid")).toBe("8#1");
  });
});
