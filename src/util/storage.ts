// `Storage`, the app's one access to the platform's secure key-value store: text values under text keys.
// Every secure read and write of the app goes through it (only the first-run wipe empties the store
// directly). The composition root makes the one instance over the platform's store and installs it.
//
// Guarantees: `set` and `delete` resolve once the store holds the change; a value given as a boolean or
// a number is stored as its text form ("true", "12"), an absent value as "null".
// Throws: each operation rejects with the store's own error when the store fails.
import type { SecureStore } from "../platform/secure_store";

export type StorableValue = string | number | boolean | null | undefined;

export class Storage {
  private static installed: Storage | undefined;

  /** The one instance the composition root installed; throws before it has installed one. */
  static get instance(): Storage {
    if (Storage.installed === undefined)
      throw new Error("Cannot reach secure storage: the app has installed none");
    return Storage.installed;
  }

  /** Makes `storage` the one instance (the composition root calls it once, at start-up). */
  static install(storage: Storage): void {
    Storage.installed = storage;
  }

  constructor(private readonly store: SecureStore) {}

  /** The text stored under `key`, or null when there is none. */
  async get(key: string): Promise<string | null> {
    return this.store.read(key);
  }

  /** Stores the text form of `value` under `key`; resolves when it is stored. */
  async set(key: string, value: StorableValue): Promise<void> {
    return this.store.write(key, value == null ? "null" : String(value));
  }

  /** Removes `key`; resolves when it is removed. */
  async delete(key: string): Promise<void> {
    return this.store.delete(key);
  }
}
