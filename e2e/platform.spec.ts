// The browser implementations where jsdom cannot stand in: real IndexedDB and WebCrypto, the Origin
// Private File System, the page's error events, and the closed screen. Driven through the test build's
// `window.__platform` hook.
import { expect, expectAccessible, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  // The page can finish loading before the app's script has set the hook, so each test starts only
  // once it exists.
  await page.waitForFunction(() => window.__platform !== undefined);
  // The app's own welcome screen (not the page's early copy of it, which shows before the app runs)
  // shows once the first-run wipe has ended, so it cannot remove what a test stores.
  await page.locator("#root").getByRole("button", { name: "Get Started" }).waitFor();
});

test("the secure store keeps nothing readable in IndexedDB and reads its values after a reload", async ({
  page,
}) => {
  // The words "session-token" inside this value are what the search through the database looks
  // for.
  const token = "eyJhbGciOiJIUzI1NiJ9.session-token-in-clear";
  await page.evaluate((value) => window.__platform!.services.secureStore.write("token", value), token);

  // Reads the database directly, past the secure store's own code, and flattens every record in
  // every object store into one text that can be searched.
  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open("zelvo-secure-store");
      open.onsuccess = () => resolve(open.result);
    });
    const texts: string[] = [];
    // Walks a stored value down to its leaves. Bytes become one character each, so plain text kept
    // as bytes would still be found. Keys are caught before the general object branch, because a
    // CryptoKey has no own properties for Object.values to list.
    const show = (value: unknown): void => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        texts.push(String.fromCharCode(...bytes));
      } else if (value instanceof CryptoKey) texts.push(`key extractable=${value.extractable}`);
      else if (typeof value === "object" && value !== null) Object.values(value).forEach(show);
      else texts.push(String(value));
    };
    for (const name of Array.from(db.objectStoreNames)) {
      const all = db.transaction(name).objectStore(name).getAll();
      show(await new Promise((resolve) => (all.onsuccess = () => resolve(all.result))));
    }
    // An open connection would block a later upgrade or deletion of the database, so it is closed
    // before the page goes on.
    db.close();
    return texts.join("\n");
  });
  // This shows that the walk really reached the stored key, which gives the next check its weight:
  // an empty dump would not contain the token either. It also shows that script cannot export the
  // key.
  expect(stored).toContain("key extractable=false");
  expect(stored).not.toContain("session-token");

  await page.reload();
  // The reload replaces the window and everything in memory, so the hook is awaited again. The
  // value read next can only come from what was stored, including the key that decrypts it.
  await page.waitForFunction(() => window.__platform !== undefined);
  expect(await page.evaluate(() => window.__platform!.services.secureStore.read("token"))).toBe(token);
});

test("files round-trip through the Origin Private File System", async ({ page }) => {
  const result = await page.evaluate(async () => {
    const fs = window.__platform!.services.fileSystem;
    const base = await fs.baseFolderPath("appSupport");
    // Parent folders are created one level at a time, before the file is written into them.
    await fs.createFolder(`${base}/LessonVideo`);
    await fs.createFolder(`${base}/LessonVideo/Spanish__spanish-a1`);
    await fs.writeFile(`${base}/LessonVideo/Spanish__spanish-a1/3.mp4`, new Blob([new Uint8Array(2048)]));
    const stat = await fs.stat(`${base}/LessonVideo/Spanish__spanish-a1/3.mp4`);
    // Listing gives bare names and not full paths, as the expected result shows.
    const listed = await fs.list(`${base}/LessonVideo`);
    const size = (await fs.readFile(`${base}/LessonVideo/Spanish__spanish-a1/3.mp4`)).size;
    // Deleting the folder takes its contents with it: the subfolder and its file are still inside
    // at this point.
    await fs.delete(`${base}/LessonVideo`);
    return {
      base,
      kind: stat?.kind,
      statSize: stat?.size,
      listed,
      size,
      after: await fs.exists(`${base}/LessonVideo`),
    };
  });
  expect(result).toEqual({
    base: "/appSupport",
    kind: "file",
    statSize: 2048,
    listed: ["Spanish__spanish-a1"],
    size: 2048,
    after: false,
  });
});

test("an uncaught error and an unhandled rejection are each reported and logged once", async ({
  page,
  standin,
  consoleErrors,
}) => {
  // The error is thrown from a timer so that it escapes evaluate and reaches the page's own error
  // event; thrown directly, it would fail the test here. The rejected promise is likewise neither
  // returned nor handled.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error("Cannot open the lesson: boom");
    });
    void Promise.reject(new Error("Cannot load the catalogue: rejected"));
  });
  // Reports are sent in the background, so the test polls until both have arrived.
  await expect.poll(() => standin.requests("/crash/reports").length).toBe(2);
  const messages = standin.requests("/crash/reports").map((r) => JSON.parse(r.body).message);
  // The two reports may arrive in either order, so the messages are sorted before the comparison.
  expect(messages.sort()).toEqual(["Cannot load the catalogue: rejected", "Cannot open the lesson: boom"]);
  expect(consoleErrors.filter((line) => line.includes("boom"))).toHaveLength(1);
  expect(consoleErrors.filter((line) => line.includes("rejected"))).toHaveLength(1);
});

test("the native host simulator answers the app and calls it, in test builds", async ({ page }) => {
  const replies = await page.evaluate(async () => {
    const host = window.__nativeHost!;
    const platform = window.__platform!.services;
    // The handler has to be registered before the host calls the app on that channel.
    platform.nativeHost.setMethodCallHandler("install_referrer", (call) => `got ${call.args}`);
    return {
      fromApp: await platform.nativeHost.invoke("webengage", "showiOSInAppReviewPrompt"),
      fromHost: await host.callApp("install_referrer", "referrer", "utm_source=x"),
      recorded: host.calls,
    };
  });
  // The entries were evaluated in order, so the record was read after both calls. It holds the
  // app's call to the host and not the host's call to the app; arguments left out are recorded as
  // null.
  expect(replies).toEqual({
    fromApp: { ok: true, value: null },
    fromHost: { ok: true, value: "got utm_source=x" },
    recorded: [{ channel: "webengage", method: "showiOSInAppReviewPrompt", args: null }],
  });
});

test("ending the app leaves a plain closed screen, drawn in place, with nothing of the app on it", async ({
  page,
}) => {
  const address = page.url();
  // What the app itself asked for at start-up (its fonts) has arrived: the closed screen is what is watched.
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  // The closed screen loads no page and nothing of its own.
  const loads: string[] = [];
  // Listening starts after the start-up requests are done, so whatever is collected belongs to the
  // closed screen.
  page.on("request", (request) => {
    if (["document", "stylesheet", "image", "font"].includes(request.resourceType()))
      loads.push(request.url());
  });
  await page.evaluate(() => window.__platform!.services.device.exitApp(0));
  await expect(page.getByRole("heading", { name: "The app has been closed." })).toBeVisible();
  // The same address shows that the closed screen replaced the content in place, with no
  // navigation.
  expect(page.url()).toBe(address);
  // The app's root element and all script elements must be gone, and the heading must be the only
  // text left in the body.
  expect(
    await page.evaluate(() => ({
      root: document.getElementById("root") !== null,
      scripts: document.scripts.length,
      text: document.body.textContent.trim(),
    })),
  ).toEqual({ root: false, scripts: 0, text: "The app has been closed." });
  expect(loads).toEqual([]);
  await expectAccessible(page);
});
