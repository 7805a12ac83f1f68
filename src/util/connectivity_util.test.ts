import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, installFakePlatform } from "../platform/services_fake";
import { ConnectivityUtil } from "./connectivity_util";

let fakes: FakePlatform;
const stops: Array<() => void> = [];
const connectivity = ConnectivityUtil.instance;

function listen(): boolean[] {
  const heard: boolean[] = [];
  stops.push(connectivity.myStream.listen((online) => heard.push(online)));
  return heard;
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe("ConnectivityUtil", () => {
  it("checks once per initialise and once per link change for each listener", async () => {
    const root = listen();
    const shell = listen();
    await connectivity.initialise();
    await connectivity.initialise();
    await settle();
    expect(root).toEqual([true, true]);

    fakes.connectivity.setLink("mobile");
    fakes.connectivity.setLink("none");
    fakes.connectivity.setLink("wifi", false);
    await settle();
    expect(root).toEqual([true, true, true, false, false]);
    expect(shell).toEqual(root);
    expect(fakes.connectivity.checks).toBe(5);
  });

  it("tells a listener only what was published after it started listening", async () => {
    await connectivity.initialise();
    await settle();
    const late = listen();
    fakes.connectivity.setLink("mobile");
    await settle();
    expect(late).toEqual([true]);
  });

  it("publishes nothing for a check that fails with an unexpected error", async () => {
    const heard = listen();
    fakes.connectivity.reachable = new Error("Permission denied");
    await connectivity.initialise();
    await settle();
    expect(heard).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith("Cannot check the connection: Permission denied");
  });
});
