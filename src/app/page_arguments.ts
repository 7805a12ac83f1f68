// The argument shape of every named route: what the page behind each name reads, item by item. The
// route table checks a route's arguments against its shape before it builds the page, so a list that is
// shorter than the page reads, or an item of another type, fails that page's build (the route shows its
// error page and the failure is reported); items after the ones a page reads are ignored. Callers pass
// exactly the items listed.
//
// Routes whose items are texts only are in text_arguments.ts, which the route table holds from the
// start. Records are checked by their class, except the one a page reads by its fields alone, which is
// checked by `record(name)` (an object, not a list).
import { Routes } from "../config/routes";
import { Courses, Skills } from "../models/all_courses_model";
import { CancellationModal } from "../models/cancellation_model";
import { CourseEditModule, CourseModulList } from "../models/course_module_list";
import { AllCoursesDatum, DatumAttributes, Included } from "../models/course_registration_model";
import { Reg1Model } from "../models/reg1_model";
import { Arg, type ArgumentCheck, type CheckedList } from "../toolkit/route_arguments";
import { textListArguments } from "./text_arguments";

/** A record the page reads by its fields: any object passes (see above). */
function record(name: string): ArgumentCheck<object> {
  // `Arg.invalid` is the toolkit's "not this kind" mark; its exported type is widened to symbol.
  const invalid = Arg.invalid as ReturnType<ArgumentCheck<object>["read"]>;
  return {
    expected: `a ${name}`,
    optional: false,
    read: (value) => (typeof value === "object" && value !== null && !Array.isArray(value) ? value : invalid),
  };
}

const courses = Arg.instance(Courses);
const allCoursesDatum = Arg.instance(AllCoursesDatum);
const included = Arg.instance(Included);
const skills = Arg.instance(Skills);
const registrationAttributes = Arg.instance(DatumAttributes);
const cancellationModal = Arg.instance(CancellationModal);
const reg1Model = Arg.instance(Reg1Model);
// The regional price of the cancellation flow: step three reads its two texts (country and currency)
// wherever they come from, so step two's `Price` and an object that only carries them both pass.
const price = record("Price");

const text = Arg.string;
const optionalText = Arg.nullable(Arg.string);

/** Routes whose argument is a positional list, with the checks of its items. */
export const listArguments = {
  ...textListArguments,
  // Course links pass four items (no faculty, registrations or modules), the full course list six.
  [Routes.coursePage]: [
    Arg.nullable(courses),
    optionalText,
    optionalText,
    optionalText,
    Arg.optional(optionalText),
    Arg.optional(Arg.nullable(Arg.list(allCoursesDatum))),
    Arg.optional(Arg.nullable(Arg.list(included))),
  ],
  [Routes.coursesPage]: [Arg.optional(Arg.list(allCoursesDatum)), Arg.optional(Arg.list(included))],
  [Routes.fullCoursePage]: [Arg.list(skills), Arg.list(allCoursesDatum)],
  [Routes.signUpForm2]: [reg1Model],
  [Routes.lessonPage]: [Arg.instance(CourseModulList, "CourseModulList")],
  [Routes.rescheduleLessonPage]: [Arg.instance(CourseModulList, "CourseModulList")],
  [Routes.cancellationTwoPage]: [
    text, // user type
    text, // reason letter
    Arg.boolean, // attended
    cancellationModal, // student record
    text, // account type
    text, // reason code
    text, // days bucket
    optionalText, // offering code of step one
  ],
  [Routes.cancellationThreePage]: [
    text,
    text,
    Arg.boolean,
    cancellationModal,
    Arg.nullable(price),
    text, // account type
    text, // reason code
    text, // days bucket
  ],
  [Routes.cancellationFourPage]: cancellationFinalStep(),
  [Routes.cancellationFourOtpPage]: cancellationFinalStep(),
  [Routes.courseContentPage]: [allCoursesDatum, Arg.list(included)],
} as const;

function cancellationFinalStep() {
  return [
    text, // user type
    text, // reason letter
    Arg.boolean, // attended
    cancellationModal, // student record
    Arg.nullable(price),
    optionalText, // offering code of step three
    text, // reason code
    text, // account type
    text, // days bucket
  ] as const;
}

/** Routes whose argument is one object (not a list), or nothing where the object is optional. */
export const singleArguments = {
  [Routes.editWeekCourse]: Arg.instance(CourseEditModule, "CourseEditModule"),
  [Routes.restartModule]: Arg.instance(CourseEditModule, "CourseEditModule"),
  [Routes.assignmentPage]: Arg.nullable(allCoursesDatum),
  [Routes.courseOverviewPage]: Arg.nullable(allCoursesDatum),
  [Routes.cancellationOnePage]: Arg.nullable(registrationAttributes),
} as const;

export type ListRoute = keyof typeof listArguments;
export type SingleRoute = keyof typeof singleArguments;

/** The checked arguments of a list route, as its page gets them. */
export type ListArgumentsOf<R extends ListRoute> = CheckedList<(typeof listArguments)[R]>;

/** The checked argument of a single-object route. */
export type SingleArgumentOf<R extends SingleRoute> =
  (typeof singleArguments)[R] extends ArgumentCheck<infer T> ? T : never;
