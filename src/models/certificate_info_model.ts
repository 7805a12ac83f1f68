// `CertificateInfoModel`, the certificate data of one submitted final assessment as the assessment
// service gives it: an optional "data" object (`CertificateData`) whose members are all optional.
//
// Rules: a missing key or null leaves a member absent; a text member holding another JSON type (such as
// "module_number": 3) fails the whole document; "percentage" may be any JSON value. `toJson` writes the
// same keys with the same values (absent texts as null) and leaves "data" out when there is none.
// Throws: `fromJson` throws `FormatError` ("Cannot read certificate data: ..."), nothing else.
import { Format, field as f } from "../codec";

const certificateFormat = new Format("certificate data", { absentRecords: "omit" });

export const CertificateData = certificateFormat.record("CertificateData", {
  courseName: f.text("course_name"),
  courseRegid: f.text("course_regid"),
  courseSlug: f.text("course_slug"),
  moduleName: f.text("module_name"),
  moduleNumber: f.text("module_number"),
  moduleSlug: f.text("module_slug"),
  studentId: f.text("student_id"),
  userName: f.text("user_name"),
  percentage: f.any("percentage"),
  grade: f.text("grade"),
});
export type CertificateData = InstanceType<typeof CertificateData>;

export const CertificateInfoModel = certificateFormat.record(
  "CertificateInfoModel",
  { data: f.record("data", CertificateData) },
  { document: "certificate data" },
);
export type CertificateInfoModel = InstanceType<typeof CertificateInfoModel>;
