// The secure store of the browser build: every value is encrypted with AES-GCM (256-bit key, a fresh
// 96-bit IV per write, the entry's key name as additional data so a value cannot be moved to another
// key) and kept in IndexedDB. The key is a non-extractable WebCrypto key stored in the same database:
// page script can use it but never read its bytes, and nothing in IndexedDB holds a value in clear.
// Operations run one after another in call order; a write or delete resolves when its IndexedDB
// transaction has completed. The database is made by the first write: until one has been made, reads
// give null and deletes have nothing to do, without opening (and so making) it, which on a first start
// takes several hundred milliseconds of round trips. The key is fetched (or made) only by the first
// operation that needs it, so emptying or reading an empty store never waits for WebCrypto. A value
// that can no longer be decrypted (its key was lost) reads as null.
// Throws when IndexedDB or WebCrypto fail. On phones the plan is `@aparajita/capacitor-secure-storage`
// (Keychain / Keystore), behind the same interface.
import type { SecureStore } from "./secure_store";

interface StoredValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface SecureStoreBrowserOptions {
  /** The IndexedDB to use (tests pass a fresh one). */
  readonly indexedDB?: IDBFactory;
  readonly databaseName?: string;
}

const keyStore = "keys";
const valueStore = "values";
const keyName = "main";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("The transaction was aborted"));
  });
}

export class SecureStoreBrowser implements SecureStore {
  private readonly factory: IDBFactory;
  private readonly databaseName: string;
  private opened: Promise<IDBDatabase> | undefined;
  private keyed: Promise<CryptoKey> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: SecureStoreBrowserOptions = {}) {
    this.factory = options.indexedDB ?? indexedDB;
    this.databaseName = options.databaseName ?? "zelvo-secure-store";
  }

  read(key: string): Promise<string | null> {
    return this.inOrder(`read "${key}"`, async () => {
      const db = await this.existing();
      if (db === null) return null;
      const stored = await request<StoredValue | undefined>(
        db.transaction(valueStore).objectStore(valueStore).get(key),
      );
      if (stored === undefined) return null;
      const cryptoKey = await this.key(db);
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
          cryptoKey,
          stored.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.inOrder(`write "${key}"`, async () => {
      const db = await this.open();
      const cryptoKey = await this.key(db);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const tx = db.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).put({ iv, data } satisfies StoredValue, key);
      await completion(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.inOrder(`delete "${key}"`, async () => {
      const db = await this.existing();
      if (db === null) return;
      const tx = db.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).delete(key);
      await completion(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.inOrder("delete every value", async () => {
      const db = await this.existing();
      if (db === null) return;
      const tx = db.transaction(valueStore, "readwrite");
      tx.objectStore(valueStore).clear();
      await completion(tx);
    });
  }

  /** Runs `operation` after every operation called before it, whether those succeeded or not. */
  private inOrder<T>(action: string, operation: () => Promise<T>) {
    const run = this.queue.then(async () => {
      try {
        return await operation();
      } catch (error) {
        throw new Error(`Cannot ${action} in the secure store: ${(error as Error)?.message ?? error}`, {
          cause: error,
        });
      }
    });
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * The database if it has been made (by this instance or an earlier run), else null without making
   * it. Where the browser cannot list its databases, it is opened (and made) as before.
   */
  private async existing(): Promise<IDBDatabase | null> {
    if (this.opened === undefined && typeof this.factory.databases === "function") {
      const databases = await this.factory.databases();
      if (!databases.some((database) => database.name === this.databaseName)) return null;
    }
    return this.open();
  }

  private open(): Promise<IDBDatabase> {
    this.opened ??= this.openDatabase().catch((error) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  private key(db: IDBDatabase): Promise<CryptoKey> {
    this.keyed ??= this.loadKey(db).catch((error) => {
      this.keyed = undefined;
      throw error;
    });
    return this.keyed;
  }

  private async openDatabase(): Promise<IDBDatabase> {
    const open = this.factory.open(this.databaseName, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(keyStore);
      open.result.createObjectStore(valueStore);
    };
    const db = await request(open);
    db.onversionchange = () => db.close();
    return db;
  }

  /** The store's key: the one kept in the database, else a new one kept there from now on. */
  private async loadKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request<CryptoKey | undefined>(
      db.transaction(keyStore).objectStore(keyStore).get(keyName),
    );
    if (existing !== undefined) return existing;
    // Generated outside the transaction (which would end while waiting for WebCrypto), then stored
    // only if no other tab stored one meanwhile.
    const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const tx = db.transaction(keyStore, "readwrite");
    const store = tx.objectStore(keyStore);
    let key = fresh;
    const lookup = store.get(keyName);
    lookup.onsuccess = () => {
      if (lookup.result === undefined) store.put(fresh, keyName);
      else key = lookup.result as CryptoKey;
    };
    await completion(tx);
    return key;
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
