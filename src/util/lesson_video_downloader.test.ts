import { expect, it, vi } from "vitest";
import { downloaderPortName, LessonVideoDownloader } from "./lesson_video_downloader";

const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

it("registers the port once and routes each well-formed report to the listeners of its task", async () => {
  const opened: string[] = [];
  const downloader = new LessonVideoDownloader((name) => {
    opened.push(name);
    return new BroadcastChannel(name);
  });
  downloader.setUpDownloader();
  downloader.setUpDownloader();
  expect(opened).toEqual([downloaderPortName]);

  const first = vi.fn();
  const second = vi.fn();
  const stop = downloader.listen("task-1", first);
  downloader.listen("task-2", second);
  const worker = new BroadcastChannel(downloaderPortName);
  for (const message of [
    ["task-1", 2, 40],
    ["task-2", 3, 100],
    ["task-1", "2", 50],
    ["task-1", 2.5, 50],
    ["task-1", 2],
    { taskId: "task-1" },
  ]) {
    worker.postMessage(message);
  }
  await tick();
  stop();
  worker.postMessage(["task-1", 3, 100]);
  await tick();
  worker.close();

  expect(first.mock.calls).toEqual([[{ taskId: "task-1", status: 2, progress: 40 }]]);
  expect(second.mock.calls).toEqual([[{ taskId: "task-2", status: 3, progress: 100 }]]);
});
