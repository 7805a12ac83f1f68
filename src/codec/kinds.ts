// The kinds of value a field of a format can hold, each with its reading and writing rule. A kind reads
// one present JSON value (fields turn a missing key and null into an absent member before a kind is
// asked; list elements reach it as they are, null included) and writes a held value back.
// Throws: `FormatError` from `read` for a value of another JSON type; nothing else.
import { DateTime } from "./date_time";
import type { EnumValues } from "./enum_values";
import { FormatError } from "./format_error";
import { isInexact, isMarked, type Json, markedSource, numberSource, restoredMember } from "./json_decode";

/** How a value of one kind is read from JSON and written back. */
export interface Kind<T> {
  /**
   * "plain" for texts, numbers, booleans, times, enums, any values and lists of those; "record" for
   * records and lists of records. A format decides by it whether an absent member is written.
   */
  readonly shape: "plain" | "record";
  /** Reads `value`, found at `holder[key]`; throws `FormatError` when it does not fit. */
  read(value: unknown, holder: object, key: string | number): T;
  /** The JSON form of a held value. */
  write(value: T): Json;
}

/**
 * A kind's `read` as the models call it, made once per model and reading mode rather than looked up
 * per value: for a tree of `decodeJson` (or `JSON.parse`), or for a marked tree of `decodeJsonForMarkedReaders`
 * (`marked`), whose numbers with a written form that counts are still marked strings. Both give the
 * same values and the same failures as `read` of the decoded tree.
 */
export type KindReader<T> = (value: unknown, holder: object, key: string | number) => T;

type ReaderMaker = (marked: boolean) => KindReader<unknown>;

/** The readers of the kit's own kinds and of the models, by their `read`. */
const makers = new WeakMap<Kind<unknown>["read"], ReaderMaker>();

/** Declares the readers of the kind whose `read` is `read` (for the kit's own kinds and models). */
export function declareReaders<T>(read: Kind<T>["read"], make: (marked: boolean) => KindReader<T>): void {
  makers.set(read as Kind<unknown>["read"], make);
}

/**
 * The reader of `kind` for a tree of `decodeJson` or for a marked tree. A kind of a model's own reads
 * the marked tree's value only once its marks are restored.
 */
export function readerOf<T>(kind: Kind<T>, marked: boolean): KindReader<T> {
  const make = makers.get(kind.read as Kind<unknown>["read"]);
  if (make !== undefined) return make(marked) as KindReader<T>;
  if (!marked) return (value, holder, key) => kind.read(value, holder, key);
  return (_, holder, key) => kind.read(restoredMember(holder, key), holder, key);
}

const listElements = new WeakMap<Kind<unknown>["read"], Kind<unknown>>();

/** The element kind of a list kind of `kinds.list`; undefined for every other kind. */
export const listElement = (kind: Kind<unknown>): Kind<unknown> | undefined =>
  listElements.get(kind.read as Kind<unknown>["read"]);

const enumValues = new WeakMap<Kind<unknown>["read"], EnumValues<unknown>>();

/** The value map of an enum kind of `kinds.enumOf`; undefined for every other kind. */
export const enumValuesOf = (kind: Kind<unknown>): EnumValues<unknown> | undefined =>
  enumValues.get(kind.read as Kind<unknown>["read"]);

const mappedKinds = new WeakMap<
  Kind<unknown>["read"],
  { readonly kind: Kind<unknown>; readonly change: (value: unknown) => unknown }
>();

/** The inner kind and the change of a kind of `kinds.map`; undefined for every other kind. */
export const mappedKindOf = (
  kind: Kind<unknown>,
): { readonly kind: Kind<unknown>; readonly change: (value: unknown) => unknown } | undefined =>
  mappedKinds.get(kind.read as Kind<unknown>["read"]);

/** The maker of a kind's readers when they are the same for every field: one for each kind of tree. */
function bothReaders<T>(
  plain: KindReader<T>,
  marked: KindReader<T>,
): (isMarkedTree: boolean) => KindReader<T> {
  return (isMarkedTree) => (isMarkedTree ? marked : plain);
}

const isWholeNumberText = (written: string) => !/[.eE]/.test(written);

