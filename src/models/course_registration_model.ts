// The course registrations document: the course-registrations service's reply to
// GET /students/{id}/course-registrations. "data" holds one registration per course the student is
// enrolled in (`AllCoursesDatum`); "included" holds the module records of all of them (`Included`),
// each with its lessons from the headless content service, its assignments, toolkits and starter pack.
// `modulesOf` finds a registration's module records.
//
// Rules (the registration format family): every key but the document's "data" is optional, a missing
// key or null gives an absent member (a document without "data" fails: it is no list of registrations); a present value of another JSON type, a list element that is not an object where records are
// expected, and a time that does not parse fail the whole document; an enum text outside its value map
// is an absent member. `toJson` writes every key in table order, absent members as null, except a
// lesson's "resources" (read only); a registration's app-side members follow its read keys.
// Throws: `fromJson` throws `FormatError` ("Cannot read course registrations: ..."), nothing else.

import { EnumValues, field as f, registrationFormat as format, kinds } from "../codec";
import { adoptGeneratedReaders } from "../codec/generated_readers";
import { removeAllHtmlTags } from "../codec/string_util";
import { settings } from "../config/settings";
import { courseRegistrationReaders } from "./course_registration_model.generated";

// Value maps. The enums' members are texts of their own names.

export const Type = { MODULE: "MODULE" } as const;
export type Type = (typeof Type)[keyof typeof Type];
export const typeValues = new EnumValues<Type>({ module: Type.MODULE });

export const Tag = {
  BUSINESS: "BUSINESS",
  DESIGN: "DESIGN",
  FINANCE: "FINANCE",
  HEALTH_WELLNESS: "HEALTH_WELLNESS",
  PHOTOGRAPHY: "PHOTOGRAPHY",
} as const;
export type Tag = (typeof Tag)[keyof typeof Tag];
export const tagValues = new EnumValues<Tag>({
  business: Tag.BUSINESS,
  design: Tag.DESIGN,
  finance: Tag.FINANCE,
  "health-wellness": Tag.HEALTH_WELLNESS,
  photography: Tag.PHOTOGRAPHY,
});

export const Locale = { EN: "EN" } as const;
export type Locale = (typeof Locale)[keyof typeof Locale];
export const localeValues = new EnumValues<Locale>({ en: Locale.EN });

export const ContentTypeUid = { COURSELESSON: "COURSELESSON" } as const;
export type ContentTypeUid = (typeof ContentTypeUid)[keyof typeof ContentTypeUid];
export const contentTypeUidValues = new EnumValues<ContentTypeUid>({
  courselesson: ContentTypeUid.COURSELESSON,
});

// The content service's users, publishing environment and workflow stage are named by ids that are
// settings of the content service: one member per configured id, in the order configured.

/** Pairs each configured id with the member at its position. */
function byId<T>(ids: readonly string[], members: readonly T[]): Record<string, T> {
  return Object.fromEntries(ids.map((id, index) => [id, members[index]!]));
}

export const CreatedBy = { USER_1: "USER_1", USER_2: "USER_2" } as const;
export type CreatedBy = (typeof CreatedBy)[keyof typeof CreatedBy];
export const createdByValues = new EnumValues<CreatedBy>(() =>
  byId(settings().contentService.createdBy, Object.values(CreatedBy)),
);

export const LessonUpdatedBy = {
  USER_1: "USER_1",
  USER_2: "USER_2",
  USER_3: "USER_3",
  USER_4: "USER_4",
  USER_5: "USER_5",
  USER_6: "USER_6",
} as const;
export type LessonUpdatedBy = (typeof LessonUpdatedBy)[keyof typeof LessonUpdatedBy];
export const lessonUpdatedByValues = new EnumValues<LessonUpdatedBy>(() =>
  byId(settings().contentService.lessonUpdatedBy, Object.values(LessonUpdatedBy)),
);

export const User = { USER_1: "USER_1", USER_2: "USER_2", USER_3: "USER_3", USER_4: "USER_4" } as const;
export type User = (typeof User)[keyof typeof User];
export const userValues = new EnumValues<User>(() =>
  byId(settings().contentService.publishedBy, Object.values(User)),
);

