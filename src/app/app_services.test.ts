// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { setUpStandinSession } from "../test_support/standin_session";
import { AppRunTimeConfig } from "../util/app_run_time_config";
import { Storage } from "../util/storage";
import { createAppServices } from "./app_services";

/**
 * Hoisted with the mock below, whose factory would otherwise run before this flag exists; an
 * object, so the test can flip it between reads.
 */
const code = vi.hoisted(() => ({ comes: true }));
vi.mock("./app_repositories", async (importOriginal) => {
  // Rejects the dynamic import inside `load`, which then clears its kept promise so that a later
  // call imports again.
  if (!code.comes) throw new Error("Failed to fetch dynamically imported module");
  return await importOriginal();
});

const session = setUpStandinSession();

function services() {
  return createAppServices(
    session.fakes,
    new AppRunTimeConfig(Storage.instance, session.fakes.appInfo),
    Storage.instance,
  );
}

describe("createAppServices", () => {
  it("names a read whose code cannot come as unavailable, and loads the code again at the next read", async () => {
    code.comes = false;
    const composition = services();
    expect(await composition.readProfile("6012")).toEqual({
      kind: "unavailable",
      reason: "the network's code did not come",
    });
    code.comes = true;
    // The failed load assigned nothing, and setting the flag starts no load by itself.
    expect(composition.current()).toBeUndefined();
    expect(await composition.readProfile("6012")).toMatchObject({
      kind: "profile",
      profile: { firstName: "Dana", email: "demo@zelvo.test" },
    });
    // `load` sets `current` before its promise resolves, so the finished read guarantees it here.
    expect(composition.current()?.localUsers).toBeDefined();
  });
});
