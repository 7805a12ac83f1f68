// `Storage`, the app's one access to the platform's secure key-value store: text values under text keys.
// Every secure read and write of the app goes through it (only the first-run wipe empties the store
// directly).
//
// Guarantees: `set` and `delete` resolve once the store holds the change; a value given as a boolean or
// a number is stored as its text form ("true", "12"), an absent value as "null".
// Throws: each operation rejects with the store's own error when the store fails.
import { platformServices } from "../platform/services";

export type StorableValue = string | number | boolean | null | undefined;

export class Storage {
  private static _instance: Storage | undefined;

  /** The one instance, made on first use. */
  static get instance(): Storage {
    Storage._instance ??= new Storage();
    return Storage._instance;
  }

  private constructor() {}

  /** The text stored under `key`, or null when there is none. */
  async get(key: string): Promise<string | null> {
    return platformServices().secureStore.read(key);
  }

  /** Stores the text form of `value` under `key`; resolves when it is stored. */
  async set(key: string, value: StorableValue): Promise<void> {
    return platformServices().secureStore.write(key, value == null ? "null" : String(value));
  }

  /** Removes `key`; resolves when it is removed. */
  async delete(key: string): Promise<void> {
    return platformServices().secureStore.delete(key);
  }
}
