// Decodes JSON replies into plain values while keeping how each number was written, so that a reader
// can tell the integer 12 from 12.0 or 1.2e1 (a lesson "number" of 12.0 breaks its format; a catalogue
// "rating" of 4.0 is held as the text "4.0").
//
// Guarantees: `decodeJson` gives exactly what `JSON.parse` gives (plain objects, arrays, strings,
// numbers, booleans, null; last duplicate key wins; "__proto__" is an ordinary key), so feature code
// reads plain values. In addition, every number written with a fraction or an exponent, or as an
// integer beyond 2^53, has its source text recorded against its container and key: `numberSource`.
// Throws: `FormatError` ("the document is not JSON") for a text that is not JSON; nothing else.
//
// How: most replies hold no such number at all. A search for the characters such a number needs
// proves that (`inexactNumbersOf`; a number inside a string only costs a slower road), and then
// the native `JSON.parse` is exact (as it is for fractions written as their values write them; those
// are recorded when a written form is first asked for). Otherwise each such number is turned into a marked string, the
// native parser reads the text, and one pass over the result turns the marked strings back into
// numbers and records their written form (`markedTree`). Where that cannot be done exactly (a number
// marked inside a string, a "\u0000" escape in the text, a text that is no object or list) a small
// parser of our own reads the text in one pass. Every road accepts and rejects the same texts and
// gives the same values and sources (the tests hold them to `JSON.parse` and to our own parser).
// `readJson` skips the pass that turns the marks back (`decodeJsonForMarkedReaders`): the models read
// them as they go, and they read `JSON.parse` output whenever the text needs no mark. The reviver's
// `context.source` of newer engines was measured at about 10x the cost of `JSON.parse`, and the
// `lossless-json` parser at about 6x; our own parser at about 3x.
import { FormatError } from "./format_error";

/** A decoded JSON value. */
export type Json = null | boolean | number | string | Json[] | JsonObject;

/** A decoded JSON object. */
export interface JsonObject {
  [key: string]: Json;
}

const sources = new WeakMap<object, Map<string | number, string>>();

/**
 * The source text of the number at `holder[key]` when it was written with a fraction or an exponent
 * or is an integer too large to hold exactly ("12.0", "1e3", "12345678901234567890"); undefined for a
 * plain integer, for any other value, and for values that `decodeJson` did not make.
 */
export function numberSource(holder: object, key: string | number): string | undefined {
  if (unrecorded.length > 0) recordFractions();
  if (fractionContainers.has(holder)) {
    const value = (holder as Record<string | number, Json>)[key];
    return typeof value === "number" && !Number.isInteger(value) ? String(value) : undefined;
  }
  return sources.get(holder)?.get(key);
}

/**
 * The trees of `JSON.parse` whose numbers are plain integers or fractions written as their values
 * write them (see `inexactNumbersOf`), not gone through yet: so that decoding costs no walk of the
 * tree, their containers go to `fractionContainers` only when a written form is first asked for.
 */
let unrecorded: WeakRef<JsonObject | Json[]>[] = [];

/** The containers of those trees: the written form of each number not whole in them is its value's. */
const fractionContainers = new WeakSet<object>();

/**
 * A number's point or exponent after a digit, ending a token before a delimiter (most "."s and "e"s
 * after a digit sit in strings, in times, ids and hashes, and are followed by more of them), or
 * sixteen digits in a row (written out: the engine then skips through the text rather than stepping);
 * see `inexactNumbersOf`. One search for all three goes through the text's digits once: a search of
 * the points apart, with `indexOf`, stopped at each of the thousands of times a reply holds.
 */
const pointsExponentsOrLongRuns =
  /\d(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)(?=[\t\n\r ]*[,\]}])|\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d\d/g;

/**
 * What the numbers of `text` whose written form counts (number tokens in a value's place that are
 * not plain integers of at most 15 digits) are: "none"; "fractions" when every one is a fraction of at
 * most 15 digits, not all zeros after the point, written as JavaScript writes its value ("4.5", not
 * "4.50"): then none is whole (two such texts are two numbers), and `JSON.parse` gives every value and,
 * by the values, every written form; "others" otherwise. A number inside a string may count: that
 * costs only a slower road. Asked without running a parser over the text: such a number has a ".",
 * an "e" or an "E" after a digit, or sixteen digits in a row, so the text is searched for those and
 * only the numbers around them are looked at, each run of number characters once.
 */
