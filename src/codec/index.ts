// The codec kit of our data formats: declare a model with `Format.record` and the builders of `field`,
// read a reply with `readJson` (or `Model.fromJson` of a value from `decodeJson`), write it with
// `toJson()`. Every reader fails with `FormatError` and nothing else.
export { DateTime } from "./date_time";
export { EnumValues } from "./enum_values";
export { describePath, FormatError, type PathSegment } from "./format_error";
export { decodeJson, type Json, type JsonObject, numberSource } from "./json_decode";
export { type Kind, kinds } from "./kinds";
export { type Readable, readJson } from "./read_json";
export {
  assessmentFormat,
  catalogueFormat,
  Field,
  type FieldMap,
  Format,
  type FormatRules,
  field,
  type Init,
  type Instance,
  type Members,
  type Presence,
  type RecordClass,
  registrationFormat,
  type WriteRule,
} from "./record";
