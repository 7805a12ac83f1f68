// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkImports } from "./check_imports";

/**
 * Temporary directories made by tree() in the current test; the hook below deletes them whether
 * the test passed or not.
 */
let roots: string[] = [];
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  // The next test starts with an empty list rather than with directories already gone.
  roots = [];
});

/** A src/ tree of the given files (path to text). */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds a random suffix, so each tree gets a directory of its own. It is recorded
  // before any file is written: if a write fails, the directory is still cleaned up.
  const root = mkdtempSync(join(tmpdir(), "imports-"));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Keys such as "entities/login/login_page.tsx" name nested directories; recursive makes the
    // missing ones and accepts those already there.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** A small app whose imports all point the allowed way. */
const sound = {
  "platform/store.ts": "export const store = 1;\n",
  "config/settings.ts": 'import { store } from "../platform/store";\nexport const settings = store;\n',
  "util/network.ts": 'import { settings } from "../config/settings";\nexport const network = settings;\n',
  "codec/index.ts": "export const kit = 1;\n",
  "models/user.ts": 'import { kit } from "../codec";\nexport const user = kit;\n',
  "util/session.ts":
    'import { user } from "../models/user";\nimport { network } from "./network";\nexport const session = [user, network];\n',
  "repositories/users.ts":
    'import { user } from "../models/user";\nimport { session } from "../util/session";\nexport const users = [user, session];\n',
  "entities/login/login_page.tsx": [
    'import { useState } from "react";',
    'import { users } from "../../repositories/users";',
    'import { AuthBloc } from "../../session/auth_bloc";',
    "export const page = [useState, users, AuthBloc];",
  ].join("\n"),
  "session/auth_bloc.ts":
    'import { users } from "../repositories/users";\nexport class AuthBloc {\n  users = users;\n}\n',
  "entities/login/login_page.test.tsx":
    'import { page } from "./login_page";\nimport "../../test_support/x";\n',
  "test_support/x.ts": "export {};\n",
  "util/store.ts":
    "export class Store {\n  static get instance() {\n    return new Store();\n  }\n}\nexport const shared = Store.instance;\n",
  "app/main.tsx": [
    'import { page } from "../entities/login/login_page";',
    'import { Store } from "../util/store";',
    "export const store = Store.instance;",
    "export default page;",
  ].join("\n"),
};