export function inexactNumbersOf(text: string): "none" | "fractions" | "others" {
  let found: "none" | "fractions" = "none";
  const search = pointsExponentsOrLongRuns;
  search.lastIndex = 0;
  for (let match = search.exec(text); match !== null; match = search.exec(text)) {
    // Sixteen digits count wherever they are; a point or an exponent where a value stands.
    if (isDigitAt(text, match.index + 1)) return "others";
    const start = valueTokenAround(text, match.index + 1);
    if (start !== -1) {
      if (!isShortFractionAsWritten(text, start, tokenEnd)) return "others";
      found = "fractions";
    }
    // The token ends before a delimiter, so this skips no number that follows.
    search.lastIndex = Math.max(search.lastIndex, tokenEnd);
  }
  return found;
}

const isDigitAt = (text: string, at: number) => {
  const c = text.charCodeAt(at);
  return c >= ZERO && c <= NINE;
};

const isNumberCharacter = (c: number) =>
  (c >= ZERO && c <= NINE) || c === DOT || c === LOWER_E || c === UPPER_E || c === MINUS || c === PLUS;

/** The end of the run of number characters `valueTokenAround` looked at last. */
let tokenEnd = 0;

/**
 * The start of the run of number characters around `text[at]` when it stands where a value does
 * (after "[", ":" or "," and before ",", "]" or "}", blanks aside); -1 otherwise. Its end goes to
 * `tokenEnd` either way.
 */
function valueTokenAround(text: string, at: number): number {
  let end = at + 1;
  while (end < text.length && isNumberCharacter(text.charCodeAt(end))) end++;
  tokenEnd = end;
  // The end first: most runs that are no value (times, versions in strings) are told by it.
  const closing = text.charCodeAt(skipBlanks(text, end));
  if (closing !== COMMA && closing !== CLOSE_BRACKET && closing !== CLOSE_BRACE) return -1;
  let start = at;
  while (start > 0 && isNumberCharacter(text.charCodeAt(start - 1))) start--;
  let before = start - 1;
  for (
    let c = text.charCodeAt(before);
    c === SPACE || c === LINE_FEED || c === CARRIAGE_RETURN || c === TAB;
  )
    c = text.charCodeAt(--before);
  const opening = text.charCodeAt(before);
  if (opening !== COLON && opening !== COMMA && opening !== OPEN_BRACKET) return -1;
  return start;
}

/**
 * Whether `text` from `start` to `end` is a fraction of at most 15 digits written as JavaScript
 * writes its value: its last digit is not zero (so the number is not whole), and it is not below
 * 1e-6 (written with an exponent); with at most 15 digits, no other text holds the same value.
 */
function isShortFractionAsWritten(text: string, start: number, end: number): boolean {
  let at = text.charCodeAt(start) === MINUS ? start + 1 : start;
  if (end - at > 16) return false;
  const integerStart = at;
  while (at < end && isDigitAt(text, at)) at++;
  const integerDigits = at - integerStart;
  if (integerDigits === 0 || (integerDigits > 1 && text.charCodeAt(integerStart) === ZERO)) return false;
  if (text.charCodeAt(at) !== DOT || (integerDigits === 1 && text.startsWith("0.000000", integerStart)))
    return false;
  let lastNonZero = false;
  for (at++; at < end; at++) {
    const c = text.charCodeAt(at);
    if (c < ZERO || c > NINE) return false;
    lastNonZero = c !== ZERO;
  }
  return lastNonZero;
}

/** A number token whose written form counts, written to the grammar of JSON numbers. */
const inexactToken = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|-?[1-9]\d{15,})$/;

/**
 * The number tokens in a value's place whose written form counts, found as `inexactNumbersOf`
 * finds them: their starts and ends, in text order. Some may lie inside strings; see `markedTree`.
 */
function inexactTokens(text: string): number[] {
  const out: number[] = [];
  const search = pointsExponentsOrLongRuns;
  search.lastIndex = 0;
  for (let match = search.exec(text); match !== null; match = search.exec(text)) {
    const start = valueTokenAround(text, match.index + 1);
    if (start !== -1 && inexactToken.test(text.slice(start, tokenEnd))) out.push(start, tokenEnd);
    // Each token once, so the tokens come in text order.
    search.lastIndex = Math.max(search.lastIndex, tokenEnd);
  }
  return out;
}