export const Environment = { PUBLISHING: "PUBLISHING" } as const;
export type Environment = (typeof Environment)[keyof typeof Environment];
export const environmentValues = new EnumValues<Environment>(() => ({
  [settings().contentService.environment]: Environment.PUBLISHING,
}));

export const Uid = { STAGE: "STAGE" } as const;
export type Uid = (typeof Uid)[keyof typeof Uid];
export const uidValues = new EnumValues<Uid>(() => ({
  [settings().contentService.workflowStage]: Uid.STAGE,
}));

export const WorkflowUpdatedBy = { USER_1: "USER_1", USER_2: "USER_2" } as const;
export type WorkflowUpdatedBy = (typeof WorkflowUpdatedBy)[keyof typeof WorkflowUpdatedBy];
export const workflowUpdatedByValues = new EnumValues<WorkflowUpdatedBy>(() =>
  byId(settings().contentService.workflowUpdatedBy, Object.values(WorkflowUpdatedBy)),
);

// Assignments: blocks that hold a link or a hosted form.

export const Metadata = format.record("Metadata", { uid: f.text("uid") });
export type Metadata = InstanceType<typeof Metadata>;

export const LinkLink = format.record("LinkLink", { title: f.text("title"), href: f.text("href") });
export type LinkLink = InstanceType<typeof LinkLink>;

export const ModularBlockLink = format.record("ModularBlockLink", {
  link: f.record("link", LinkLink),
  metadata: f.record("_metadata", Metadata),
});
export type ModularBlockLink = InstanceType<typeof ModularBlockLink>;

export const Typeform = format.record("Typeform", {
  title: f.text("title"),
  metadata: f.record("_metadata", Metadata),
  formid: f.text("formid"),
});
export type Typeform = InstanceType<typeof Typeform>;

export const ModularBlock = format.record("ModularBlock", {
  link: f.record("link", ModularBlockLink),
  typeform: f.record("typeform", Typeform),
});
export type ModularBlock = InstanceType<typeof ModularBlock>;

export const Assignment = format.record("Assignment", {
  modularBlocks: f.list("modular_blocks", ModularBlock),
  metadata: f.record("_metadata", Metadata),
});
export type Assignment = InstanceType<typeof Assignment>;

/** A module's final assignment, or a lesson's quiz: its block list is never absent. */
export const Finalassignment = format.record("Finalassignment", {
  modularBlocks: f.list("modular_blocks", ModularBlock).orElse(() => []),
});
export type Finalassignment = InstanceType<typeof Finalassignment>;

// Videos, toolkits and starter packs.

export const Sizes = format.record("Sizes", { link: f.text("link") });
export type Sizes = InstanceType<typeof Sizes>;

export const Pictures = format.record("Pictures", { sizes: f.list("sizes", Sizes) });
export type Pictures = InstanceType<typeof Pictures>;

export const LessonvideoClass = format.record("LessonvideoClass", {
  uri: f.text("uri"),
  name: f.text("name"),
  description: f.text("description"),
  pictures: f.record("pictures", Pictures),
});
export type LessonvideoClass = InstanceType<typeof LessonvideoClass>;

export const FluffyVideo = format.record("FluffyVideo", {
  video: f.record("video", LessonvideoClass),
  metadata: f.record("_metadata", Metadata),
});
export type FluffyVideo = InstanceType<typeof FluffyVideo>;

/** A toolkit file; "file" is held and written back as decoded, whatever its JSON type. */
export const Asset = format.record("Asset", {
  file: f.any("file"),
  metadata: f.record("_metadata", Metadata),
});
export type Asset = InstanceType<typeof Asset>;

export const ToolkitItem = format.record("ToolkitItem", {
  video: f.record("video", FluffyVideo),
  link: f.record("link", ModularBlockLink),
  asset: f.record("asset", Asset),
});
export type ToolkitItem = InstanceType<typeof ToolkitItem>;

export const Toolkit = format.record("Toolkit", {
  title: f.text("title"),
  slug: f.text("slug"),
  items: f.list("items", ToolkitItem),
  metadata: f.record("_metadata", Metadata),
});
export type Toolkit = InstanceType<typeof Toolkit>;

export const PurpleVideo = format.record("PurpleVideo", { video: f.record("video", LessonvideoClass) });
export type PurpleVideo = InstanceType<typeof PurpleVideo>;

