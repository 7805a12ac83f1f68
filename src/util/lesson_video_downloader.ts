// The process-wide carrier of background download reports. The background downloader (a worker)
// posts each report as [task id, status, progress] on the BroadcastChannel "downloader_send_port";
// `setUpDownloader()` registers the app's end of that port once and routes every well-formed report to
// the listeners of its task id. Starting, cancelling and listing downloads are added with the lesson
// downloads themselves; until then this is only the port set-up that start-up performs.
//
// Guarantees: the port is registered at most once per process; a report that is not a three-item list
// of a text, a whole number and a number is ignored (the port is same-origin, but nothing on it is
// trusted blindly); a listener that throws does not stop the others.

export const downloaderPortName = "downloader_send_port";

/** One report of the background downloader. Statuses acted on: 2 running, 3 complete, 4 failed, 5 cancelled. */
export interface DownloadReport {
  readonly taskId: string;
  readonly status: number;
  readonly progress: number;
}

export type DownloadListener = (report: DownloadReport) => void;

type PortFactory = (name: string) => Pick<BroadcastChannel, "addEventListener" | "close">;

export function readReport(data: unknown): DownloadReport | undefined {
  if (!Array.isArray(data) || data.length !== 3) return undefined;
  const [taskId, status, progress] = data as unknown[];
  if (typeof taskId !== "string" || !Number.isInteger(status) || typeof progress !== "number")
    return undefined;
  if (!Number.isFinite(progress)) return undefined;
  return { taskId, status: status as number, progress };
}

export class LessonVideoDownloader {
  private static shared: LessonVideoDownloader | undefined;

  /** The one instance of the process, made on first use. */
  static instance(): LessonVideoDownloader {
    if (LessonVideoDownloader.shared === undefined)
      LessonVideoDownloader.shared = new LessonVideoDownloader();
    return LessonVideoDownloader.shared;
  }

  private setUp = false;
  private readonly listeners = new Map<string, Set<DownloadListener>>();

  constructor(private readonly openPort: PortFactory = (name) => new BroadcastChannel(name)) {}

  /** Whether the port has been registered. */
  get isSetUp(): boolean {
    return this.setUp;
  }

  /** Registers the receiving end of "downloader_send_port" and starts routing its reports. */
  setUpDownloader(): void {
    if (this.setUp) return;
    this.setUp = true;
    const port = this.openPort(downloaderPortName);
    port.addEventListener("message", (event: MessageEvent) => {
      const report = readReport(event.data);
      if (report === undefined) return;
      for (const listener of [...(this.listeners.get(report.taskId) ?? [])]) {
        try {
          listener(report);
        } catch (error) {
          console.error("A download listener failed:", error);
        }
      }
    });
  }

  /** Calls `listener` with every later report of `taskId`; returns the function that stops it. */
  listen(taskId: string, listener: DownloadListener): () => void {
    let set = this.listeners.get(taskId);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(taskId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(taskId);
    };
  }
}