/** Moves the containers of the `unrecorded` trees still held to `fractionContainers`. */
function recordFractions(): void {
  // A tree let go stands as an empty object.
  const open = unrecorded.map((tree) => tree.deref() ?? {});
  unrecorded = [];
  for (let container = open.pop(); container !== undefined; container = open.pop()) {
    fractionContainers.add(container);
    for (const value of Object.values(container)) {
      if (typeof value === "object" && value !== null) open.push(value);
    }
  }
}

/** What `markedTree` puts before each such number, as a string: decoded, U+0000. */
const MARK = 0;

/**
 * Decodes a JSON text; see the module comment for what is kept beyond `JSON.parse`.
 * @throws FormatError when the text is not JSON
 */
export function decodeJson(text: string): Json {
  try {
    const first = text.charCodeAt(skipBlanks(text, 0));
    if (first !== OPEN_BRACE && first !== OPEN_BRACKET) return parseExact(text);
    const numbers = inexactNumbersOf(text);
    if (numbers !== "others") {
      const root = JSON.parse(text) as Json;
      if (numbers === "fractions") {
        // Trees no longer held are let go, so that a caller that never asks keeps no list growing.
        if (unrecorded.length >= 64) unrecorded = unrecorded.filter((tree) => tree.deref());
        unrecorded.push(new WeakRef(root as JsonObject | Json[]));
      }
      return root;
    }
    const root = markedTree(text);
    if (root === undefined) return parseExact(text);
    restoreMarked(root);
    return root;
  } catch (error) {
    if (error instanceof SyntaxError) throw new FormatError("is not JSON");
    throw error;
  }
}

/**
 * The native `JSON.parse` road for a text with numbers whose written form counts: each such number is
 * turned into a string of its token after a U+0000 (`12.0` becomes `"\u000012.0"`) and the text is
 * parsed; `restoreMarked` turns the marked strings back into numbers with their source recorded. No
 * string of the text can start with U+0000, as the text holds no "\u0000" escape (else this gives
 * undefined). A token marked inside a string always breaks the text (the quote put before the number
 * closes the string and a backslash follows it, which JSON allows nowhere outside strings); then, as
 * for a text that is not JSON, this gives undefined and the caller reads the text with `parseExact`.
 * Outside strings, a number in a value's place turned into a string keeps a JSON text JSON and a text
 * that is not JSON not JSON (a key must be a string followed by a colon, which the end rules out).
 */
