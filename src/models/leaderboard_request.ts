// The body of an activity post: a JSON:API "activities" document with the activity's slug, the
// student's country and first name, the parameters that belong to the slug, and the student as its
// relationship. Built as an object and encoded with JSON.stringify, so every text is escaped, numbers
// stay JSON numbers and the members keep the order below. An unset text of the session record is sent
// as null. Pure: the student's record is passed in; never throws.
import type { UserModel } from "./user_model";

/** What a feature reports about one activity. */
export interface ActivityValues {
  /** The course's slug; empty for activities outside a course. */
  readonly courseSlug: string;
  /** The activity: "watch-lesson-recording", "add-course", ... */
  readonly slug: string;
  readonly moduleNumber: number;
  readonly lessonNumber: number;
  /** ISO-8601 date-time of the lesson, for the recording activities; empty otherwise. */
  readonly requestDate: string;
  /** The resource's address or the form's id, for the activities that have one; empty otherwise. */
  readonly extra: string;
}

/** The members of "additional_params" for the activity's slug (exact comparison). */
function additionalParams(values: ActivityValues): Record<string, string | number> {
  const course = { localizedcourseslug: values.courseSlug };
  switch (values.slug) {
    case "add-profile-pic":
    case "visit-members-area":
      return {};
    case "add-course":
      return course;
    case "download-resources":
      return { ...course, modulenumber: values.moduleNumber, resource_url: values.extra };
    case "complete-weekly-assignment":
    case "complete-final-assignment":
      return { ...course, modulenumber: values.moduleNumber, typeformid: values.extra };
    default:
      // "complete-lesson-recording", and "watch-lesson-recording" with every other slug.
      return {
        ...course,
        modulenumber: values.moduleNumber,
        lessonnumber: values.lessonNumber,
        requestdate: values.requestDate,
      };
  }
}

/** The JSON text of the activity post for `values`, about the student of `user`. */
export function leaderBoardRequest(values: ActivityValues, user: UserModel): string {
  return JSON.stringify({
    data: {
      type: "activities",
      attributes: {
        slug: values.slug,
        country: user.countryCode ?? null,
        name: { first_name: user.firstName ?? null, last_name: "" },
        additional_params: additionalParams(values),
      },
      relationships: { student: { data: { type: "student", id: user.leadId ?? null } } },
    },
  });
}
