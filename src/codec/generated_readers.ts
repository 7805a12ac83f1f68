// Readers of marked trees (see `decodeJsonForMarkedReaders`) written out ahead of time from the models' tables,
// one function per model with a fixed property access per field, by scripts/generate_readers.ts; the
// readers the kit makes from a table at run time are closures that every field of every model shares,
// and the engine's type feedback, shared with them, makes each of their property accesses a slow
// one. The page's Content-Security-Policy rules out making such code at run time.
//
// A model file hands its models and its generated readers to `adoptGeneratedReaders`. The readers are
// taken only while each table is the one they were written from (`shapeOf`); otherwise the kit's own
// readers read, and the test that compares the generated files with the generator's output fails.
// Guarantees: a generated reader gives the records and the `FormatError`s (message and path) of the
// kit's reader of marked trees.
import { FormatError, type PathSegment } from "./format_error";
import { restoredMember } from "./json_decode";
import { enumValuesOf, type Kind, kinds, listElement, mappedKindOf, readerOf } from "./kinds";
import { constructing, type DeclaredField, declarationOf, provideMarkedReader } from "./record";

/** How a kind reads, for the generator: one of the kit's kinds, or a kind of a model's own ("custom"). */
export type KindForm =
  | { readonly form: "text" | "integer" | "boolean" | "time" | "any" | "textForm" | "nullOnly" | "enum" }
  | { readonly form: "custom" }
  | { readonly form: "list"; readonly element: KindForm }
  | { readonly form: "map"; readonly inner: KindForm }
  | { readonly form: "record"; readonly model: object; readonly name: string };

const simpleForms = new Map<Kind<unknown>["read"], KindForm>([
  [kinds.text.read, { form: "text" }],
  [kinds.integer.read, { form: "integer" }],
  [kinds.boolean.read, { form: "boolean" }],
  [kinds.time.read, { form: "time" }],
  [kinds.any.read, { form: "any" }],
  [kinds.textForm.read, { form: "textForm" }],
  [kinds.nullOnly.read, { form: "nullOnly" }],
]);

/** The form of `kind`. */
export function kindForm(kind: Kind<unknown>): KindForm {
  const simple = simpleForms.get(kind.read as Kind<unknown>["read"]);
  if (simple !== undefined) return simple;
  if (enumValuesOf(kind) !== undefined) return { form: "enum" };
  const element = listElement(kind);
  if (element !== undefined) return { form: "list", element: kindForm(element) };
  const mapped = mappedKindOf(kind);
  if (mapped !== undefined) return { form: "map", inner: kindForm(mapped.kind) };
  const declaration = declarationOf(kind);
  if (declaration !== undefined) return { form: "record", model: kind, name: declaration.name };
  return { form: "custom" };
}

const formText = (form: KindForm): string => {
  switch (form.form) {
    case "list":
      return `list(${formText(form.element)})`;
    case "map":
      return `map(${formText(form.inner)})`;
    case "record":
      return `record(${form.name})`;
    default:
      return form.form;
  }
};

const fieldText = (f: DeclaredField): string => {
  const flags = [
    f.read ? "read" : "",
    f.required ? "required" : "",
    f.guarded ? "guarded" : "",
    f.emptyText ? "emptyText" : "",
    f.readDefault ? "readDefault" : "",
    f.initial ? "initial" : "",
  ].filter((flag) => flag !== "");
  return `${f.member}=${JSON.stringify(f.key)} ${formText(kindForm(f.kind))} ${flags.join(",")}`;
};

/** What a generated reader of `model` is written from: its table, field by field; "" for no model. */
export function shapeOf(model: object): string {
  return declarationOf(model)?.fields.map(fieldText).join("; ") ?? "";
}

/** A model's constructor as the generated readers call it: a record with no members, to fill. */
export type RecordConstructor = new (init: symbol) => Record<string, unknown>;

const fail = (problem: string): never => {
  throw new FormatError(problem);
};

/** What the generated readers use of the kit. */
export const readerKit = {
  constructing,
  isArray: Array.isArray as (value: unknown) => value is unknown[],
  hasOwn: Object.hasOwn,
  /** `error` with `segment` added to its path when it is a `FormatError`. */
  within: (error: unknown, segment: PathSegment): unknown =>
    error instanceof FormatError ? error.within(segment) : error,
  /** The failure of a required member that is null or missing. */
  absent: (raw: null | undefined): never => fail(raw === null ? "is null" : "is missing"),
  notObject: (): never => fail("is not an object"),
  notList: (): never => fail("is not a list"),
  notText: (): never => fail("is not a text"),
  notBoolean: (): never => fail("is not true or false"),
  notNull: (): never => fail("is not null"),
  /** The kit's readers of marked trees, for the values the generated code does not read inline. */
  integer: readerOf(kinds.integer, true),
  time: readerOf(kinds.time, true),
  textForm: readerOf(kinds.textForm, true),
  restoredMember,
  /** Field `index` of `model`'s table. */
  field: (model: object, index: number): DeclaredField => declarationOf(model)!.fields[index]!,
  element: (kind: Kind<unknown>): Kind<unknown> => listElement(kind)!,
  inner: (kind: Kind<unknown>): Kind<unknown> => mappedKindOf(kind)!.kind,
  change: (kind: Kind<unknown>): ((value: unknown) => unknown) => mappedKindOf(kind)!.change,
  enumMap: (kind: Kind<unknown>): { member(text: string): unknown } => enumValuesOf(kind)!,
  /** The kit's reader of marked trees for a kind the generated file does not write out. */
  reader: (kind: Kind<unknown>): ((value: unknown, holder: object, key: string | number) => unknown) =>
    readerOf(kind, true),
};

/** A generated file: the shapes it was written from, and the maker of its readers. */
export interface GeneratedReaders {
  readonly shapes: Readonly<Record<string, string>>;
  make(
    kit: typeof readerKit,
    models: Readonly<Record<string, RecordConstructor>>,
  ): Readonly<Record<string, (value: unknown) => unknown>>;
}

/**
 * Gives the models of one file (by name, as the generated file names them) their generated readers,
 * made when one of them first reads a marked tree, if every table still has the shape they were
 * written from.
 */
export function adoptGeneratedReaders(
  models: Readonly<Record<string, object>>,
  generated: GeneratedReaders,
): void {
  let readers: Readonly<Record<string, (value: unknown) => unknown>> | null | undefined;
  const make = () => {
    if (readers === undefined) {
      const names = Object.keys(models);
      const current =
        names.length === Object.keys(generated.shapes).length &&
        names.every((name) => generated.shapes[name] === shapeOf(models[name]!));
      readers = current ? generated.make(readerKit, models as Record<string, RecordConstructor>) : null;
    }
    return readers;
  };
  for (const [name, model] of Object.entries(models)) provideMarkedReader(model, () => make()?.[name]);
}