function markedTree(text: string): Json | undefined {
  if (text.includes("\\u0000")) return undefined;
  const tokens = inexactTokens(text);
  let marked = "";
  let last = 0;
  for (let index = 0; index < tokens.length; index += 2) {
    const start = tokens[index]!;
    const end = tokens[index + 1]!;
    marked += `${text.slice(last, start)}"\\u0000${text.slice(start, end)}"`;
    last = end;
  }
  marked += text.slice(last);
  try {
    return JSON.parse(marked) as Json;
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
}

/**
 * Turns the marked strings inside `root` (of a marked tree) back into numbers, recording their
 * sources. A number left unmarked is a plain integer, or, in a tree that `JSON.parse` read whole, a
 * fraction written as its value writes it: its container then goes to `fractionContainers`.
 */
export function restoreMarked(root: Json): void {
  if (typeof root !== "object" || root === null) return;
  // Iterative, as nesting is bounded by memory only.
  const open: (JsonObject | Json[])[] = [root];
  for (let container = open.pop(); container !== undefined; container = open.pop()) {
    let marks: Map<string | number, string> | undefined;
    if (Array.isArray(container)) {
      for (let index = 0; index < container.length; index++) {
        const value = container[index];
        if (typeof value === "object") {
          if (value !== null) open.push(value);
        } else if (typeof value === "number") {
          if (!Number.isInteger(value)) fractionContainers.add(container);
        } else if (typeof value === "string" && value.charCodeAt(0) === MARK) {
          const written = value.slice(1);
          const number = Number(written);
          container[index] = number;
          if (isInexact(written, number)) {
            marks ??= new Map();
            marks.set(index, written);
          }
        }
      }
    } else {
      for (const key in container) {
        const value = container[key];
        if (typeof value === "object") {
          if (value !== null) open.push(value);
        } else if (typeof value === "number") {
          if (!Number.isInteger(value)) fractionContainers.add(container);
        } else if (typeof value === "string" && value.charCodeAt(0) === MARK) {
          const written = value.slice(1);
          const number = Number(written);
          // An own "__proto__" member is a data property, so this sets it and not the prototype.
          container[key] = number;
          if (isInexact(written, number)) {
            marks ??= new Map();
            marks.set(key, written);
          }
        }
      }
    }
    if (marks !== undefined) sources.set(container, marks);
  }
}

/**
 * For readers of marked trees (`readJson` of a model of the kit): the text decoded with each number
 * whose written form counts left as a marked string (`isMarked`, `markedSource`; a reader hands a
 * part it does not read itself to `restoredMember` first, and then holds what `decodeJson` would have
 * given), or `JSON.parse` of the text when it needs no mark: when every number whose written form
 * counts is a fraction written as its value writes it (`inexactNumbersOf`), the value gives the
 * written form, and `restoredMember` records it for `numberSource` as `decodeJson` does. A reader of
 * marked trees reads either exactly, since no string of the text can start with U+0000. Undefined
 * where the text needs our own parser (it may still be JSON).
 * @throws FormatError when the text is not JSON
 */
export function decodeJsonForMarkedReaders(text: string): Json | undefined {
  const first = text.charCodeAt(skipBlanks(text, 0));
  if ((first !== OPEN_BRACE && first !== OPEN_BRACKET) || text.includes("\\u0000")) return undefined;
  if (inexactNumbersOf(text) !== "others") {
    try {
      return JSON.parse(text) as Json;
    } catch (error) {
      if (error instanceof SyntaxError) throw new FormatError("is not JSON");
      throw error;
    }
  }
  return markedTree(text);
}

/** Whether a value of a marked tree is a marked number. */
export const isMarked = (value: unknown): value is string =>
  typeof value === "string" && value.charCodeAt(0) === MARK;

/** The written form of a marked number ("12.0"). */
export const markedSource = (value: string): string => value.slice(1);

/**
 * `holder[key]` of a marked tree turned into what `decodeJson` gives: a marked number becomes the
 * number (its source recorded for `numberSource`), and the marks inside an object or a list are
 * restored. A fraction left unmarked (see `decodeJsonForMarkedReaders`) puts its holder in
 * `fractionContainers`, as `restoreMarked` does the containers of one inside.
 */
export function restoredMember(holder: object, key: string | number): unknown {
  const members = holder as Record<string | number, Json>;
  const value = members[key]!;
  if (isMarked(value)) {
    const written = markedSource(value);
    const number = Number(written);
    members[key] = number;
    if (isInexact(written, number)) {
      const marks = sources.get(holder) ?? new Map<string | number, string>();
      marks.set(key, written);
      sources.set(holder, marks);
    }
    return number;
  }
  if (typeof value === "number") {
    if (!Number.isInteger(value)) fractionContainers.add(holder);
    return value;
  }
  restoreMarked(value);
  return value;
}

/** Whether a number token's written form is kept: a fraction, an exponent or an unsafe integer. */
export function isInexact(written: string, value: number): boolean {
  return (
    !Number.isSafeInteger(value) || written.includes(".") || written.includes("e") || written.includes("E")
  );
}

const TAB = 9;
const LINE_FEED = 10;
const CARRIAGE_RETURN = 13;
const SPACE = 32;
const QUOTE = 34;
const COMMA = 44;
const PLUS = 43;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const COLON = 58;
const OPEN_BRACKET = 91;
const BACKSLASH = 92;
const CLOSE_BRACKET = 93;
const UPPER_E = 69;
const LOWER_E = 101;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

function skipBlanks(text: string, from: number): number {
  let i = from;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c === SPACE || c === LINE_FEED || c === CARRIAGE_RETURN || c === TAB) i++;
    else return i;
  }
}

/** An open object or array while its members are read. */
interface Frame {
  container: JsonObject | Json[];
  isArray: boolean;
  key: string;
  marks: Map<string | number, string> | undefined;
}

/**
 * Our one-pass parser: iterative, so nesting depth is bounded by memory only, as with `JSON.parse`.
 * Throws SyntaxError for a text that is not JSON.
 */
