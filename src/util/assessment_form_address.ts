// The address of a hosted assessment form, with the student's and the module's data in its fragment:
// the workspace base (a setting), "/to/", the form id, then "#" and fourteen keys in a fixed order.
// Every value is percent-encoded (`encodeURIComponent`), so a value holding "&", "=" or "#" stays one
// value and cannot add a key; the keys, their order and the fixed values are always the same.
// Throws: nothing.
import { ConfigType, configType } from "../config/api";
import { settings } from "../config/settings";

export interface AssessmentFormValues {
  readonly formId: string;
  readonly leadId: string;
  readonly courseSlug: string;
  readonly courseName: string;
  readonly moduleSlug: string;
  readonly moduleName: string;
  readonly moduleNumber: number;
  readonly registrationId: string;
  readonly firstName: string;
  /** "weekly" or "final". */
  readonly assessmentType: "weekly" | "final";
  readonly facultySlug: string;
  readonly assessmentNumber: number;
}

const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const encode = (value: string | number) => encodeURIComponent(String(value).replace(loneSurrogate, "\uFFFD"));

/** The form's stage value for this build's environment: "production" or "staging". */
export function formStage(type: ConfigType = configType()): "production" | "staging" {
  return type === ConfigType.Production ? "production" : "staging";
}

/** The form address for these values, in this build's environment. */
export function assessmentFormAddress(values: AssessmentFormValues, stage = formStage()): string {
  const keys: ReadonlyArray<readonly [string, string | number]> = [
    ["student_id", values.leadId],
    ["course_slug", values.courseSlug],
    ["course_name", values.courseName],
    ["module_slug", values.moduleSlug],
    ["module_name", values.moduleName],
    ["module_number", values.moduleNumber],
    ["course_regid", values.registrationId],
    ["user_name", values.firstName],
    ["locale", "en"],
    ["sub_brand", "zelvoacademy"],
    ["stage", stage],
    ["assessment_type", values.assessmentType],
    ["facultySlug", values.facultySlug],
    ["assessment_number", values.assessmentNumber],
  ];
  const fragment = keys.map(([key, value]) => `${key}=${encode(value)}`).join("&");
  return `${settings().formsBase}/to/${encode(values.formId)}#${fragment}`;
}
