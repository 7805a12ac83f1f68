// The stand-in's record of every request it answered, oldest first, for tests to read.

export interface JournalEntry {
  readonly method: string;
  readonly path: string;
  /** The raw query text without "?", "" when there is none. */
  readonly query: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as UTF-8 text, "" when there is none. */
  readonly body: string;
  readonly at: number;
}

export class Journal {
  private entries: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.entries.push(entry);
  }

  all(): readonly JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