/** The shortest text that reads back as `value`, with at least one fractional digit ("4.0", "1e+21"). */
function decimalText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  // Only a whole number below 1e21 is written without a point or an exponent.
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

export const kinds = {
  /** A JSON string. */
  text: {
    shape: "plain",
    read(value) {
      if (typeof value !== "string") throw new FormatError("is not a text");
      return value;
    },
    write: (value) => value,
  } satisfies Kind<string>,

  /** An integral JSON number written without a fraction or an exponent, within ±2^53. */
  integer: {
    shape: "plain",
    read(value, holder, key) {
      if (typeof value !== "number" || !Number.isInteger(value))
        throw new FormatError("is not a whole number");
      const written = numberSource(holder, key);
      if (written !== undefined && !isWholeNumberText(written)) {
        throw new FormatError("is not a whole number");
      }
      if (!Number.isSafeInteger(value)) throw new FormatError("is too large a whole number");
      return value;
    },
    write: (value) => value,
  } satisfies Kind<number>,

  /** JSON true or false. */
  boolean: {
    shape: "plain",
    read(value) {
      if (typeof value !== "boolean") throw new FormatError("is not true or false");
      return value;
    },
    write: (value) => value,
  } satisfies Kind<boolean>,

  /** An ISO-8601 date-time text (see `DateTime`), written back in the extended form. */
  time: {
    shape: "plain",
    read(value) {
      const time = typeof value === "string" ? DateTime.tryParse(value) : undefined;
      if (time === undefined) throw new FormatError("is not a date-time");
      return time;
    },
    write: (value) => value.toIso8601String(),
  } satisfies Kind<DateTime>,

  /** Any JSON value, held as decoded and written back as held. */
  any: {
    shape: "plain",
    read: (value) => value as Json,
    write: (value) => value,
  } satisfies Kind<Json>,

  /**
   * Any JSON value held as its text: a string as is, an integer in its digits, a number written with
   * a fraction or an exponent in the shortest form that reads back as it, with at least one
   * fractional digit ("4.0"), true and false as those words, null as "null", a list or an object as
   * its JSON text. Written back as that text.
   */
  textForm: {
    shape: "plain",
    read(value, holder, key) {
      if (typeof value === "string") return value;
      if (typeof value === "number") {
        const written = numberSource(holder, key);
        if (written !== undefined) return isWholeNumberText(written) ? written : decimalText(value);
        return Number.isInteger(value) ? String(value) : decimalText(value);
      }
      if (value === null || typeof value === "boolean") return String(value);
      try {
        return JSON.stringify(value) ?? "null";
      } catch {
        throw new FormatError("cannot be held as a text");
      }
    },
    write: (value) => value,
  } satisfies Kind<string>,

  /** A key that holds nothing: only null is accepted, and null is always written. */
  nullOnly: {
    shape: "plain",
    read(value) {
      if (value !== null) throw new FormatError("is not null");
      return null;
    },
    write: () => null,
  } satisfies Kind<null>,

  /**
   * A member of an enum, looked up in its value map; a text the map does not hold, or a value that is
   * not a text, is an absent member and no failure. An absent member is written as null.
   */
  enumOf<T>(values: EnumValues<T>): Kind<T | undefined> {
    const read = (value: unknown) => (typeof value === "string" ? values.member(value) : undefined);
    enumValues.set(read, values as EnumValues<unknown>);
    declareReaders(
      read,
      bothReaders(read, (value) =>
        typeof value === "string" && !isMarked(value) ? values.member(value) : undefined,
      ),
    );
    return {
      shape: "plain",
      read,
      write: (value) => (value === undefined ? null : (values.reverse.get(value) ?? null)),
    };
  },

  /** A JSON array of values of one kind, in array order; an empty array is an empty list. */
  list<T>(element: Kind<T>): Kind<T[]> {
    const readList = (read: KindReader<T>) => (value: unknown) => {
      if (!Array.isArray(value)) throw new FormatError("is not a list");
      const length = value.length;
      const out = new Array<T>(length);
      let index = 0;
      try {
        for (; index < length; index++) out[index] = read(value[index], value, index);
      } catch (error) {
        if (error instanceof FormatError) throw error.within(index);
        throw error;
      }
      return out;
    };
    const read = readList((value, holder, key) => element.read(value, holder, key));
    let readers: KindReader<T[]>[] | undefined;
    declareReaders(read, (marked) => {
      // Made on first use, when every model the element kind names is declared.
      readers ??= [readList(readerOf(element, false)), readList(readerOf(element, true))];
      return readers[marked ? 1 : 0]!;
    });
    listElements.set(read, element as Kind<unknown>);
    return {
      shape: element.shape,
      read,
      write(value) {
        const out = new Array<Json>(value.length);
        for (let index = 0; index < value.length; index++) {
          const item = value[index];
          out[index] = item === undefined || item === null ? null : element.write(item);
        }
        return out;
      },
    };
  },

  /** A kind whose read values pass through `change` (for instance, markup removed from a text). */
  map<T>(kind: Kind<T>, change: (value: T) => T): Kind<T> {
    const read: KindReader<T> = (value, holder, key) => change(kind.read(value, holder, key));
    mappedKinds.set(read as Kind<unknown>["read"], {
      kind: kind as Kind<unknown>,
      change: change as (value: unknown) => unknown,
    });
    declareReaders(read, (marked) => {
      const inner = readerOf(kind, marked);
      return (value, holder, key) => change(inner(value, holder, key));
    });
    return {
      shape: kind.shape,
      read,
      write: (value) => kind.write(value),
    };
  },
} as const;

