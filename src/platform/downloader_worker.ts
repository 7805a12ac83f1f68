// The background downloader's worker (browser build): downloads each task's address with `fetch`
// (no credentials, no cookies), streams the body into a part file of the Origin Private File System
// and, once complete, moves it into its folder under its name. It reports every change as
// [task id, status, progress] on the BroadcastChannel "downloader_send_port": 2 (running) whenever
// the percentage changes, then exactly one of 3 (complete), 4 (failed) or 5 (cancelled). A failed or
// cancelled task's part file is removed, so no half file is ever seen in the destination folder.
/// <reference lib="webworker" />

interface StartMessage {
  readonly type: "start";
  readonly taskId: string;
  readonly url: string;
  /** The destination folder as path parts below the file system's root. */
  readonly folder: readonly string[];
  readonly fileName: string;
}
interface CancelMessage {
  readonly type: "cancel";
  readonly taskId: string;
}
export type DownloaderWorkerMessage = StartMessage | CancelMessage;

const running = 2;
const complete = 3;
const failed = 4;
const canceled = 5;
/** Where part files are written until they are complete. */
const partsFolder = ".downloads";
/** How much is gathered before one write to the file. */
const bufferSize = 1024 * 1024;

const port = new BroadcastChannel("downloader_send_port");
const controllers = new Map<string, AbortController>();

function report(taskId: string, status: number, progress: number): void {
  port.postMessage([taskId, status, progress]);
}

async function folderAt(parts: readonly string[]): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const part of parts) folder = await folder.getDirectoryHandle(part, { create: true });
  return folder;
}

async function download(message: StartMessage): Promise<void> {
  const { taskId } = message;
  const controller = new AbortController();
  controllers.set(taskId, controller);
  const parts = await folderAt([partsFolder]);
  const partName = `${taskId}.part`;
  let access: FileSystemSyncAccessHandle | undefined;
  try {
    report(taskId, running, 0);
    const response = await fetch(message.url, {
      credentials: "omit",
      referrerPolicy: "no-referrer",
      signal: controller.signal,
    });
    if (!response.ok || response.body === null) throw new Error(`status ${response.status}`);
    const total = Number(response.headers.get("content-length") ?? "");
    const known = Number.isFinite(total) && total > 0;
    const partFile = await parts.getFileHandle(partName, { create: true });
    access = await partFile.createSyncAccessHandle();
    // The file gets its whole size at once when it is known, so it does not grow write by write.
    access.truncate(known ? total : 0);
    const reader = response.body.getReader();
    // Pieces are gathered into one buffer and written 1 MiB at a time: a write per network piece
    // costs more than the piece, and much larger writes stall the network while they run.
    const buffer = new Uint8Array(bufferSize);
    let buffered = 0;
    let written = 0;
    let received = 0;
    let percent = 0;
    const flush = () => {
      access?.write(buffer.subarray(0, buffered), { at: written });
      written += buffered;
      buffered = 0;
    };
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let offset = 0; offset < value.byteLength; ) {
        const take = Math.min(bufferSize - buffered, value.byteLength - offset);
        buffer.set(value.subarray(offset, offset + take), buffered);
        buffered += take;
        offset += take;
        if (buffered === bufferSize) flush();
      }
      received += value.byteLength;
      const now = known ? Math.min(100, Math.floor((received * 100) / total)) : -1;
      if (now !== percent) {
        percent = now;
        report(taskId, running, percent);
      }
    }
    flush();
    if (written !== access.getSize()) access.truncate(written);
    access.flush();
    access.close();
    access = undefined;
    const destination = await folderAt(message.folder);
    await destination.removeEntry(message.fileName).catch(() => undefined);
    await (
      partFile as FileSystemFileHandle & {
        move(folder: FileSystemDirectoryHandle, name: string): Promise<void>;
      }
    ).move(destination, message.fileName);
    if (percent !== 100) report(taskId, running, 100);
    report(taskId, complete, 100);
  } catch {
    access?.close();
    await parts.removeEntry(partName).catch(() => undefined);
    report(taskId, controller.signal.aborted ? canceled : failed, -1);
  } finally {
    controllers.delete(taskId);
  }
}

self.addEventListener("message", (event: MessageEvent<DownloaderWorkerMessage>) => {
  const message = event.data;
  if (message.type === "start") void download(message);
  else controllers.get(message.taskId)?.abort();
});