export const StarterpackItem = format.record("StarterpackItem", {
  link: f.record("link", ModularBlockLink),
  video: f.record("video", PurpleVideo),
});
export type StarterpackItem = InstanceType<typeof StarterpackItem>;

/** A module's starter pack, or a lesson's downloadable resources. */
export const Starterpack = format.record("Starterpack", {
  items: f.list("items", StarterpackItem),
  slug: f.text("slug"),
  title: f.text("title"),
});
export type Starterpack = InstanceType<typeof Starterpack>;

// The content service's bookkeeping on a lesson entry.

export const Workflow = format.record("Workflow", {
  uid: f.enumOf("uid", uidValues),
  updatedAt: f.time("updated_at"),
  updatedBy: f.enumOf("updated_by", workflowUpdatedByValues),
  version: f.integer("version"),
  assignedTo: f.list("assigned_to", kinds.any),
  assignedByRoles: f.list("assigned_by_roles", kinds.any),
});
export type Workflow = InstanceType<typeof Workflow>;

export const PublishDetails = format.record("PublishDetails", {
  user: f.enumOf("user", userValues),
  time: f.time("time"),
  locale: f.enumOf("locale", localeValues),
  environment: f.enumOf("environment", environmentValues),
});
export type PublishDetails = InstanceType<typeof PublishDetails>;

/** An entry's access-control object: it must be an object; its contents are ignored and written as {}. */
export const Acl = format.record("Acl", {});
export type Acl = InstanceType<typeof Acl>;

// Lessons and module records.

/**
 * One lesson entry. Also made directly (`new Lesson({ ... })`) with any of its members, the others
 * absent: the one-registration reply builds its lessons so.
 */
export const Lesson = format.record("Lesson", {
  version: f.integer("_version"),
  locale: f.enumOf("locale", localeValues),
  uid: f.text("uid"),
  acl: f.record("ACL", Acl),
  inProgress: f.boolean("_in_progress"),
  createdAt: f.time("created_at"),
  createdBy: f.enumOf("created_by", createdByValues),
  /** Without its markup; "" when the key is missing or null (a lesson made directly may lack it). */
  lessondescription: f
    .of("lessondescription", kinds.map(kinds.text, removeAllHtmlTags))
    .readDefault(() => ""),
  lessonname: f.text("lessonname"),
  lessonquiz: f.record("lessonquiz", Finalassignment),
  lessonvideo: f.record("lessonvideo", LessonvideoClass),
  tags: f.list("tags", kinds.any),
  title: f.text("title"),
  /** Held like "created_at"; no feature reads it. */
  updatedAt: f.time("updated_at"),
  updatedBy: f.enumOf("updated_by", lessonUpdatedByValues),
  publishDetails: f.record("publish_details", PublishDetails),
  contentTypeUid: f.enumOf("_content_type_uid", contentTypeUidValues),
  number: f.integer("number"),
  startTime: f.time("start_time"),
  endTime: f.time("end_time"),
  workflow: f.record("_workflow", Workflow),
  resources: f.record("resources", Starterpack).readOnly(),
});
export type Lesson = InstanceType<typeof Lesson>;

export const IncludedAttributes = format.record("IncludedAttributes", {
  /** Absent while the module is not scheduled. */
  registrationId: f.text("registration_id"),
  assignments: f.list("assignments", Assignment),
  facultyslug: f.text("facultyslug"),
  finalassignment: f.record("finalassignment", Finalassignment),
  lessons: f.list("lessons", Lesson),
  moduledescription: f.text("moduledescription"),
  modulename: f.text("modulename"),
  moduleslug: f.text("moduleslug"),
  starterpack: f.record("starterpack", Starterpack),
  /** A text that is not one of the tags is an absent entry at its position. */
  tags: f.list("tags", kinds.enumOf(tagValues)),
  toolkit: f.list("toolkit", Toolkit),
  registeredOn: f.time("registered_on"),
  updatedAt: f.time("updated_at"),
  lessonsperweek: f.integer("lessons_per_week"),
});
export type IncludedAttributes = InstanceType<typeof IncludedAttributes>;