const notText = () => new FormatError("is not a text");
const notWhole = () => new FormatError("is not a whole number");
const tooLarge = () => new FormatError("is too large a whole number");

declareReaders(kinds.text.read, (marked) =>
  marked
    ? (value) => {
        if (typeof value !== "string" || isMarked(value)) throw notText();
        return value;
      }
    : (value) => {
        if (typeof value !== "string") throw notText();
        return value;
      },
);

declareReaders(
  kinds.integer.read,
  bothReaders(
    (value, holder, key) => kinds.integer.read(value, holder, key),
    (value) => {
      // A number left unmarked was written as an integer of at most 15 digits, or as a fraction.
      if (typeof value === "number") {
        if (!Number.isInteger(value)) throw notWhole();
        if (!Number.isSafeInteger(value)) throw tooLarge();
        return value;
      }
      if (!isMarked(value)) throw notWhole();
      const written = markedSource(value);
      const number = Number(written);
      if (!Number.isInteger(number) || !isWholeNumberText(written)) throw notWhole();
      if (!Number.isSafeInteger(number)) throw tooLarge();
      return number;
    },
  ),
);

declareReaders(kinds.boolean.read, bothReaders(kinds.boolean.read, kinds.boolean.read));

declareReaders(
  kinds.time.read,
  bothReaders(kinds.time.read, (value) => {
    const time = typeof value === "string" && !isMarked(value) ? DateTime.tryParse(value) : undefined;
    if (time === undefined) throw new FormatError("is not a date-time");
    return time;
  }),
);

declareReaders(
  kinds.any.read,
  bothReaders(kinds.any.read, (value, holder, key) =>
    typeof value === "object" || isMarked(value) || (typeof value === "number" && !Number.isInteger(value))
      ? (restoredMember(holder, key) as Json)
      : (value as Json),
  ),
);

declareReaders(
  kinds.textForm.read,
  bothReaders(
    (value, holder, key) => kinds.textForm.read(value, holder, key),
    (value, holder, key) => {
      if (isMarked(value)) {
        const written = markedSource(value);
        const number = Number(written);
        if (isInexact(written, number)) return isWholeNumberText(written) ? written : decimalText(number);
        return Number.isInteger(number) ? String(number) : decimalText(number);
      }
      // A number left unmarked was written as an integer of at most 15 digits, or as a fraction as
      // its value writes it: its value gives its text.
      if (typeof value === "number") return Number.isInteger(value) ? String(value) : decimalText(value);
      if (typeof value === "object" && value !== null) restoredMember(holder, key);
      return kinds.textForm.read(value, holder, key);
    },
  ),
);

declareReaders(kinds.nullOnly.read, bothReaders(kinds.nullOnly.read, kinds.nullOnly.read));
