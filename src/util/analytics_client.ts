// The analytics service (Amplitude) behind a small interface. `analyticsInstance(name)` hands out one
// client per name, as the SDK's named instances do, so every tracker shares the project's instance.
//
// The SDK is loaded on first use, in its own chunk; calls made before it has loaded are kept and
// replayed in order. When the chunk cannot be loaded (the app started offline) the calls stay kept, at
// most `maxPendingCalls` of them, and the load is tried again at the next call or when the browser is
// back online. Nothing here throws to the caller: an SDK failure is logged, never reported back.
// A repeated `init` with the key the instance already has is a no-op for the SDK (re-initialising it
// would start a new session); `init` with another key is refused and logged.
import { settings } from "../config/settings";
import { afterPaintWhenQuiet, whenSettled } from "../toolkit/after_frame";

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

export const maxPendingCalls = 200;

type Step = (sdk: SdkInstance) => unknown;

/** The Amplitude SDK with its upload address from the settings. */
export class AmplitudeAnalyticsClient implements AnalyticsClient {
  private initialisedKey: string | undefined;
  private options: AnalyticsInitOptions | undefined;
  private sdk: Promise<SdkInstance> | undefined;
  private readonly pending: Step[] = [];
  private draining: Promise<void> | undefined;
  private retryOnline = false;
  private loaded = false;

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
    this.options = options;
    void this.drain();
  }

  logEvent(eventType: string, properties: AnalyticsProperties): void {
    this.enqueue((sdk) => sdk.track(eventType, { ...properties }));
  }

  setUserId(userId: string): void {
    this.enqueue((sdk) => sdk.setUserId(userId));
  }

  /** Resolves once the calls kept so far are handed to the SDK and its queue is uploaded (tests). */
  async flush(): Promise<void> {
    await this.drain();
    const sdk = this.pending.length === 0 ? await this.sdk?.catch(() => undefined) : undefined;
    await sdk?.flush().promise;
  }

  private enqueue(step: Step): void {
    if (this.initialisedKey === undefined) {
      console.error("Cannot send to analytics before it is started");
      return;
    }
    if (this.pending.length >= maxPendingCalls) this.pending.shift();
    this.pending.push(step);
    void this.drain();
  }

  /** Hands the kept calls to the SDK, in order, loading it first; one drain runs at a time. */
  private drain(): Promise<void> {
    this.draining ??= this.drainNow().finally(() => {
      this.draining = undefined;
      // A call kept after the loop ended but before this drain was over.
      if (this.pending.length > 0 && this.loaded) void this.drain();
    });
    return this.draining;
  }

  private async drainNow(): Promise<void> {
    let sdk: SdkInstance;
    try {
      sdk = await this.instance();
    } catch (error) {
      console.warn(`Cannot start analytics yet; ${this.pending.length} calls are kept: ${String(error)}`);
      this.retryWhenOnline();
      return;
    }
    // The SDK's own work on a call (its plugins, its timers) waits for the frame that the call's cause
    // (a tap, say) changes, and then for a quiet moment.
    await afterPaintWhenQuiet();
    while (this.pending.length > 0) {
      const step = this.pending.shift()!;
      try {
        await step(sdk);
      } catch (error) {
        console.error("Cannot send to analytics:", error);
      }
    }
  }

  private instance(): Promise<SdkInstance> {
    this.sdk ??= this.start().catch((error: unknown) => {
      this.sdk = undefined;
      throw error;
    });
    return this.sdk;
  }

  private async start(): Promise<SdkInstance> {
    const options = this.options!;
    // Loading and compiling the SDK waits until the first screens are up; calls made meanwhile are kept.
    await whenSettled();
    const instance = (await this.load()).createInstance();
    await instance.init(this.initialisedKey!, {
      serverUrl: settings().analyticsUrl,
      // Sent with every upload as its `min_id_length`: the service drops a user id shorter than 5
      // characters unless told otherwise, and lead ids may be as short as one digit ("6012").
      minIdLength: 1,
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
    this.loaded = true;
    return instance;
  }

  private retryWhenOnline(): void {
    if (this.retryOnline || typeof window === "undefined") return;
    this.retryOnline = true;
    window.addEventListener(
      "online",
      () => {
        this.retryOnline = false;
        void this.drain();
      },
      { once: true },
    );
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
