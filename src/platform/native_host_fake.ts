// The native host of unit tests: the same simulator that development and test builds run, so a test
// reads `calls`, scripts `answer`s and drives the app's handlers with `callApp`.
import { NativeHostSimulator } from "./native_host_simulator";

export class FakeNativeHost extends NativeHostSimulator {}
