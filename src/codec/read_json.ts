// Reads a model from the text of a reply or a file: decodes it keeping how numbers were written, then
// reads it with the model's `fromJson`. A model of the kit reads the numbers whose written form counts
// straight from their marks (`decodeJsonMarked`), with no pass to restore them first; one whose kinds
// ask how a number was written only of whole numbers reads plain `JSON.parse` output when no whole
// number of the text is written otherwise than as plain digits (`decodeJsonForWholeNumbers`).
// Throws: `FormatError` naming the model's document, for a text that is not JSON or that does not fit
// the format; nothing else.
import { FormatError } from "./format_error";
import { decodeJsonForWholeNumbers, decodeJsonMarked, restoreMarked } from "./json_decode";
import { markedFromJson, readsPlainTrees } from "./record";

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
  if (readsPlainTrees(model)) {
    const root = decodeJsonForWholeNumbers(text);
    if (root !== undefined) return model.fromJson(root);
  }
  let decoded: ReturnType<typeof decodeJsonMarked>;
  try {
    decoded = decodeJsonMarked(text);
  } catch (error) {
    if (error instanceof FormatError) throw error.inDocument(model.documentName);
    throw error;
  }
  if (!decoded.marked) return model.fromJson(decoded.root);
  const read = markedFromJson(model);
  if (read !== undefined) return read(decoded.root) as T;
  restoreMarked(decoded.root);
  return model.fromJson(decoded.root);
}
