// The one error a reader of our data formats throws: a reply that breaks its format. It names the
// document and the path of the value that broke it, for instance
//   Cannot read course registrations: "included"[2]."attributes"."lessons"[0]."number" is not a whole number
// Readers build the path on the way out (each record adds its key, each list its index), so a read
// that succeeds pays nothing for it.

/** One step of a path into a JSON document: an object key or a list index. */
export type PathSegment = string | number;

/** A reply, stored value or file that does not fit its format; nothing of the document was read. */
export class FormatError extends Error {
  override readonly name = "FormatError";
  #path: PathSegment[];
  #document: string;

  /**
   * @param problem what is wrong with the value, as the end of a sentence ("is not a text")
   * @param path where the value sits, outermost step first (readers usually add it for you)
   */
  constructor(
    readonly problem: string,
    path: readonly PathSegment[] = [],
    document = "the document",
  ) {
    super();
    this.#path = [...path];
    this.#document = document;
    this.message = this.#compose();
  }

  /** The path of the value that broke the format, outermost step first. */
  get path(): readonly PathSegment[] {
    return this.#path;
  }

  /** What was being read ("course registrations"). */
  get document(): string {
    return this.#document;
  }

  /** Adds the step through which the failed value was reached; used by readers as the error leaves. */
  within(segment: PathSegment): this {
    this.#path.unshift(segment);
    this.message = this.#compose();
    return this;
  }

  /** Names the document being read; used once, where the read began. */
  inDocument(document: string): this {
    this.#document = document;
    this.message = this.#compose();
    return this;
  }

  #compose(): string {
    return `Cannot read ${this.#document}: ${describePath(this.#path)} ${this.problem}`;
  }
}

/** `"data"[2]."attributes"` for a path; "the document" for the empty path. */
export function describePath(path: readonly PathSegment[]): string {
  if (path.length === 0) return "the document";
  let text = "";
  for (const segment of path) {
    if (typeof segment === "number") text += `[${segment}]`;
    else text += text === "" ? JSON.stringify(segment) : `.${JSON.stringify(segment)}`;
  }
  return text;
}
