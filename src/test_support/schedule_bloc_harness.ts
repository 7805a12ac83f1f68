// Test support for the blocs that send a schedule change (the weekly editor, the module restart, the
// lesson reschedule): a navigation and repository methods that write what they are asked into a call
// list, replies scripted in advance, and a run of events that lists the outcome of each new state.
// Only test files may import this module.

/** Lets the events added so far finish. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface OutcomeState {
  readonly isSuccessfullyCreated: boolean;
  readonly error: string | null;
}

interface OutcomeBloc<E> {
  readonly state: OutcomeState;
  add(event: E): void;
  subscribe(listener: (state: OutcomeState) => void): unknown;
}

/**
 * Adds each event in turn, letting it finish before the next, and lists every new state as "success",
 * its failure text, or "cleared".
 */
export async function runEvents<E, B extends OutcomeBloc<E>>(
  bloc: B,
  events: readonly E[],
): Promise<{ bloc: B; seen: string[] }> {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.isSuccessfullyCreated ? "success" : (state.error ?? "cleared")));
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
  return { bloc, seen };
}

/** A navigation whose closing of the loading modal is written into `calls` as "closeLoading". */
export const recordingNavigation = (calls: string[]) => ({
  closeLoading: () => {
    calls.push("closeLoading");
  },
});

/**
 * A repository method that writes `label` into `calls` and its values into `sent`, then answers with
 * the next of `replies`; an Error among them, or none left, is thrown instead.
 */
export const scriptedReply =
  <V>(label: string, calls: string[], sent: V[], replies: (boolean | Error)[]) =>
  async (values: V): Promise<boolean> => {
    calls.push(label);
    sent.push(values);
    const reply = replies.shift() ?? new Error("no reply");
    if (reply instanceof Error) throw reply;
    return reply;
  };
