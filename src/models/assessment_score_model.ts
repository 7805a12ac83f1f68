// The assessment scores reply: the assessment service's answer to GET /course-assessments?reg_id={id}
// for one module registration: the student's results in its weekly and final assessments (hosted
// forms), each with the recorded form response and the form's definition. `findAssessment` is the
// lookup the course content and assessment screens make.
//
// Rules (the assessment format family): every field may be absent; a missing key or null leaves it
// absent; a value of another JSON type fails the whole reply (8.5 for an integer, a number for a
// text); "lesson_number" must be null or missing. `toJson` writes plain fields always (null when
// absent; "lesson_number" always as null, a form's "hidden" list always) and records and lists of
// records only when present.
// Throws: `fromJson` throws `FormatError` ("Cannot read assessment scores: ..."), nothing else.
import { field as f, assessmentFormat as format, kinds } from "../codec";

// The form definition.

/** Shared by fields, thank-you and welcome screens and attachments; all six keys are always written. */
export const Properties = format.record("Properties", {
  showButton: f.boolean("show_button"),
  shareIcons: f.boolean("share_icons"),
  buttonMode: f.text("button_mode"),
  buttonText: f.text("button_text"),
  redirectUrl: f.text("redirect_url"),
  description: f.text("description"),
});
export type Properties = InstanceType<typeof Properties>;

export const Attachment = format.record("Attachment", {
  type: f.text("type"),
  href: f.text("href"),
  properties: f.record("properties", Properties),
});
export type Attachment = InstanceType<typeof Attachment>;

export const Layout = format.record("Layout", {
  type: f.text("type"),
  attachment: f.record("attachment", Attachment),
});
export type Layout = InstanceType<typeof Layout>;

/** One address: a form's "workspace" and "theme", a meta's "image". */
export const Workspace = format.record("Workspace", { href: f.text("href") });
export type Workspace = InstanceType<typeof Workspace>;

export const Meta = format.record("Meta", {
  allowIndexing: f.boolean("allow_indexing"),
  description: f.text("description"),
  image: f.record("image", Workspace),
});
export type Meta = InstanceType<typeof Meta>;

export const Settings = format.record("Settings", {
  language: f.text("language"),
  progressBar: f.text("progress_bar"),
  meta: f.record("meta", Meta),
  hideNavigation: f.boolean("hide_navigation"),
  isPublic: f.boolean("is_public"),
  isTrial: f.boolean("is_trial"),
  showProgressBar: f.boolean("show_progress_bar"),
  showTypeformBranding: f.boolean("show_typeform_branding"),
  areUploadsPublic: f.boolean("are_uploads_public"),
  showTimeToComplete: f.boolean("show_time_to_complete"),
});
export type Settings = InstanceType<typeof Settings>;

export const ThankyouScreens = format.record("ThankyouScreens", {
  id: f.text("id"),
  ref: f.text("ref"),
  title: f.text("title"),
  properties: f.record("properties", Properties),
  attachment: f.record("attachment", Attachment),
  layout: f.record("layout", Layout),
});
export type ThankyouScreens = InstanceType<typeof ThankyouScreens>;

export const WelcomeScreens = format.record("WelcomeScreens", {
  id: f.text("id"),
  ref: f.text("ref"),
  title: f.text("title"),
  properties: f.record("properties", Properties),
  attachment: f.record("attachment", Attachment),
});
export type WelcomeScreens = InstanceType<typeof WelcomeScreens>;

export const Choices = format.record("Choices", { id: f.text("id"), label: f.text("label") });
export type Choices = InstanceType<typeof Choices>;

/** One question of a form. */
export const Fields = format.record("Fields", {
  id: f.text("id"),
  title: f.text("title"),
  type: f.text("type"),
  ref: f.text("ref"),
  properties: f.record("properties", Properties),
  choices: f.list("choices", Choices),
});
export type Fields = InstanceType<typeof Fields>;

export const Outcome = format.record("Outcome", { id: f.text("id"), title: f.text("title") });
export type Outcome = InstanceType<typeof Outcome>;

/** One variable: the elements of a response's "variables", and a form's single "variables" record. */
export const Variables = format.record("Variables", {
  key: f.text("key"),
  type: f.text("type"),
  number: f.integer("number"),
  outcomeId: f.text("outcome_id"),
});
export type Variables = InstanceType<typeof Variables>;

export const Target = format.record("Target", { type: f.text("type"), value: f.text("value") });
export type Target = InstanceType<typeof Target>;

/** "value" holds any JSON value, written back as read. */
export const Value = format.record("Value", { type: f.text("type"), value: f.any("value") });
export type Value = InstanceType<typeof Value>;

export const Details = format.record("Details", {
  target: f.record("target", Target),
  value: f.record("value", Value),
  to: f.record("to", Target),
});
export type Details = InstanceType<typeof Details>;

export const Actions = format.record("Actions", {
  action: f.text("action"),
  details: f.record("details", Details),
});
export type Actions = InstanceType<typeof Actions>;

export const Logic = format.record("Logic", {
  type: f.text("type"),
  ref: f.text("ref"),
  actions: f.list("actions", Actions),
});
export type Logic = InstanceType<typeof Logic>;

