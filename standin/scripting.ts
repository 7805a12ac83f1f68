// Scripted replies: a test tells the stand-in how to answer the next call(s) to a route, in place of
// the route's own answer.

export interface ScriptedReply {
  /** Method to match; any method when absent. */
  method?: string;
  /** Path to match exactly, or a prefix when it ends with "*". */
  path: string;
  status?: number;
  /** A text is sent as it is; anything else as JSON. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Answer 200 with bytes that are not JSON. */
  garbage?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** How many calls this reply serves; 1 when absent. */
  times?: number;
}

export class Scripts {
  private pending: ScriptedReply[] = [];

  add(reply: ScriptedReply): void {
    if (typeof reply.path !== "string" || reply.path === "") {
      throw new Error('Cannot script a reply: "path" is missing');
    }
    this.pending.push({ ...reply, times: reply.times ?? 1 });
  }

  /** The first reply scripted for this call, used up by one call. */
  take(method: string, path: string): ScriptedReply | undefined {
    const index = this.pending.findIndex((reply) => matches(reply, method, path));
    if (index < 0) return undefined;
    const reply = this.pending[index]!;
    const left = (reply.times ?? 1) - 1;
    if (left <= 0) this.pending.splice(index, 1);
    else this.pending[index] = { ...reply, times: left };
    return reply;
  }

  clear(): void {
    this.pending = [];
  }
}

function matches(reply: ScriptedReply, method: string, path: string): boolean {
  if (reply.method !== undefined && reply.method.toUpperCase() !== method.toUpperCase()) return false;
  return reply.path.endsWith("*") ? path.startsWith(reply.path.slice(0, -1)) : path === reply.path;
}
