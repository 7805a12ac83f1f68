// Checked route arguments: the route table states the shape of the arguments each page reads, checks
// them while it builds the page and hands them to it as props, so a page gets them typed or fails its
// build.
//
// A list is read item by item against its checks: a list shorter than the page reads (an optional
// item may be left out at its end), or an item of another type, throws a `RouteArgumentsError` while
// the page renders; the route shows its error page and the error is reported (see navigator.tsx).
// Items after the ones the page reads are ignored. An absent argument reads as an empty list. Error
// messages name the route, the position and the kinds of value, never the values themselves (they
// may be private).
export class RouteArgumentsError extends Error {
  override name = "RouteArgumentsError";
}

const invalid: unique symbol = Symbol("invalid");

export interface ArgumentCheck<T> {
  /** What the page expects, for error messages ("a text", "a CourseModulList"). */
  readonly expected: string;
  /** Whether the item may be left out at the end of the list. */
  readonly optional: boolean;
  /** The value as the page reads it, or `Arg.invalid`. */
  read(value: unknown): T | typeof invalid;
}

type Checked<C> = C extends ArgumentCheck<infer T> ? T : never;
export type CheckedList<C extends readonly ArgumentCheck<unknown>[]> = {
  -readonly [K in keyof C]: Checked<C[K]>;
};

function check<T>(expected: string, test: (value: unknown) => value is T): ArgumentCheck<T> {
  return { expected, optional: false, read: (value) => (test(value) ? value : invalid) };
}

/** The checks of argument items. */
export const Arg = {
  invalid,
  string: check("a text", (v): v is string => typeof v === "string"),
  number: check("a number", (v): v is number => typeof v === "number"),
  integer: check("a whole number", (v): v is number => Number.isInteger(v)),
  boolean: check("a boolean", (v): v is boolean => typeof v === "boolean"),
  unknown: check("any value", (_v): _v is unknown => true),
  /** An instance of `type` (or of a subclass). */
  instance<T>(type: abstract new (...args: never[]) => T, name: string = type.name): ArgumentCheck<T> {
    return check(`a ${name}`, (v): v is T => v instanceof type);
  },
  /** A list whose every item passes `item`. */
  list<T>(item: ArgumentCheck<T>): ArgumentCheck<T[]> {
    return {
      expected: `a list of ${item.expected.replace(/^an? /, "")} items`,
      optional: false,
      read(value) {
        if (!Array.isArray(value)) return invalid;
        const items: T[] = [];
        for (const v of value) {
          const read = item.read(v);
          if (read === invalid) return invalid;
          items.push(read);
        }
        return items;
      },
    };
  },
  /** `item` or no value; null and undefined both read as null. */
  nullable<T>(item: ArgumentCheck<T>): ArgumentCheck<T | null> {
    return {
      expected: `${item.expected} or null`,
      optional: false,
      read: (value) => (value === null || value === undefined ? null : item.read(value)),
    };
  },
  /** `item`, which may be left out at the end of the list; reads as undefined when left out. */
  optional<T>(item: ArgumentCheck<T>): ArgumentCheck<T | undefined> {
    return {
      expected: item.expected,
      optional: true,
      read: (value) => (value === undefined ? undefined : item.read(value)),
    };
  },
};

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  switch (typeof value) {
    case "string":
      return "a text";
    case "number":
      return "a number";
    case "boolean":
      return "a boolean";
    case "object": {
      const name = Object.getPrototypeOf(value)?.constructor?.name;
      return name && name !== "Object" ? `a ${name}` : "an object";
    }
    default:
      return `a ${typeof value}`;
  }
}

function fail(route: string | undefined, problem: string): never {
  const page = route === undefined ? "the page" : `the page "${route}"`;
  throw new RouteArgumentsError(`Cannot build ${page}: ${problem}`);
}

/** Reads a positional argument list; throws `RouteArgumentsError` on a wrong one. */
export function readArgumentList<const C extends readonly ArgumentCheck<unknown>[]>(
  route: string | undefined,
  args: unknown,
  checks: C,
): CheckedList<C> {
  const list = args === undefined || args === null ? [] : args;
  if (!Array.isArray(list)) fail(route, `the arguments should be a list, not ${kindOf(list)}`);
  const required = checks.filter((c) => !c.optional).length;
  if (list.length < required) {
    fail(route, `it reads ${required} argument${required === 1 ? "" : "s"}, the list has ${list.length}`);
  }
  return checks.map((c, index) => {
    const read = c.read(list[index]);
    if (read === invalid)
      fail(route, `argument ${index} should be ${c.expected}, not ${kindOf(list[index])}`);
    return read;
  }) as CheckedList<C>;
}

/** Reads a single-object argument; throws `RouteArgumentsError` on a wrong one. */
export function readArgument<T>(route: string | undefined, args: unknown, argument: ArgumentCheck<T>): T {
  const read = argument.read(args);
  if (read === invalid) fail(route, `the argument should be ${argument.expected}, not ${kindOf(args)}`);
  return read;
}
