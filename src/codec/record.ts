// The codec kit: a model is declared once as a table of fields (member name, JSON key, kind, whether
// it is required, its default and its write rule), and the kit makes from it the model's class, its
// `fromJson` and `toJson`, and its TypeScript type. Each family of formats is a `Format` that holds the
// rules its formats share, so that a rule lives in one place:
//
//   export const Segment = registrationFormat.record("Segment", {
//     name: field.text("name"),
//     inTime: field.time("in_time"),
//     status: field.boolean("status"),
//   });
//   export type Segment = InstanceType<typeof Segment>;
//
// Reading (every format): keys the table does not name are ignored; a missing key or null gives an
// absent member (undefined) unless the field is required (then the document fails) or has a default;
// a present value of another JSON type fails the whole document. Writing: keys in table order; a
// read-only field is never written; an absent member is written as null (or "" where the field says
// so) when the format writes it, and left out otherwise.
//
// Guarantees: a record is a plain mutable object of its class, equal only to itself; `fromJson` either
// returns the whole document or throws. Throws: `fromJson` throws `FormatError` naming the document
// and the path of the value that broke it, and nothing else.

import type { DateTime } from "./date_time";
import type { EnumValues } from "./enum_values";
import { FormatError } from "./format_error";
import { isMarked, type Json, type JsonObject } from "./json_decode";
import { declareReaders, type Kind, type KindReader, kinds, listElement, readerOf } from "./kinds";

/** Whether a member may be absent ("optional"), is filled by a default, or must be present. */
export type Presence = "optional" | "defaulted" | "required";

/** Whether a field is written by its format's rule or never (read only, or held in memory only). */
export type WriteRule = "format" | "never";

interface FieldDefinition {
  /** The JSON key; undefined for a member held in memory only. */
  readonly key: string | undefined;
  readonly kind: Kind<unknown>;
  readonly required: boolean;
  /** False for members set by the app (`appSide`) and members held in memory only. */
  readonly read: boolean;
  readonly write: WriteRule;
  /** The member when the key is missing or null. */
  readonly readDefault?: () => unknown;
  /** The member of a record made by its constructor without it (and of an app-side member after reading). */
  readonly initial?: () => unknown;
  /** "" reads as absent, and absent is written as "". */
  readonly emptyText: boolean;
}

/** One field of a model's table. Made by the builders of `field`; changed by its methods. */
export class Field<T, P extends Presence = "optional"> {
  declare readonly __value?: T;
  declare readonly __presence?: P;

  /** @internal use the builders of `field` */
  constructor(readonly definition: FieldDefinition) {}

  #with<U = T, Q extends Presence = P>(changes: Partial<FieldDefinition>): Field<U, Q> {
    return new Field<U, Q>({ ...this.definition, ...changes });
  }

  /** A missing key or null fails the document. */
  required(): Field<T, "required"> {
    return this.#with({ required: true });
  }

  /** A missing key or null gives `make()`, and so does a record made without the member. */
  orElse(make: () => T): Field<T, "defaulted"> {
    return this.#with({ readDefault: make, initial: make });
  }

  /** A missing key or null gives `make()` when reading; a record made without the member lacks it. */
  readDefault(make: () => T): Field<T, P> {
    return this.#with({ readDefault: make });
  }

  /** Read, but never written back. */
  readOnly(): Field<T, P> {
    return this.#with({ write: "never" });
  }

  /** The empty text reads as an absent member, and an absent member is written as "". */
  absentAsEmptyText(): Field<T, P> {
    return this.#with({ emptyText: true });
  }

  /**
   * Set by the app, not read: after reading the member is `make()` (absent without `make`), whatever
   * the JSON holds; it is written under its key like any other member.
   */
  appSide(): Field<T, P>;
  appSide(make: () => T): Field<T, "defaulted">;
  appSide(make?: () => T): Field<T, Presence> {
    return this.#with(make === undefined ? { read: false } : { read: false, initial: make });
  }
}