function parseExact(text: string): Json {
  const length = text.length;
  const stack: Frame[] = [];
  let i = 0;
  // The innermost open container; undefined at the top level.
  let frame: Frame | undefined;

  const fail = (): never => {
    throw new SyntaxError();
  };

  const readString = (): string => {
    const start = ++i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) return text.slice(start, i++);
      if (c === BACKSLASH || c < SPACE || Number.isNaN(c)) break;
      i++;
    }
    // An escape: find the closing quote, then let the engine decode the literal exactly.
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === BACKSLASH) i += 2;
      else if (c === QUOTE) break;
      else if (c < SPACE || Number.isNaN(c)) fail();
      else i++;
    }
    i++;
    return JSON.parse(text.slice(start - 1, i)) as string;
  };

  const readDigits = (): void => {
    const from = i;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c >= ZERO && c <= NINE) i++;
      else break;
    }
    if (i === from) fail();
  };

  // Reads the key of the next object member and the colon after it.
  const readKey = (): string => {
    i = skipBlanks(text, i);
    if (text.charCodeAt(i) !== QUOTE) fail();
    const key = readString();
    i = skipBlanks(text, i);
    if (text.charCodeAt(i) !== COLON) fail();
    i++;
    return key;
  };

  for (;;) {
    // One value starts here.
    i = skipBlanks(text, i);
    const c = text.charCodeAt(i);
    let value: Json;
    let source: string | undefined;
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      i = skipBlanks(text, i + 1);
      const isArray = c === OPEN_BRACKET;
      const container: JsonObject | Json[] = isArray ? [] : {};
      if (text.charCodeAt(i) === (isArray ? CLOSE_BRACKET : CLOSE_BRACE)) {
        i++;
        value = container;
      } else {
        if (frame !== undefined) stack.push(frame);
        frame = { container, isArray, key: "", marks: undefined };
        if (!isArray) frame.key = readKey();
        continue;
      }
    } else if (c === QUOTE) {
      value = readString();
    } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
      const start = i;
      let plain = true;
      if (c === MINUS) i++;
      if (text.charCodeAt(i) === ZERO) i++;
      else readDigits();
      if (text.charCodeAt(i) === DOT) {
        plain = false;
        i++;
        readDigits();
      }
      const e = text.charCodeAt(i);
      if (e === LOWER_E || e === UPPER_E) {
        plain = false;
        i++;
        const sign = text.charCodeAt(i);
        if (sign === MINUS || sign === 43) i++;
        readDigits();
      }
      const written = text.slice(start, i);
      value = Number(written);
      if (!plain || (i - start > 15 && !Number.isSafeInteger(value))) source = written;
    } else if (c === 116 && text.startsWith("true", i)) {
      i += 4;
      value = true;
    } else if (c === 102 && text.startsWith("false", i)) {
      i += 5;
      value = false;
    } else if (c === 110 && text.startsWith("null", i)) {
      i += 4;
      value = null;
    } else {
      return fail();
    }

    // Put the value into its container; then read what follows it, closing containers as they end.
    for (;;) {
      if (frame === undefined) {
        if (skipBlanks(text, i) !== length) fail();
        return value;
      }
      if (frame.isArray) {
        const list = frame.container as Json[];
        if (source !== undefined) {
          frame.marks ??= new Map();
          frame.marks.set(list.length, source);
        }
        list.push(value);
      } else {
        const object = frame.container as JsonObject;
        const key = frame.key;
        if (key === "__proto__") {
          Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
        } else {
          object[key] = value;
        }
        // A later duplicate key replaces the earlier value and its written form.
        frame.marks?.delete(key);
        if (source !== undefined) {
          frame.marks ??= new Map();
          frame.marks.set(key, source);
        }
      }
      i = skipBlanks(text, i);
      const next = text.charCodeAt(i);
      if (next === COMMA) {
        i++;
        if (!frame.isArray) frame.key = readKey();
        break;
      }
      if (next !== (frame.isArray ? CLOSE_BRACKET : CLOSE_BRACE)) fail();
      i++;
      if (frame.marks !== undefined) sources.set(frame.container, frame.marks);
      value = frame.container;
      source = undefined;
      frame = stack.pop();
    }
  }
}

/**
 * `decodeJson` by our own parser alone, whatever the text holds: for tests that hold the faster roads
 * to it.
 * @throws FormatError when the text is not JSON
 */
export function decodeJsonByOwnParser(text: string): Json {
  try {
    return parseExact(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw new FormatError("is not JSON");
    throw error;
  }
}