export const Links = format.record("Links", { display: f.text("display") });
export type Links = InstanceType<typeof Links>;

export const Form = format.record("Form", {
  id: f.text("id"),
  type: f.text("type"),
  title: f.text("title"),
  workspace: f.record("workspace", Workspace),
  theme: f.record("theme", Workspace),
  settings: f.record("settings", Settings),
  thankyouScreens: f.list("thankyou_screens", ThankyouScreens),
  welcomeScreens: f.list("welcome_screens", WelcomeScreens),
  fields: f.list("fields", Fields),
  /** The names of the hidden fields; always written, null included. */
  hidden: f.list("hidden", kinds.text),
  variables: f.record("variables", Variables),
  logic: f.list("logic", Logic),
  outcome: f.record("outcome", Outcome),
  links: f.record("_links", Links),
});
export type Form = InstanceType<typeof Form>;

// The form response.

/** Eight of the hidden fields with which the app opens an assessment form; all always written. */
export const Hidden = format.record("Hidden", {
  courseName: f.text("course_name"),
  courseRegid: f.text("course_regid"),
  courseSlug: f.text("course_slug"),
  moduleName: f.text("module_name"),
  moduleNumber: f.text("module_number"),
  moduleSlug: f.text("module_slug"),
  studentId: f.text("student_id"),
  userName: f.text("user_name"),
});
export type Hidden = InstanceType<typeof Hidden>;

export const Calculated = format.record("Calculated", { score: f.integer("score") });
export type Calculated = InstanceType<typeof Calculated>;

export const Definition = format.record("Definition", {
  id: f.text("id"),
  title: f.text("title"),
  fields: f.list("fields", Fields),
  outcome: f.record("outcome", Outcome),
});
export type Definition = InstanceType<typeof Definition>;

/** The label of the chosen option. */
export const Choice = format.record("Choice", { label: f.text("label") });
export type Choice = InstanceType<typeof Choice>;

/** The question an answer belongs to. */
export const Field = format.record("Field", { id: f.text("id"), type: f.text("type"), ref: f.text("ref") });
export type Field = InstanceType<typeof Field>;

export const Answers = format.record("Answers", {
  type: f.text("type"),
  choice: f.record("choice", Choice),
  field: f.record("field", Field),
});
export type Answers = InstanceType<typeof Answers>;

/** One recorded submission; `token` is its id, the certificate view's response id. */
export const Response = format.record("Response", {
  formId: f.text("form_id"),
  token: f.text("token"),
  landedAt: f.text("landed_at"),
  submittedAt: f.text("submitted_at"),
  hidden: f.record("hidden", Hidden),
  calculated: f.record("calculated", Calculated),
  variables: f.list("variables", Variables),
  outcome: f.record("outcome", Outcome),
  definition: f.record("definition", Definition),
  answers: f.list("answers", Answers),
});
export type Response = InstanceType<typeof Response>;

// The scores.

export const Typeform = format.record("Typeform", {
  response: f.record("response", Response),
  form: f.record("form", Form),
});
export type Typeform = InstanceType<typeof Typeform>;

export const Metadata = format.record("Metadata", {
  courseSlug: f.text("course_slug"),
  /** The module's number, as text. */
  moduleNumber: f.text("module_number"),
  /** Holds nothing: only null is read, and null is always written. */
  lessonNumber: f.nullOnly("lesson_number"),
  typeform: f.record("typeform", Typeform),
});
export type Metadata = InstanceType<typeof Metadata>;

/** The result of one assessment form. */
export const Assessments = format.record("Assessments", {
  id: f.text("id"),
  /** The hosted form's id: matched against a module's weekly or final assessment form id. */
  referenceKey: f.text("reference_key"),
  attempts: f.integer("attempts"),
  topScore: f.integer("top_score"),
  totalMarks: f.integer("total_marks"),
  metadata: f.record("metadata", Metadata),
  createdAt: f.text("created_at"),
  updatedAt: f.text("updated_at"),
});
export type Assessments = InstanceType<typeof Assessments>;

/** The assessment record of one module registration. */
export const Data = format.record("Data", {
  id: f.text("_id"),
  courseRegistrationId: f.text("course_registration_id"),
  studentId: f.text("student_id"),
  assessments: f.list("assessments", Assessments),
  /** As sent; not parsed. */
  createdAt: f.text("created_at"),
  updatedAt: f.text("updated_at"),
});
export type Data = InstanceType<typeof Data>;

/** The reply. */
export const AssessmentScoreModel = format.record(
  "AssessmentScoreModel",
  { data: f.list("data", Data) },
  { document: "assessment scores" },
);
export type AssessmentScoreModel = InstanceType<typeof AssessmentScoreModel>;

/**
 * The result of the form `formId` in a reply: in the first record of `data` (none when `data` is
 * absent or empty), the last assessment whose `referenceKey` is `formId`.
 */
export function findAssessment(scores: AssessmentScoreModel, formId: string): Assessments | undefined {
  return scores.data?.[0]?.assessments?.findLast((assessment) => assessment.referenceKey === formId);
}