const plain = <T>(key: string, kind: Kind<T>) =>
  new Field<T>({
    key,
    kind: kind as Kind<unknown>,
    required: false,
    read: true,
    write: "format",
    emptyText: false,
  });

/** The builders of a model's fields, by kind; see `kinds` for each kind's reading rule. */
export const field = {
  text: (key: string) => plain(key, kinds.text),
  integer: (key: string) => plain(key, kinds.integer),
  boolean: (key: string) => plain(key, kinds.boolean),
  time: (key: string) => plain<DateTime>(key, kinds.time),
  any: (key: string) => plain<Json>(key, kinds.any),
  /** Any JSON value held as its text; a missing key or null reads as the text "null". */
  textForm: (key: string) => plain(key, kinds.textForm).readDefault(() => "null"),
  /** A key that must hold null or be missing; it is always written as null. */
  nullOnly: (key: string) => plain(key, kinds.nullOnly),
  /** A member of an enum (absent when the text is not in the value map). */
  enumOf: <T>(key: string, values: EnumValues<T>) => plain(key, kinds.enumOf(values)) as Field<T>,
  /** A nested record, read by its model. */
  record: <T>(key: string, model: Kind<T>) => plain(key, model),
  /** A JSON array of one kind: a model, `kinds.text`, `kinds.any`, `kinds.enumOf(...)`, ... */
  list: <T>(key: string, element: Kind<T>) => plain(key, kinds.list(element)),
  /** A field of any kind, for kinds of a model's own. */
  of: <T>(key: string, kind: Kind<T>) => plain(key, kind),
  /** A member with no JSON key: held in memory only, never read or written. */
  local: <T>() =>
    new Field<T>({
      key: undefined,
      kind: kinds.any as Kind<unknown>,
      required: false,
      read: false,
      write: "never",
      emptyText: false,
    }),
};

/** A model's table: member name to field. */
// biome-ignore lint/suspicious/noExplicitAny: a field of any value type and presence
export type FieldMap = Readonly<Record<string, Field<any, Presence>>>;

type ValueOf<F> = F extends Field<infer T, Presence> ? T : never;
type KeysWith<M extends FieldMap, P extends Presence> = {
  [K in keyof M]: M[K] extends Field<unknown, infer Q> ? (Q extends P ? K : never) : never;
}[keyof M];
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The members of a model: present ones for required and defaulted fields, optional ones otherwise. */
export type Members<M extends FieldMap> = Simplify<
  { -readonly [K in KeysWith<M, "required" | "defaulted">]: ValueOf<M[K]> } & {
    -readonly [K in KeysWith<M, "optional">]?: ValueOf<M[K]>;
  }
>;

/** What the constructor takes: every member by name, the required ones necessarily. */
export type Init<M extends FieldMap> = Simplify<
  { [K in KeysWith<M, "required">]: ValueOf<M[K]> } & {
    [K in KeysWith<M, "optional" | "defaulted">]?: ValueOf<M[K]>;
  }
>;

/** A record of a model. */
export type Instance<M extends FieldMap> = Members<M> & {
  /** The record's JSON object by its format's writing rules. */
  toJson(): JsonObject;
};

/** A model class made by `Format.record`; it is also the kind of its records, for nesting. */
export interface RecordClass<M extends FieldMap> extends Kind<Instance<M>> {
  new (...init: object extends Init<M> ? [init?: Init<M>] : [init: Init<M>]): Instance<M>;
  readonly fields: M;
  /** The name errors give for a document read from this model ("course registrations"). */
  readonly documentName: string;
  /** Reads a record nested in a document (for kinds of a model's own); throws `FormatError` without the document's name. */
  read(value: unknown): Instance<M>;
  /**
   * Reads a decoded JSON object (from `decodeJson`, which keeps how numbers were written; plain
   * `JSON.parse` output reads too, but then 12.0 passes for an integer).
   * @throws FormatError when the value does not fit the format; nothing else
   */
  fromJson(json: unknown): Instance<M>;
}

