// The secure key-value store: text values under text keys, kept encrypted at rest.
// Every write resolves once the value is stored; no operation resolves before its change is durable.

export interface SecureStore {
  /** The value under `key`, or null when there is none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes `key`; removing a missing key is not an error. */
  delete(key: string): Promise<void>;
  /** Removes every key. */
  deleteAll(): Promise<void>;
}
