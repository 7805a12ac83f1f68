// The main API's list of a student's registrations (GET /students/{id}/registrations), as far as the
// app reads it to find the registration of one course: a "data" list whose every element is an object
// with an "attributes" object; "course_slug" may be any value (an element whose slug is not the text
// asked for simply does not match).
//
// Rules (the course registrations family): "data" must be a list, each element an object with
// "attributes"; other keys are ignored by the reader (the repository hands on the element itself).
// Throws: `fromJson` throws `FormatError` ("Cannot read registrations: ..."), nothing else.
import { field as f, registrationFormat as format } from "../codec";

const ListedRegistrationAttributes = format.record("ListedRegistrationAttributes", {
  courseSlug: f.any("course_slug"),
});

const ListedRegistration = format.record("ListedRegistration", {
  attributes: f.record("attributes", ListedRegistrationAttributes).required(),
});

export const RegistrationList = format.record(
  "RegistrationList",
  { data: f.list("data", ListedRegistration).required() },
  { document: "registrations" },
);
export type RegistrationList = InstanceType<typeof RegistrationList>;
