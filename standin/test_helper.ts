// Starts the stand-in in-process on a free port for a test file, with small clients of its test routes.
import type { JournalEntry } from "./journal";
import { captchaVerifyPath } from "./routes/captcha";
import type { ScriptedReply } from "./scripting";
import { type RunningStandin, startServer } from "./server";

export interface TestStandin extends RunningStandin {
  /** The requests answered since the last reset, optionally only those to paths starting with `prefix`. */
  requests(prefix?: string): readonly JournalEntry[];
  script(reply: ScriptedReply): void;
  /** Completes the captcha as its page does; gives the token the stand-in issued (good for one use). */
  solveCaptcha(): Promise<string>;
}

export async function startTestStandin(): Promise<TestStandin> {
  const running = await startServer({ testMode: true });
  return {
    ...running,
    requests: (prefix = "") => running.journal.all().filter((entry) => entry.path.startsWith(prefix)),
    script: (reply) => running.scripts.add(reply),
    solveCaptcha: async () => {
      const reply = await fetch(`${running.url}${captchaVerifyPath}`, { method: "POST", redirect: "manual" });
      const token = new URL(reply.headers.get("location") ?? "", running.url).searchParams.get("token");
      if (reply.status !== 303 || token === null) throw new Error("Cannot solve the stand-in's captcha");
      return token;
    },
  };
}
