// A full set of fakes, installed by tests: `installFakePlatform()` returns them for the test to drive.
import { FakeAppInfo } from "./app_info_fake";
import { FakeConnectivity } from "./connectivity_fake";
import { FakeFileSystem } from "./file_system_fake";
import { FakePreferences } from "./preferences_fake";
import { FakeSecureStore } from "./secure_store_fake";
import { installPlatformServices, type PlatformServices } from "./services";

export interface FakePlatform extends PlatformServices {
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferences;
  readonly connectivity: FakeConnectivity;
  readonly fileSystem: FakeFileSystem;
  readonly appInfo: FakeAppInfo;
}

export function createFakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    fileSystem: new FakeFileSystem(),
    appInfo: new FakeAppInfo(),
  };
}

export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatformServices(fakes);
  return fakes;
}
