// Starts the stand-in in-process on a free port for a test file, with small clients of its test routes.
import type { JournalEntry } from "./journal";
import type { ScriptedReply } from "./scripting";
import { type RunningStandin, startServer } from "./server";

export interface TestStandin extends RunningStandin {
  /** The requests answered since the last reset, optionally only those to paths starting with `prefix`. */
  requests(prefix?: string): readonly JournalEntry[];
  script(reply: ScriptedReply): void;
}

export async function startTestStandin(): Promise<TestStandin> {
  const running = await startServer({ testMode: true });
  return {
    ...running,
    requests: (prefix = "") => running.journal.all().filter((entry) => entry.path.startsWith(prefix)),
    script: (reply) => running.scripts.add(reply),
  };
}
