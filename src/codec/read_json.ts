// Reads a model from the text of a reply or a file: decodes it keeping how numbers were written, then
// reads it with the model's `fromJson`. A model of the kit reads the numbers whose written form counts
// straight from their marks (`decodeJsonForMarkedReaders`), with no pass to restore them first, and
// plain `JSON.parse` output when the text needs no mark (no such number, or fractions written as their
// values write them).
// Throws: `FormatError` naming the model's document, for a text that is not JSON or that does not fit
// the format; nothing else.
import { FormatError } from "./format_error";
import { decodeJson, decodeJsonForMarkedReaders, type Json } from "./json_decode";
import { markedFromJson } from "./record";

/** What `readJson` needs of a model class. */
export interface Readable<T> {
  readonly documentName: string;
  fromJson(json: unknown): T;
}

/**
 * `model.fromJson` of the decoded `text`.
 * @throws FormatError when the text is not JSON or does not fit the format
 */
export function readJson<T>(model: Readable<T>, text: string): T {
  const read = markedFromJson(model);
  if (read !== undefined) {
    let root: ReturnType<typeof decodeJsonForMarkedReaders>;
    try {
      root = decodeJsonForMarkedReaders(text);
    } catch (error) {
      if (error instanceof FormatError) throw error.inDocument(model.documentName);
      throw error;
    }
    if (root !== undefined) return read(root) as T;
  }
  let json: Json;
  try {
    json = decodeJson(text);
  } catch (error) {
    if (error instanceof FormatError) throw error.inDocument(model.documentName);
    throw error;
  }
  return model.fromJson(json);
}
