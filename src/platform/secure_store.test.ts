/*
 * Checks that the in-memory store and the IndexedDB store behave alike, then what only the browser
 * store promises. The shared table gives each case a new store, acts on it, and compares what
 * `read` returns for the expected keys. The browser cases keep hold of the `IDBFactory` instead,
 * so they can look at raw records behind the store's back or open a second instance on the same
 * data. No database is shared between cases, so they can run in any order.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import type { SecureStore } from "./secure_store";
import { SecureStoreBrowser } from "./secure_store_browser";
import { FakeSecureStore } from "./secure_store_fake";

/**
 * Factories rather than instances: each call makes its own map or `IDBFactory`, so no case sees
 * what another stored.
 */
const implementations: Array<[string, () => SecureStore]> = [
  ["fake", () => new FakeSecureStore()],
  ["browser", () => new SecureStoreBrowser({ indexedDB: new IDBFactory() })],
];

describe.each(implementations)("secure store contract: %s", (_name, create) => {
  // A row holds the case name, the action, and the expected value per key, where null means the
  // key must read as missing.
  it.each<[string, (store: SecureStore) => Promise<unknown>, Record<string, string | null>]>([
    ["a missing key reads null", async () => {}, { token: null }],
    [
      "a write reads back, any text",
      (s) => s.write("user", '{"name":"Zoë ✓"}'),
      { user: '{"name":"Zoë ✓"}' },
    ],
    ["an empty text is a value", (s) => s.write("regflow", ""), { regflow: "" }],
    [
      "a second write replaces the first",
      async (s) => {
        await s.write("token", "a");
        await s.write("token", "b");
      },
      { token: "b" },
    ],
    [
      "delete removes one key, and a missing key is no error",
      async (s) => {
        await s.write("token", "a");
        await s.write("user", "u");
        await s.delete("token");
        // Must resolve: a rejection here would pass through `act` and fail the case.
        await s.delete("never-there");
      },
      { token: null, user: "u" },
    ],
    [
      "deleteAll removes every key",
      async (s) => {
        await s.write("token", "a");
        await s.write("user", "u");
        await s.deleteAll();
      },
      { token: null, user: null },
    ],
    [
      "calls not awaited apply in call order",
      (s) =>
        Promise.all([s.write("token", "1"), s.write("token", "2"), s.delete("user"), s.write("user", "3")]),
      { token: "2", user: "3" },
    ],
  ])("%s", async (_case, act, expected) => {
    const store = create();
    await act(store);
    // Reads go through the store's public `read`, so one table fits both implementations.
    for (const [key, value] of Object.entries(expected)) expect(await store.read(key)).toBe(value);
  });
});

/** Every record of every object store of the database, as stored. */
async function rawRecords(factory: IDBFactory, name = "zelvo-secure-store"): Promise<unknown[]> {
  // Opens without a version number, which takes the database at its current version and so
  // triggers no upgrade.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open(name);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const records: unknown[] = [];
  for (const storeName of Array.from(db.objectStoreNames)) {
    const all = db.transaction(storeName).objectStore(storeName).getAll();
    records.push(...(await new Promise<unknown[]>((resolve) => (all.onsuccess = () => resolve(all.result)))));
  }
  db.close();
  return records;
}

/**
 * Gathers the binary parts of a record at any depth. A view yields its whole underlying buffer,
 * not just its window; strings and numbers yield nothing, so text needs a check of its own.
 */
function bytesOf(record: unknown): Uint8Array[] {
  if (record instanceof ArrayBuffer || ArrayBuffer.isView(record)) {
    const view = record as ArrayBufferView;
    return [new Uint8Array(ArrayBuffer.isView(record) ? view.buffer : (record as ArrayBuffer))];
  }
  if (typeof record === "object" && record !== null) return Object.values(record).flatMap(bytesOf);
  return [];
}

describe("secure store in the browser", () => {
  const secret = "eyJhbGciOiJIUzI1NiJ9.secret-session-token";

  it("keeps no value in clear in IndexedDB, and its key cannot be exported", async () => {
    const factory = new IDBFactory();
    const store = new SecureStoreBrowser({ indexedDB: factory });
    await store.write("token", secret);

    const records = await rawRecords(factory);
    expect(records).toHaveLength(2); // the key and one value
    // A prefix is enough to reveal a clear copy, even a cut-off one; its 12 ASCII characters make
    // 12 bytes.
    const clear = new TextEncoder().encode(secret.slice(0, 12));
    for (const bytes of records.flatMap(bytesOf)) {
      // `Buffer.includes` finds a run of bytes, whereas `Uint8Array.includes` looks for a single
      // element.
      expect(Buffer.from(bytes).includes(Buffer.from(clear))).toBe(false);
    }
    // Covers values kept as plain strings, which `bytesOf` passes over.
    expect(JSON.stringify(records)).not.toContain("secret-session");
    // Found by its type, since `rawRecords` returns records without their names.
    const key = records.find((r) => r instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("makes its database with the first write only: reads and deletes before it open nothing", async () => {
    const factory = new IDBFactory();
    const store = new SecureStoreBrowser({ indexedDB: factory });
    expect(await store.read("user")).toBeNull();
    await store.delete("token");
    await store.deleteAll();
    // An empty list shows that the three calls above did not even create an empty database.
    expect(await factory.databases()).toEqual([]);

    await store.write("token", secret);
    expect((await factory.databases()).map((database) => database.name)).toEqual(["zelvo-secure-store"]);
    // The new instance has no cached connection or key, so it must find the database by name and
    // load the stored key.
    const reloaded = new SecureStoreBrowser({ indexedDB: factory });
    expect(await reloaded.read("token")).toBe(secret);
    await reloaded.deleteAll();
    // `deleteAll` empties the values but leaves the database, so this read opens it and finds no
    // record.
    expect(await reloaded.read("token")).toBeNull();
  });

  it("reads its values with a new instance (a reload) and not after they are moved to another key", async () => {
    const factory = new IDBFactory();
    await new SecureStoreBrowser({ indexedDB: factory }).write("token", secret);
    const reloaded = new SecureStoreBrowser({ indexedDB: factory });
    expect(await reloaded.read("token")).toBe(secret);

    // Copy the stored record of "token" under "user": bound to its key name, it does not decrypt there.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = factory.open("zelvo-secure-store");
      open.onsuccess = () => resolve(open.result);
    });
    const tx = db.transaction("values", "readwrite");
    const get = tx.objectStore("values").get("token");
    // Putting from inside the success handler keeps the transaction active; after an unrelated
    // wait it could already have finished.
    get.onsuccess = () => tx.objectStore("values").put(get.result, "user");
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    // The record was sealed with "token" as additional data, and reading it as "user" fails
    // authentication, which `read` turns into null.
    expect(await reloaded.read("user")).toBeNull();
  });
});
