// A downloader for tests: it records what it is asked and sends the reports the test tells it to on
// its in-memory port (`port`), which the download manager is given in place of the real channel.
import { type Downloader, type EnqueueRequest, fileNameOfUrl } from "./downloader";

type Listener = (event: MessageEvent) => void;

/** An in-memory stand-in for the "downloader_send_port" channel. */
export class FakeDownloadPort {
  private readonly listeners = new Set<Listener>();
  addEventListener(_type: "message", listener: Listener): void {
    this.listeners.add(listener);
  }
  close(): void {
    this.listeners.clear();
  }
  /** Delivers one message to every listener, as the channel would. */
  post(data: unknown): void {
    for (const listener of [...this.listeners]) listener(new MessageEvent("message", { data }));
  }
}

export interface FakeTask {
  readonly taskId: string;
  readonly request: EnqueueRequest;
  readonly path: string;
  canceled: boolean;
  removed: boolean;
  opened: number;
}

export class FakeDownloader implements Downloader {
  readonly port = new FakeDownloadPort();
  readonly tasks: FakeTask[] = [];
  /** Makes the next `enqueue` fail. */
  failNextEnqueue: Error | undefined;
  private next = 1;

  async enqueue(request: EnqueueRequest): Promise<string> {
    if (this.failNextEnqueue) {
      const error = this.failNextEnqueue;
      this.failNextEnqueue = undefined;
      throw error;
    }
    const taskId = `task-${this.next++}`;
    const name = request.fileName ?? fileNameOfUrl(request.url);
    this.tasks.push({
      taskId,
      request,
      path: `${request.savedDir}/${name.replace(/^\/+/, "")}`,
      canceled: false,
      removed: false,
      opened: 0,
    });
    return taskId;
  }
  async cancel(taskId: string): Promise<void> {
    const task = this.task(taskId);
    if (task) task.canceled = true;
  }
  async remove(taskId: string): Promise<void> {
    const task = this.task(taskId);
    if (task) task.removed = true;
  }
  async open(taskId: string): Promise<boolean> {
    const task = this.task(taskId);
    if (task === undefined) return false;
    task.opened++;
    return true;
  }
  filePath(taskId: string): string | null {
    return this.task(taskId)?.path ?? null;
  }

  /** Sends [task id, status, progress] on the port. */
  report(taskId: string, status: number, progress: number): void {
    this.port.post([taskId, status, progress]);
  }

  private task(taskId: string) {
    return this.tasks.find((task) => task.taskId === taskId);
  }
}
