// A full set of fakes, installed by tests: `installFakePlatform()` returns them for the test to drive.
import { FakeAppInfo } from "./app_info_fake";
import { FakeConnectivity } from "./connectivity_fake";
import { FakeCrashReporter } from "./crash_reporter_fake";
import { FakeDeviceCalendar } from "./device_calendar_fake";
import { FakeDevice } from "./device_fake";
import { FakeDeviceLocation } from "./device_location_fake";
import { FakeDownloader } from "./downloader_fake";
import { FakeFileSystem } from "./file_system_fake";
import { ImagePickerFake } from "./image_picker_fake";
import { FakeLauncher } from "./launcher_fake";
import { FakeLocalNotifications } from "./local_notifications_fake";
import { FakeNativeHost } from "./native_host_fake";
import { FakePreferences } from "./preferences_fake";
import { FakeSecureStore } from "./secure_store_fake";
import { installPlatformServices, type PlatformServices } from "./services";

/**
 * Narrows each service to its fake, so a test can reach members the interface lacks, such as
 * `secureStore.values`, without a cast. It still counts as a `PlatformServices`, which is what
 * lets it be installed.
 */
export interface FakePlatform extends PlatformServices {
  readonly secureStore: FakeSecureStore;
  readonly preferences: FakePreferences;
  readonly connectivity: FakeConnectivity;
  readonly fileSystem: FakeFileSystem;
  readonly downloader: FakeDownloader;
  readonly appInfo: FakeAppInfo;
  readonly nativeHost: FakeNativeHost;
  readonly launcher: FakeLauncher;
  readonly device: FakeDevice;
  readonly localNotifications: FakeLocalNotifications;
  readonly deviceLocation: FakeDeviceLocation;
  readonly crashReporter: FakeCrashReporter;
  readonly deviceCalendar: FakeDeviceCalendar;
  readonly imagePicker: ImagePickerFake;
}

/**
 * Builds new fakes on each call and installs nothing, so two sets share no services. The return
 * type makes the compiler reject this literal when a service of `PlatformServices` is left out.
 */
export function createFakePlatform(): FakePlatform {
  return {
    secureStore: new FakeSecureStore(),
    preferences: new FakePreferences(),
    connectivity: new FakeConnectivity(),
    fileSystem: new FakeFileSystem(),
    downloader: new FakeDownloader(),
    appInfo: new FakeAppInfo(),
    nativeHost: new FakeNativeHost(),
    launcher: new FakeLauncher(),
    device: new FakeDevice(),
    localNotifications: new FakeLocalNotifications(),
    deviceLocation: new FakeDeviceLocation(),
    crashReporter: new FakeCrashReporter(),
    deviceCalendar: new FakeDeviceCalendar(),
    imagePicker: new ImagePickerFake(),
  };
}

/**
 * Call it before the code under test asks for `platformServices()`, which throws while nothing is
 * installed. A further call replaces the whole set, but code that kept a service from an earlier
 * call goes on using the old fake.
 */
export function installFakePlatform(): FakePlatform {
  const fakes = createFakePlatform();
  installPlatformServices(fakes);
  // The same object that was installed, so what the test sets here is what the app code meets.
  return fakes;
}
