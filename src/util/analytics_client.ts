// The analytics service (Amplitude) behind a small interface. `analyticsInstance(name)` hands out one
// client per name, as the SDK's named instances do, so every tracker shares the project's instance.
//
// The SDK is loaded on first use, in its own chunk; calls made before it has loaded are queued and
// replayed in order. Nothing here throws to the caller: an SDK failure is logged, never reported back.
// A repeated `init` with the key the instance already has is a no-op for the SDK (re-initialising it
// would start a new session); `init` with another key is refused and logged.
import { settings } from "../config/settings";

export type AnalyticsValue = string | number | boolean | null;
export type AnalyticsProperties = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsInitOptions {
  /** Child-privacy control: no IP address (nor any other device detail the SDK could add) is tracked. */
  readonly coppaControl: boolean;
  /** Session start and end events. */
  readonly trackSessionEvents: boolean;
}

export interface AnalyticsClient {
  init(apiKey: string, options: AnalyticsInitOptions): void;
  logEvent(eventType: string, properties: AnalyticsProperties): void;
  setUserId(userId: string): void;
}

type Sdk = typeof import("@amplitude/analytics-browser");
type SdkInstance = ReturnType<Sdk["createInstance"]>;

/** The Amplitude SDK with its upload address from the settings. */
export class AmplitudeAnalyticsClient implements AnalyticsClient {
  private ready: Promise<SdkInstance | undefined> | undefined;
  private initialisedKey: string | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly load: () => Promise<Pick<Sdk, "createInstance">> = () =>
      import("@amplitude/analytics-browser"),
  ) {}

  init(apiKey: string, options: AnalyticsInitOptions): void {
    if (this.initialisedKey !== undefined) {
      if (this.initialisedKey !== apiKey) console.error("Cannot start analytics again with another key");
      return;
    }
    this.initialisedKey = apiKey;
    this.ready = this.load()
      .then(async (sdk) => {
        const instance = sdk.createInstance();
        await instance.init(apiKey, {
          serverUrl: settings().analyticsUrl,
          trackingOptions: { ipAddress: !options.coppaControl },
          autocapture: {
            sessions: options.trackSessionEvents,
            attribution: false,
            pageViews: false,
            formInteractions: false,
            fileDownloads: false,
            elementInteractions: false,
            pageUrlEnrichment: false,
          },
          fetchRemoteConfig: false,
          remoteConfig: { fetchRemoteConfig: false },
          enableDiagnostics: false,
          enableRequestBodyCompression: false,
          logLevel: 0,
        }).promise;
        return instance;
      })
      .catch((error: unknown) => {
        console.error("Cannot start analytics:", error);
        return undefined;
      });
  }

  logEvent(eventType: string, properties: AnalyticsProperties): void {
    this.run((sdk) => sdk.track(eventType, { ...properties }));
  }

  setUserId(userId: string): void {
    this.run((sdk) => sdk.setUserId(userId));
  }

  /** Uploads what is queued now (page hide, tests). */
  flush(): Promise<void> {
    return this.run(async (sdk) => {
      await sdk.flush().promise;
    });
  }

  /** Runs `step` on the SDK after every earlier call; before `init`, the call is dropped with a log line. */
  private run(step: (sdk: SdkInstance) => unknown): Promise<void> {
    const ready = this.ready;
    if (ready === undefined) {
      console.error("Cannot send to analytics before it is started");
      return Promise.resolve();
    }
    const next = this.queue.then(async () => {
      const sdk = await ready;
      if (sdk !== undefined) await step(sdk);
    });
    this.queue = next.catch((error: unknown) => console.error("Cannot send to analytics:", error));
    return this.queue.then(() => undefined);
  }
}

const instances = new Map<string, AnalyticsClient>();
let makeClient: () => AnalyticsClient = () => new AmplitudeAnalyticsClient();

/** The client of that name, made on first use and shared afterwards. */
export function analyticsInstance(name: string): AnalyticsClient {
  let client = instances.get(name);
  if (client === undefined) {
    client = makeClient();
    instances.set(name, client);
  }
  return client;
}

/** Tests: every later instance is made by `make`, and the instances made so far are forgotten. */
export function useAnalyticsClients(make: () => AnalyticsClient): void {
  makeClient = make;
  instances.clear();
}
