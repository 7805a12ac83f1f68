// Reads a model from the text of a reply or a file: decodes it keeping how numbers were written, then
// reads it with the model's `fromJson`.
// Throws: `FormatError` naming the model's document, for a text that is not JSON or that does not fit
// the format; nothing else.
import { FormatError } from "./format_error";
import { decodeJson } from "./json_decode";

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
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch (error) {
    if (error instanceof FormatError) throw error.inDocument(model.documentName);
    throw error;
  }
  return model.fromJson(decoded);
}
