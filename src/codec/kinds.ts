// The kinds of value a field of a format can hold, each with its reading and writing rule. A kind reads
// one present JSON value (fields turn a missing key and null into an absent member before a kind is
// asked; list elements reach it as they are, null included) and writes a held value back.
// Throws: `FormatError` from `read` for a value of another JSON type; nothing else.
import { DateTime } from "./date_time";
import type { EnumValues } from "./enum_values";
import { FormatError } from "./format_error";
import { type Json, numberSource } from "./json_decode";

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

const isWholeNumberText = (written: string) => !/[.eE]/.test(written);

/** The shortest text that reads back as `value`, with at least one fractional digit ("4.0", "1e+21"). */
function decimalText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return !Number.isFinite(value) || /[.e]/.test(text) ? text : `${text}.0`;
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
    return {
      shape: "plain",
      read: (value) => (typeof value === "string" ? values.map.get(value) : undefined),
      write: (value) => (value === undefined ? null : (values.reverse.get(value) ?? null)),
    };
  },

  /** A JSON array of values of one kind, in array order; an empty array is an empty list. */
  list<T>(element: Kind<T>): Kind<T[]> {
    return {
      shape: element.shape,
      read(value) {
        if (!Array.isArray(value)) throw new FormatError("is not a list");
        const length = value.length;
        const out = new Array<T>(length);
        let index = 0;
        try {
          for (; index < length; index++) out[index] = element.read(value[index], value, index);
        } catch (error) {
          if (error instanceof FormatError) throw error.within(index);
          throw error;
        }
        return out;
      },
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
    return {
      shape: kind.shape,
      read: (value, holder, key) => change(kind.read(value, holder, key)),
      write: (value) => kind.write(value),
    };
  },
} as const;