/** One module record of the document's "included". */
export const Included = format.record("Included", {
  id: f.text("id"),
  type: f.enumOf("type", typeValues),
  attributes: f.record("attributes", IncludedAttributes),
});
export type Included = InstanceType<typeof Included>;

// Registrations.

export const Segment = format.record("Segment", {
  name: f.text("name"),
  inTime: f.time("in_time"),
  outTime: f.time("out_time"),
  status: f.boolean("status"),
});
export type Segment = InstanceType<typeof Segment>;

export const DatumAttributes = format.record("DatumAttributes", {
  localizedcourseslug: f.text("localizedcourseslug"),
  courseslug: f.text("courseslug"),
  coursename: f.text("coursename"),
  coursedescription: f.text("coursedescription"),
  tags: f.list("tags", kinds.any),
  registeredOn: f.time("registered_on"),
  updatedAt: f.time("updated_at"),
  segment: f.list("segment", Segment),
});
export type DatumAttributes = InstanceType<typeof DatumAttributes>;

export const Links = format.record("Links", { related: f.text("related"), self: f.text("self") });
export type Links = InstanceType<typeof Links>;

/** A reference to one module record: its `id` is the `id` of an `Included` of the document. */
export const ModulesDatum = format.record("ModulesDatum", {
  type: f.enumOf("type", typeValues),
  id: f.text("id"),
});
export type ModulesDatum = InstanceType<typeof ModulesDatum>;

export const Modules = format.record("Modules", {
  links: f.record("links", Links),
  data: f.list("data", ModulesDatum),
});
export type Modules = InstanceType<typeof Modules>;

export const Relationships = format.record("Relationships", { modules: f.record("modules", Modules) });
export type Relationships = InstanceType<typeof Relationships>;

/**
 * One registration. `isManageGoals`, `lessonsPerWeek` and `lessonLength` are the app's own: after
 * reading they are false, 2 and absent whatever the JSON holds; the timetable changes them in place.
 */
export const AllCoursesDatum = format.record("AllCoursesDatum", {
  id: f.text("id"),
  type: f.text("type"),
  attributes: f.record("attributes", DatumAttributes),
  relationships: f.record("relationships", Relationships),
  isManageGoals: f.boolean("isManageGoals").appSide(() => false),
  lessonsPerWeek: f.integer("lessonsPerWeek").appSide(() => 2),
  lessonLength: f.integer("lessonLength").appSide(),
});
export type AllCoursesDatum = InstanceType<typeof AllCoursesDatum>;

/** The document. */
export const AllCoursesRegistration = format.record(
  "AllCoursesRegistration",
  {
    data: f.list("data", AllCoursesDatum).required(),
    included: f.list("included", Included),
  },
  { document: "course registrations" },
);
export type AllCoursesRegistration = InstanceType<typeof AllCoursesRegistration>;

adoptGeneratedReaders(
  {
    Acl,
    AllCoursesDatum,
    AllCoursesRegistration,
    Asset,
    Assignment,
    DatumAttributes,
    Finalassignment,
    FluffyVideo,
    Included,
    IncludedAttributes,
    Lesson,
    LessonvideoClass,
    LinkLink,
    Links,
    Metadata,
    ModularBlock,
    ModularBlockLink,
    Modules,
    ModulesDatum,
    Pictures,
    PublishDetails,
    PurpleVideo,
    Relationships,
    Segment,
    Sizes,
    Starterpack,
    StarterpackItem,
    Toolkit,
    ToolkitItem,
    Typeform,
    Workflow,
  },
  courseRegistrationReaders,
);

/**
 * The module records of `registration`: the records of `document.included` whose id is among the ids
 * of the registration's `relationships.modules.data`, in the order of `included`.
 */
export function modulesOf(document: AllCoursesRegistration, registration: AllCoursesDatum): Included[] {
  const ids = new Set<string>();
  for (const reference of registration.relationships?.modules?.data ?? []) {
    if (reference.id !== undefined) ids.add(reference.id);
  }
  return (document.included ?? []).filter((module) => module.id !== undefined && ids.has(module.id));
}

/** The faculty slug of a registration: the first of its tags when that is a text, else "". */
export function facultySlugOf(registration: AllCoursesDatum): string {
  const first = registration.attributes?.tags?.[0];
  return typeof first === "string" ? first : "";
}
