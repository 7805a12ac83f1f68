// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FormatError } from "./format_error";
import { decodeJson, decodeJsonByOwnParser, inexactNumbersOf, type Json, numberSource } from "./json_decode";

/** The value at `path` and the source recorded for it. */
function sourceAt(text: string, path: (string | number)[]): string | undefined {
  // Sources are kept against the container and the key, so the walk stops one step short of the
  // value: for ["a", 0, "b", 1] it ends at the list [1, 2.5] and asks for index 1. The path needs
  // at least one step.
  let holder = decodeJson(text) as Record<string | number, Json>;
  for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, Json>;
  return numberSource(holder, path.at(-1)!);
}

describe("decodeJson", () => {
  // The 16-digit case is marked although its form does not count: sixteen digits in a row make
  // `inexactNumbersOf` answer "others", and `restoreMarked` then turns the marked string back
  // without a source, as 1234567890123456 is a safe integer.
  it.each([
    ["a plain integer", '{"n": 12}', ["n"], undefined],
    ["a fraction", '{"n": 12.0}', ["n"], "12.0"],
    ["an exponent", '{"n": 1.2e1}', ["n"], "1.2e1"],
    ["a negative exponent without fraction", "[-5E-3]", [0], "-5E-3"],
    ["an integer beyond 2^53", '{"n": 12345678901234567890}', ["n"], "12345678901234567890"],
    ["a 16-digit integer that still fits", "[1234567890123456]", [0], undefined],
    ["a nested list element", '{"a": [{"b": [1, 2.50]}]}', ["a", 0, "b", 1], "2.50"],
    ["a later duplicate key replaces the written form", '{"n": 1.5, "n": 2}', ["n"], undefined],
    ["a fraction after a string that looks like a number", '{"s": ", 1.5]", "n": 3.0}', ["n"], "3.0"],
    ["a capital exponent before a time's fraction", '{"E": [1E5], "at": "09:14:52.318Z"}', ["E", 0], "1E5"],
  ] as const)("keeps the written form of %s", (_, text, path, source) => {
    expect(decodeJson(text)).toEqual(JSON.parse(text));
    expect(sourceAt(text, [...path])).toBe(source);
  });

  it("keeps the written forms of every tree held, whichever is asked first and however many came between", () => {
    const first = decodeJson('{"rating": [4.5, {"n": 0.25}]}') as { rating: [number, { n: number }] };
    // A hundred trees of plain fractions are enough for `decodeJson` to filter `unrecorded` on the
    // way. The filter may drop only trees that nobody holds, so this list keeps each one
    // reachable.
    const trees = Array.from({ length: 100 }, (_, index) => decodeJson(`[${index}.5]`) as number[]);
    const last = decodeJson('{"n": 1.5}') as { n: number };
    // The first question moves the containers of all the waiting trees to `fractionContainers`;
    // the questions after it are answered from there, by the value.
    expect(numberSource(last, "n")).toBe("1.5");
    expect(numberSource(first.rating, 0)).toBe("4.5");
    expect(numberSource(first.rating[1], "n")).toBe("0.25");
    expect(trees.map((tree) => numberSource(tree, 0))).toEqual(trees.map((_, index) => `${index}.5`));
    expect(numberSource(decodeJson("[2.5]") as number[], 1)).toBeUndefined();
  });

  it("decodes keys as JSON.parse does, __proto__ included", () => {
    const text = '{"__proto__": {"x": 1.5}, "2": 0.5, "a": "\\u00e9\\n"}';
    const decoded = decodeJson(text) as Record<string, Json>;
    expect(decoded).toEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // Integer-like keys come first in an object's key order, so "2" precedes "__proto__" though
    // the text writes it second.
    expect(Object.keys(decoded)).toEqual(["2", "__proto__", "a"]);
  });

  it.each([
    "",
    " ",
    "{",
    "[1,]",
    '{"a":1,}',
    "01",
    "[01]",
    "[1.]",
    "[.5]",
    "[-]",
    "[1e]",
    "{'a': 1}",
    '["\u0001"]',
    '["a\\x"]',
    '["\\u12"]',
    "[1] x",
    "\ufeff[1]",
    "[NaN]",
    "[1.5",
    "tru",
  ])("fails %j with a format error", (text) => {
    expect(() => decodeJson(text)).toThrow(FormatError);
    // The first "the document" is the default document name of the error, the second what
    // `describePath` gives for an empty path.
    expect(() => decodeJson(text)).toThrow("Cannot read the document: the document is not JSON");
  });

  it("reads nesting deeper than any call stack on both roads", () => {
    const depth = 200_000;
    for (const inner of ["1", "1.5"]) {
      const text = `${"[".repeat(depth)}${inner}${"]".repeat(depth)}`;
      let value = decodeJson(text);
      // Steps down one list per level in a loop, as a recursive comparison of 200,000 levels could
      // exhaust the call stack.
      for (let level = 0; level < depth; level++) value = (value as Json[])[0]!;
      expect(value).toBe(Number(inner));
    }
  });

  // Texts built from random JSON, with numbers written in every form, and then mangled.
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc
      .double({ noNaN: true, noDefaultInfinity: true })
      .map((n) => (/^-?\d+$/.test(String(n)) ? `${n}.0` : String(n))),
    fc.bigInt({ min: -(10n ** 22n), max: 10n ** 22n }).map(String),
    fc
      .tuple(fc.integer({ min: -99, max: 99 }), fc.integer({ min: -30, max: 30 }))
      .map(([m, e]) => `${m}e${e}`),
  );
  // Puts texts together rather than values, so that forms such as `3e-2` or `7.0`, which
  // `JSON.stringify` would rewrite, reach the decoder. Members are pairs in a list, so one object
  // may repeat a key.
  const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small" },
      numberText,
      fc.string().map((s) => JSON.stringify(s)),
      fc.constantFrom("true", "false", "null"),
      fc.array(tie("value"), { maxLength: 5 }).map((items) => `[${items.join(", ")}]`),
      fc
        .array(fc.tuple(fc.string({ maxLength: 4 }), tie("value")), { maxLength: 5 })
        .map((members) => `{${members.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(",")}}`),
    ),
  })).value;
  const mangled = fc
    .tuple(
      jsonText,
      fc.array(
        fc.tuple(fc.nat(), fc.constantFrom("", "0", ".", "e", "-", '"', "\\", "]", "}", ",", " ", "\n")),
      ),
    )
    .map(([text, edits]) =>
      edits.reduce((t, [at, piece]) => {
        // The remainder brings any natural number into the text, and an empty piece deletes a
        // character where the others insert. On "[1.5]", position 7 becomes 2: the piece "e" gives
        // "[1e.5]", the empty piece "[15]". Each edit works on the result of the one before.
        const i = t.length === 0 ? 0 : at % t.length;
        return t.slice(0, i) + piece + t.slice(i + (piece === "" ? 1 : 0));
      }, text),
    );

  /** JSON.parse's verdict on a text: its value, or "fails". */
  const native = (text: string) => {
    try {
      // Wrapped in an object so that the JSON text "fails", whose value is that very string,
      // cannot pass for a rejection.
      return { value: JSON.parse(text) as unknown };
    } catch {
      return "fails";
    }
  };
  const ours = (text: string) => {
    try {
      return { value: decodeJson(text) as unknown };
    } catch (error) {
      if (error instanceof FormatError) return "fails";
      // Anything but a `FormatError` leaves here and fails the property, which also holds
      // `decodeJson` to its one kind of error.
      throw error;
    }
  };

  it("accepts and rejects exactly what JSON.parse does, with the same values", () => {
    fc.assert(
      fc.property(fc.oneof(jsonText, mangled), (text) => {
        expect(ours(text)).toEqual(native(text));
        // The same text inside a list with a fraction goes the exact parser's way.
        expect(ours(`[0.5,${text}]`)).toEqual(native(`[0.5,${text}]`));
      }),
      { numRuns: 400 },
    );
  });

  it("records the source of exactly the numbers that are not plain safe integers", () => {
    fc.assert(
      fc.property(fc.array(numberText, { minLength: 1, maxLength: 8 }), (numbers) => {
        const list = decodeJson(`[${numbers.join(",")}]`) as Json[];
        numbers.forEach((written, index) => {
          // Digits alone are not enough: 9007199254740993 reads as 9007199254740992, which is not
          // a safe integer, so its source is expected.
          const plain = /^-?\d+$/.test(written) && Number.isSafeInteger(Number(written));
          expect(numberSource(list, index)).toBe(plain ? undefined : written);
        });
      }),
      { numRuns: 300 },
    );
  });

  /** Every recorded source in a decoded value, by path. */
  const sourcesOf = (value: Json, path = "$", found: Record<string, string> = {}): Record<string, string> => {
    if (typeof value !== "object" || value === null) return found;
    for (const [key, member] of Object.entries(value)) {
      // `Object.entries` gives list indexes as texts, but sources of list elements are recorded
      // under numbers; asking for "0" instead of 0 would miss them.
      const at = Array.isArray(value) ? Number(key) : key;
      const source = numberSource(value, at);
      if (source !== undefined) found[`${path}.${key}`] = source;
      sourcesOf(member, `${path}.${key}`, found);
    }
    return found;
  };
  const verdict = (decode: (text: string) => Json, text: string) => {
    try {
      const value = decode(text);
      return { value, sources: sourcesOf(value) };
    } catch (error) {
      if (error instanceof FormatError) return "fails";
      throw error;
    }
  };

  it("finds every text with a number whose written form counts, and tells fractions written as their values", () => {
    // A number such as 3.000000000000000001 has the value 3, so its value cannot give back its
    // written form and the answer must be "others".
    const longFraction = fc.nat().map((n) => `${n}.000000000000000001`);
    const text = fc
      .tuple(jsonText, fc.oneof(numberText, longFraction), fc.constantFrom("[%]", '{"a": %}', "[1, \n%\t]"))
      .map(([around, number, holder]) => `[${around},${holder.replace("%", number)}]`);
    fc.assert(
      fc.property(fc.oneof(jsonText, text), (json) => {
        const sources = Object.entries(sourcesOf(decodeJsonByOwnParser(json)));
        const found = inexactNumbersOf(json);
        if (sources.length > 0) expect(found).not.toBe("none");
        if (found === "fractions") expect(sources.length).toBeGreaterThan(0);
        // A whole number or one written otherwise than its value writes it needs its written form.
        if (
          sources.some(([, source]) => String(Number(source)) !== source || Number.isInteger(Number(source)))
        )
          expect(found).toBe("others");
      }),
      { numRuns: 500 },
    );
  });

  // In the first row the point in "52.318Z" is followed by a Z and the exponent in "5e3" by a
  // quote, not by a delimiter, so only 4.5 counts. 0.0000005 is "others" because JavaScript writes
  // it 5e-7, while -0.000005 keeps its form. The long "phone" shows that sixteen digits count even
  // inside a string.
  it.each([
    ['{"rating": 4.5, "at": "09:14:52.318Z", "id": "5e3", "n": 12}', "fractions"],
    ['{"rating": 4.50, "at": "09:14:52.318Z"}', "others"],
    ['{"rating": 4.0}', "others"],
    ["[-0.000005, 123456789012.125]", "fractions"],
    ["[0.0000005]", "others"],
    ['{"s": "x1e5, y", "n": [2, 12345678901234567]}', "others"],
    ['{"s": "x1e5, y", "n": [2, 1e5]}', "others"],
    ['{"s": "x1E5, y", "n": [2, 1E5]}', "others"],
    ['{"Event": 2, "n": [1E5], "at": "09:14:52.318Z"}', "others"],
    ['{"s": "v2.5, y", "n": [2, 4.5e-3]}', "others"],
    ['{"s": "v2.5, y", "n": [2, 4.5]}', "fractions"],
    ['{"s": "x1e5, y", "n": [2, 1234567890123456.5]}', "others"],
    ['{"at": "09:14:52.318Z", "id": "5e3", "phone": "12345678901234567"}', "others"],
    ['{"at": "09:14:52.318Z", "id": "5e3", "n": [12, -3]}', "none"],
  ])("finds in %s %j", (json, found) => {
    expect(inexactNumbersOf(json)).toBe(found);
  });

  // In the first case 2.0 makes the answer "others", the quote put before the 1.5 inside the
  // string breaks the marked text, and `parseExact` reads the original. In the last, 01.5 is no
  // JSON number, so it stays unmarked and both parsers reject the text.
  it.each([
    ["a fraction inside a string", '{"s": "a, 1.5]", "n": 2.0}'],
    ["a fraction inside a key", '{"[1.5,": 2.0}'],
    ["a string that starts with U+0000", '{"s": "\\u00001.5", "n": [1.5e3, 12345678901234567890]}'],
    ["a fraction where a key belongs", '{"a": 1.5, 2.5: 1}'],
    ["a fraction as a lone key", '{"a": 1.5, 2.5}'],
    ["blanks around every number", "[ 1.0 ,\n\t2.5e-3\r, -0.0 ]"],
    ["a duplicate key, first with a fraction", '{"n": 1.5, "n": "x"}'],
    ["__proto__ with a fraction", '{"__proto__": 1.5, "x": {"__proto__": [2.0]}}'],
    ["leading zeros", "[01.5]"],
  ])("decodes %s as our own parser does", (_, text) => {
    expect(verdict(decodeJson, text)).toEqual(verdict(decodeJsonByOwnParser, text));
  });

  it("gives the values and sources of our own parser on every text, strings that hold numbers included", () => {
    // Marking a number inside one of these strings would cut the string in two, and a string that
    // starts with U+0000 would pass for a marked number.
    const tricky = fc.constantFrom(
      '", 1.5]"',
      '":2.0,"',
      '"[1e5}"',
      '"\\u0000"',
      '"\\u00001.5"',
      '"a\\"b, 2.5,"',
    );
    // The 1.5 beside the second copy gives each of these texts a real number whose written form
    // counts.
    const withTricky = fc
      .tuple(jsonText, tricky, jsonText)
      .map(([a, t, b]) => `[${a}, ${t}, {"k": 1.5, "t": ${t}}, ${b}]`);
    fc.assert(
      fc.property(fc.oneof(jsonText, withTricky, mangled), (text) => {
        const ours = verdict(decodeJson, text);
        expect(ours).toEqual(verdict(decodeJsonByOwnParser, text));
        // Two parsers could agree and both be wrong, so the value is also held to the engine's; a
        // rejected text is left out, as `JSON.parse` would throw.
        if (ours !== "fails") expect(ours.value).toEqual(JSON.parse(text));
      }),
      { numRuns: 400 },
    );
  });
});