/** The rules that one family of formats shares. */
export interface FormatRules {
  /** Whether an absent record or list of records is written as null ("null") or left out ("omit"). */
  readonly absentRecords: "null" | "omit";
}

/** One field of a declared model, as the kit reads and writes it. */
export interface DeclaredField {
  readonly member: string;
  readonly key: string;
  readonly kind: Kind<unknown>;
  readonly read: boolean;
  readonly required: boolean;
  /** The key is also a name on `Object.prototype`, so only an own property counts. */
  readonly guarded: boolean;
  readonly readDefault: (() => unknown) | undefined;
  readonly initial: (() => unknown) | undefined;
  readonly emptyText: boolean;
  readonly writes: boolean;
  readonly writesAbsent: boolean;
}

/** What a model's constructor takes to make a record with no members, for a reader to fill. */
export const constructing = Symbol("reading");

/** Reads one member from the JSON object of a record. */
type MemberReader = (source: Record<string, unknown>) => unknown;

const absent: MemberReader = () => undefined;

/**
 * The reader of one field, chosen once by its rule (read or app-side, required, defaulted, optional)
 * and its kind's reader; see `Format.record` for the rules.
 */
function memberReader(f: DeclaredField, marked: boolean): MemberReader {
  if (!f.read) {
    const initial = f.initial;
    return initial === undefined ? absent : () => initial();
  }
  const key = f.key;
  const read: KindReader<unknown> = readerOf(f.kind, marked);
  const readDefault = f.readDefault;
  if (f.guarded || f.emptyText) {
    const { guarded, emptyText, required } = f;
    return (source) => {
      let raw = guarded && !Object.hasOwn(source, key) ? undefined : source[key];
      if (emptyText && raw === "") raw = undefined;
      if (raw === undefined || raw === null) {
        if (required) throw new FormatError(raw === null ? "is null" : "is missing");
        return readDefault?.();
      }
      return read(raw, source, key);
    };
  }
  if (f.required) {
    return (source) => {
      const raw = source[key];
      if (raw === undefined || raw === null) throw new FormatError(raw === null ? "is null" : "is missing");
      return read(raw, source, key);
    };
  }
  if (readDefault !== undefined) {
    return (source) => {
      const raw = source[key];
      return raw === undefined || raw === null ? readDefault() : read(raw, source, key);
    };
  }
  if (f.kind.read === kinds.text.read) {
    // The commonest field of every format, read without a call to its kind.
    return marked
      ? (source) => {
          const raw = source[key];
          if (raw === undefined || raw === null) return undefined;
          if (typeof raw === "string" && !isMarked(raw)) return raw;
          throw new FormatError("is not a text");
        }
      : (source) => {
          const raw = source[key];
          if (raw === undefined || raw === null || typeof raw === "string") return raw ?? undefined;
          throw new FormatError("is not a text");
        };
  }
  return (source) => {
    const raw = source[key];
    return raw === undefined || raw === null ? undefined : read(raw, source, key);
  };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** `fromJson` of each model for a marked tree of `decodeJsonForMarkedReaders`; see `readJson`. */
const markedDocumentReaders = new WeakMap<object, (json: unknown) => unknown>();

/** The model's `fromJson` for a marked tree; undefined for a readable that is no model of the kit. */
export const markedFromJson = (model: object): ((json: unknown) => unknown) | undefined =>
  markedDocumentReaders.get(model);

/** Each model's name and table, in declaration order. */
const declarations = new WeakMap<
  object,
  { readonly name: string; readonly fields: readonly DeclaredField[] }
>();

/** The name and table of a model of the kit; undefined for any other value. */
export const declarationOf = (
  model: object,
): { readonly name: string; readonly fields: readonly DeclaredField[] } | undefined =>
  declarations.get(model);

/** Readers of marked trees made ahead of time from the tables, by model; see `provideMarkedReader`. */
const providedMarkedReaders = new WeakMap<object, () => ((value: unknown) => unknown) | undefined>();

/**
 * Gives `model` the reader of marked trees that `make` gives (undefined: the one the kit makes from
 * the table), asked for when the model first reads one. It must read exactly as the table says.
 */
export function provideMarkedReader(
  model: object,
  make: () => ((value: unknown) => unknown) | undefined,
): void {
  providedMarkedReaders.set(model, make);
}

/** Each model's reader that walks its table for every record: the readers made once are held to it. */
const tableReaders = new WeakMap<object, (value: unknown) => unknown>();
const isRecordClass = (kind: object) => tableReaders.has(kind);

/** `kind.read`, with the records in it (directly, or as the elements of a list) read by their tables. */
function readKindByTable(kind: Kind<unknown>, value: unknown, holder: object, key: string | number): unknown {
  if (isRecordClass(kind)) return readByTable(kind, value);
  const element = listElement(kind);
  if (element === undefined || !isRecordClass(element)) return kind.read(value, holder, key);
  if (!Array.isArray(value)) throw new FormatError("is not a list");
  return value.map((item, index) => {
    try {
      return readByTable(element, item);
    } catch (error) {
      if (error instanceof FormatError) throw error.within(index);
      throw error;
    }
  });
}

/**
 * Reads a record nested in a document as `model.read` does, by walking the model's table for every
 * record (its directly nested records too): for tests that hold the readers made once to it.
 * @throws FormatError as `model.read`
 */
export function readByTable(model: object, value: unknown): unknown {
  const read = tableReaders.get(model);
  if (read === undefined) throw new Error("Not a model of the codec kit");
  return read(value);
}

/** A family of formats: its rules, and the models declared under them. */
export class Format {
  constructor(
    /** For messages and tests: "course registrations", ... */
    readonly name: string,
    readonly rules: FormatRules,
  ) {}

  /**
   * Declares a model.
   * @param name the class name
   * @param fields the table, in reading and writing order
   * @param options.document how errors name a document read from this model (default: `name`)
   */
  record<M extends FieldMap>(name: string, fields: M, options: { document?: string } = {}): RecordClass<M> {
    const compiled: DeclaredField[] = Object.entries(fields).map(([member, { definition }]) => {
      if (definition.key === "__proto__")
        throw new Error(`Cannot declare ${name}: "__proto__" is no JSON key of ours`);
      const writes = definition.write !== "never" && definition.key !== undefined;
      return {
        member,
        key: definition.key ?? member,
        kind: definition.kind,
        read: definition.read && definition.key !== undefined,
        required: definition.required,
        guarded: definition.key !== undefined && definition.key in Object.prototype,
        readDefault: definition.readDefault,
        initial: definition.initial,
        emptyText: definition.emptyText,
        writes,
        writesAbsent: definition.kind.shape === "plain" || this.rules.absentRecords === "null",
      };
    });
    const written = compiled.filter((f) => f.writes);
    const documentName = options.document ?? name;

    const write = (record: Record<string, unknown>): JsonObject => {
      const out: JsonObject = {};
      for (const f of written) {
        const value = record[f.member];
        if (value !== undefined && value !== null) out[f.key] = f.kind.write(value);
        else if (f.writesAbsent) out[f.key] = f.emptyText ? "" : null;
      }
      return out;
    };

    const model = class {
      static readonly fields = fields;
      static readonly documentName = documentName;
      static readonly shape = "record";

      constructor(init?: Record<string, unknown> | typeof constructing) {
        if (init === constructing) return;
        const self = this as unknown as Record<string, unknown>;
        for (const f of compiled) self[f.member] = init?.[f.member] ?? f.initial?.();
      }

      toJson(): JsonObject {
        return write(this as unknown as Record<string, unknown>);
      }

      static read(value: unknown): unknown {
        return readPlain(value);
      }

      static write(value: unknown): Json {
        return write(value as Record<string, unknown>);
      }

      static fromJson(json: unknown): unknown {
        try {
          return model.read(json);
        } catch (error) {
          if (error instanceof FormatError) throw error.inDocument(documentName);
          throw error;
        }
      }
    };
    Object.defineProperty(model, "name", { value: name });
    declarations.set(model, { name, fields: compiled });

    // The record's readers, one for each kind of tree, made on first use (when the models its fields
    // name are declared): each field's reader is chosen once, so that a read looks nothing up.
    const members = compiled.map((f) => f.member);
    const keys = compiled.map((f) => f.key);
    const recordReader = (marked: boolean): ((value: unknown) => unknown) => {
      const readers = compiled.map((f) => memberReader(f, marked));
      const count = readers.length;
      return (value) => {
        if (!isObject(value)) throw new FormatError("is not an object");
        const out = new model(constructing) as unknown as Record<string, unknown>;
        let index = 0;
        try {
          for (; index < count; index++) out[members[index]!] = readers[index]!(value);
        } catch (error) {
          if (error instanceof FormatError) throw error.within(keys[index]!);
          throw error;
        }
        return out;
      };
    };
    let plainReader: ((value: unknown) => unknown) | undefined;
    let markedReader: ((value: unknown) => unknown) | undefined;
    function readPlain(value: unknown): unknown {
      plainReader ??= recordReader(false);
      return plainReader(value);
    }
    const makeMarkedReader = () => providedMarkedReaders.get(model)?.() ?? recordReader(true);
    const readMarked = (value: unknown): unknown => {
      markedReader ??= makeMarkedReader();
      return markedReader(value);
    };
    // Nested in another model, a model gives its reader itself, made when the outer model first reads
    // (every model is declared by then).
    declareReaders(model.read, (marked) => {
      if (marked) {
        markedReader ??= makeMarkedReader();
        return markedReader;
      }
      plainReader ??= recordReader(false);
      return plainReader;
    });
    tableReaders.set(model, (value) => {
      if (!isObject(value)) throw new FormatError("is not an object");
      const out = new model(constructing) as unknown as Record<string, unknown>;
      let index = 0;
      try {
        for (; index < compiled.length; index++) {
          const f = compiled[index]!;
          if (!f.read) {
            out[f.member] = f.initial?.();
            continue;
          }
          let raw = f.guarded && !Object.hasOwn(value, f.key) ? undefined : value[f.key];
          if (f.emptyText && raw === "") raw = undefined;
          if (raw === undefined || raw === null) {
            if (f.required) throw new FormatError(raw === null ? "is null" : "is missing");
            out[f.member] = f.readDefault?.();
          } else {
            out[f.member] = readKindByTable(f.kind, raw, value, f.key);
          }
        }
      } catch (error) {
        if (error instanceof FormatError) throw error.within(compiled[index]!.key);
        throw error;
      }
      return out;
    });
    markedDocumentReaders.set(model, (json) => {
      try {
        return readMarked(json);
      } catch (error) {
        if (error instanceof FormatError) throw error.inDocument(documentName);
        throw error;
      }
    });
    return model as unknown as RecordClass<M>;
  }
}

/**
 * Course registrations, module records and lessons, and the student formats (user record, subscription
 * data, student record): every key of a table is written, an absent member as null; enums, times and
 * app-side members as their fields say.
 */
export const registrationFormat = new Format("course registrations and student formats", {
  absentRecords: "null",
});

/**
 * The catalogue, the course lessons files and the one-registration reply: texts, numbers, booleans
 * and lists of texts are always written (null when absent); records and lists of records only when
 * present.
 */
export const catalogueFormat = new Format("course catalogue and course files", { absentRecords: "omit" });

/**
 * Assessment scores with their form responses and form definitions: plain fields always written, null
 * included; records and lists of records only when present. (The same writing rule as the catalogue,
 * kept as a family of its own: the two change for different reasons.)
 */
export const assessmentFormat = new Format("assessment scores", { absentRecords: "omit" });