describe("the import check", () => {
  it("passes the app as it stands", () => {
    // Resolved from this file's directory and not from the working directory, so the result is the
    // same wherever the tests are started. A forbidden import added to src/ fails here.
    expect(checkImports(resolve(import.meta.dirname, "..", "src"))).toEqual([]);
  });

  // The tree also holds the permitted exceptions: a test that imports test_support/, app/ using
  // Store.instance, and util/store.ts using the instance of the class it declares itself. A rule
  // made too strict fails here, and with it the rows below, which build on the same tree.
  it("passes a small app whose imports point the allowed way", () => {
    expect(checkImports(tree(sound))).toEqual([]);
  });

  // Each row gives a name, the files laid over the sound tree and the single message expected. A
  // type-only import counts for the direction of imports, as in the rows on toolkit importing
  // config and on the bloc importing the network module. Two rows also check that comments are
  // skipped: Storage.instance in a comment goes unreported, while Network.instance in the code
  // below it is named.
  it.each([
    [
      "util importing a feature",
      { "util/bad.ts": 'import { page } from "../entities/login/login_page";\n' },
      "util/bad.ts imports ../entities/login/login_page: util/ must not import entities/",
    ],
    [
      "util importing a repository",
      { "util/bad.ts": 'export { users } from "../repositories/users";\n' },
      "util/bad.ts imports ../repositories/users: util/ must not import repositories/",
    ],
    [
      "toolkit importing config",
      { "toolkit/bad.ts": 'import type { settings } from "../config/settings";\n' },
      "toolkit/bad.ts imports ../config/settings: toolkit/ must not import config/",
    ],
    [
      "a feature importing another",
      { "entities/signup/page.tsx": 'import { page } from "../login/login_page";\n' },
      "entities/signup/page.tsx imports ../login/login_page: a feature must not import another feature",
    ],
    [
      "the session machine importing a feature",
      { "session/bad.ts": 'import { page } from "../entities/login/login_page";\n' },
      "session/bad.ts imports ../entities/login/login_page: session/ must not import entities/",
    ],
    [
      "the codec kit importing a model",
      { "codec/bad.ts": 'import { user } from "../models/user";\n' },
      "codec/bad.ts imports ../models/user: codec/ must not import models/",
    ],
    [
      "util drawing with React",
      { "util/dialog.ts": 'import { createElement } from "react";\n' },
      "util/dialog.ts imports react: util/ draws nothing and must not import React",
    ],
    [
      "a bloc reaching for a module-level instance",
      {
        "entities/login/login_bloc.ts": [
          "// Storage.instance in a comment is fine.",
          'import { users } from "../../repositories/users";',
          "export const bloc = () => Network.instance ?? users;",
        ].join("\n"),
      },
      "entities/login/login_bloc.ts uses Network.instance: only app/ reaches for module-level instances",
    ],
    [
      "a page reaching for a module-level instance",
      {
        "entities/login/login_page.tsx": [
          'import { Store } from "../../util/store";',
          "/* Store.instance in a comment is fine, */",
          "export const page = () => Store.instance;",
        ].join("\n"),
      },
      "entities/login/login_page.tsx uses Store.instance: only app/ reaches for module-level instances",
    ],
    [
      "a common widget reaching for the platform",
      { "common_widgets/exit.ts": "export const exit = () => platformServices().device.exitApp(0);\n" },
      "common_widgets/exit.ts uses platformServices(): only app/ reaches for module-level instances",
    ],
    [
      "a low-level module reaching for a sibling's instance",
      { "util/network.ts": 'import { Store } from "./store";\nexport const network = Store.instance;\n' },
      "util/network.ts uses Store.instance: only app/ reaches for module-level instances",
    ],
    [
      "a low-level module reaching for the platform",
      {
        "util/storage.ts": "export const read = (key: string) => platformServices().secureStore.read(key);\n",
      },
      "util/storage.ts uses platformServices(): only app/ reaches for module-level instances",
    ],
    [
      "toolkit importing the platform",
      { "toolkit/bad.ts": 'import { store } from "../platform/store";\nexport const bad = store;\n' },
      "toolkit/bad.ts imports ../platform/store: toolkit/ must not import platform/",
    ],
    [
      "a feature importing the composition root",
      { "entities/login/login_screen.tsx": 'import page from "../../app/main";\n' },
      "entities/login/login_screen.tsx imports ../../app/main: only app/ may import the composition root",
    ],
    [
      "a bloc importing the network module, if only a type",
      {
        "entities/login/login_bloc.ts": [
          'import type { CustomResponse } from "../../util/network";',
          "export type Reply = CustomResponse;",
        ].join("\n"),
      },
      "entities/login/login_bloc.ts imports ../../util/network: a bloc reads no reply; its repository decodes them",
    ],
    [
      "product code importing test support",
      { "models/bad.ts": 'import "../test_support/x";\n' },
      "models/bad.ts imports ../test_support/x: only tests may import test_support/",
    ],
  ])("fails on %s", (_row, extra, problem) => {
    // extra is spread last, so a row with a path already in the tree replaces that file, as the
    // login_page.tsx row does, and other paths are added. The list must match exactly: a second
    // problem from the same row would fail it.
    expect(checkImports(tree({ ...sound, ...extra }))).toEqual([problem]);
  });

  // Three files in a circle, a to b to c and back to a. The last one spreads its import over
  // several lines, so finding the loop must not depend on an import fitting on one line.
  it("fails on a loop of static imports, naming it once", () => {
    const problems = checkImports(
      tree({
        ...sound,
        "util/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
        "util/b.ts": 'import { c } from "./c";\nexport const b = c;\n',
        "util/c.ts": 'import {\n  a,\n} from "./a";\nexport const c = a;\n',
      }),
    );
    // The loop can be entered at any of its three files, yet there is one entry; it starts at
    // util/a.ts and repeats that file at the end to close the circle.
    expect(problems).toEqual(["import loop: util/a.ts -> util/b.ts -> util/c.ts -> util/a.ts"]);
  });

  // Both files replace ones in the sound tree. util/ may import models/, as util/session.ts does,
  // so of the two directions just the one from models/user.ts is a breach; the loop is reported on
  // top of it.
  it("fails on a loop of models and util: models/ must not import util/, and the loop is named", () => {
    const problems = checkImports(
      tree({
        ...sound,
        "models/user.ts": 'import { network } from "../util/network";\nexport const user = network;\n',
        "util/network.ts": 'import { user } from "../models/user";\nexport const network = user;\n',
      }),
    );
    // Order matters to toEqual: the breach of direction comes before the loop.
    expect(problems).toEqual([
      "models/user.ts imports ../util/network: models/ must not import util/",
      "import loop: models/user.ts -> util/network.ts -> models/user.ts",
    ]);
  });

  // Type-only imports are erased before run time, and the import() in c runs when c is called, so
  // neither makes the modules depend on each other while loading.
  it("takes no loop through type-only or on-demand imports", () => {
    const problems = checkImports(
      tree({
        ...sound,
        "util/a.ts": 'import type { B } from "./b";\nexport type A = B;\n',
        "util/b.ts":
          'import type { A } from "./a";\nexport type B = A;\nexport const c = () => import("./a");\n',
      }),
    );
    expect(problems).toEqual([]);
  });
});
