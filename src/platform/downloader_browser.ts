// The background downloader of the browser build: a Web Worker (downloader_worker.ts) downloads each
// task into the Origin Private File System and reports on the BroadcastChannel
// "downloader_send_port". This side hands tasks to the worker, keeps each task's file and last
// status, and opens a finished file as a saved download (never rendered inside the app's origin).
// On phones: `@capacitor/filesystem` downloads behind the same interface.
import {
  type Downloader,
  DownloadTaskStatus,
  downloaderPortName,
  type EnqueueRequest,
  fileNameOfUrl,
} from "./downloader";
import type { DownloaderWorkerMessage } from "./downloader_worker";
import { type FileSystem, pathParts } from "./file_system";

interface Task {
  readonly path: string;
  readonly fileName: string;
  status: number;
}

export class DownloaderBrowser implements Downloader {
  private worker: Worker | undefined;
  private channel: BroadcastChannel | undefined;
  private readonly tasks = new Map<string, Task>();

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly makeWorker: () => Worker = () =>
      new Worker(new URL("./downloader_worker.ts", import.meta.url), { type: "module" }),
  ) {}

  async enqueue(request: EnqueueRequest): Promise<string> {
    let address: URL;
    try {
      address = new URL(request.url);
    } catch {
      throw new Error(`Cannot download "${request.url}": it is not an address`);
    }
    if (address.protocol !== "https:" && address.protocol !== "http:") {
      throw new Error(`Cannot download "${request.url}": only http and https addresses are downloaded`);
    }
    const folder = pathParts(request.savedDir);
    const fileName = request.fileName?.replace(/^\/+/, "") ?? fileNameOfUrl(request.url);
    pathParts(`/${fileName}`);
    this.listen();
    const taskId = crypto.randomUUID();
    this.tasks.set(taskId, {
      path: `${request.savedDir}/${fileName}`,
      fileName,
      status: DownloadTaskStatus.enqueued,
    });
    const message: DownloaderWorkerMessage = { type: "start", taskId, url: address.href, folder, fileName };
    this.startWorker().postMessage(message);
    return taskId;
  }

  async cancel(taskId: string): Promise<void> {
    if (!this.tasks.has(taskId)) return;
    const message: DownloaderWorkerMessage = { type: "cancel", taskId };
    this.startWorker().postMessage(message);
  }

  async remove(taskId: string): Promise<void> {
    this.tasks.delete(taskId);
  }

  async open(taskId: string): Promise<boolean> {
    const task = this.tasks.get(taskId);
    if (task === undefined || task.status !== DownloadTaskStatus.complete) return false;
    try {
      const file = await this.fileSystem.readFile(task.path);
      // Saved as a download whatever its type, so the browser never renders it in the app's origin.
      const url = URL.createObjectURL(new Blob([file], { type: "application/octet-stream" }));
      const link = document.createElement("a");
      link.href = url;
      link.download = task.fileName;
      link.rel = "noopener";
      link.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch (error) {
      console.error("Cannot open a downloaded file:", error);
      return false;
    }
  }

  filePath(taskId: string): string | null {
    return this.tasks.get(taskId)?.path ?? null;
  }

  private startWorker(): Worker {
    this.worker ??= this.makeWorker();
    return this.worker;
  }

  /** Follows the reports, to know which tasks are complete. */
  private listen(): void {
    if (this.channel !== undefined) return;
    this.channel = new BroadcastChannel(downloaderPortName);
    this.channel.addEventListener("message", (event: MessageEvent) => {
      const data: unknown = event.data;
      if (!Array.isArray(data) || data.length !== 3) return;
      const task = typeof data[0] === "string" ? this.tasks.get(data[0]) : undefined;
      if (task !== undefined && typeof data[1] === "number") task.status = data[1];
    });
  }
}
