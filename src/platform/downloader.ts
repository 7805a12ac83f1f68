// The background file downloader: it runs each download as a task and reports every change of a
// task as the three-item list [task id, status, progress percent] on the port named
// "downloader_send_port" (in the browser build a BroadcastChannel of that name). Statuses: 1
// enqueued, 2 running, 3 complete, 4 failed, 5 cancelled. The progress is 0 to 100, or -1 while the
// size is unknown.
//
// Guarantees: `enqueue` resolves with the new task's id before the task's first report is sent, so
// a caller can listen for it; a task ends with exactly one report of 3, 4 or 5; a failed or cancelled
// task leaves no file behind; a download carries no credentials of the app (no Authorization
// header, no cookies). `open` hands the file to the platform's viewer (in the browser as a saved
// download), never rendering it inside the app.
// Throws: `enqueue` rejects when the address is not an http(s) address or the folder is not a path
// of the file system.

export const downloaderPortName = "downloader_send_port";

export const DownloadTaskStatus = {
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
} as const;

export interface EnqueueRequest {
  readonly url: string;
  /** The folder the file goes into (a path of the platform's file system); created when missing. */
  readonly savedDir: string;
  /** The file's name; when absent the downloader names the file after the address. */
  readonly fileName?: string;
  /** Whether the platform shows its own progress notification. */
  readonly showNotification: boolean;
  /** Whether tapping that notification opens the file. */
  readonly openFileFromNotification: boolean;
}

export interface Downloader {
  enqueue(request: EnqueueRequest): Promise<string>;
  /** Stops a running task; a finished or unknown task is left alone. */
  cancel(taskId: string): Promise<void>;
  /** Forgets a task; its downloaded file stays. */
  remove(taskId: string): Promise<void>;
  /** Opens the finished file of a task with the platform's viewer; false when it cannot. */
  open(taskId: string): Promise<boolean>;
  /** The path of a task's file (known from the start of the task), or null for an unknown task. */
  filePath(taskId: string): string | null;
}

/** The file name a download gets from its address: the last path segment made safe, else "download". */
export function fileNameOfUrl(url: string): string {
  let segment = "";
  try {
    segment = decodeURIComponent(new URL(url).pathname.split("/").pop() ?? "");
  } catch {
    segment = "";
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it drops
  const name = segment.replace(/[/\\]/g, "-").replace(/[\u0000-\u001f\u007f]/g, "");
  return name === "" || name === "." || name === ".." ? "download" : name;
}
