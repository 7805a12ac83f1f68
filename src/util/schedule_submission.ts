// The submission of a schedule change (the weekly editor, the module restart, the lesson reschedule), as
// their blocs run it: the state cleared, the request sent, the screen's "Loading..." modal closed, then
// exactly one outcome state, success or "Something went wrong".
//
// Guarantees: the modal is closed and an outcome state follows whatever `send` does (resolves false,
// throws); an error is logged under the given text, never passed on.
// Throws: nothing.

export const somethingWentWrong = "Something went wrong";

/** What a schedule-change state offers to a submission. */
export interface SubmissionState<S> {
  cleared(): S;
  copyWith(changes: { isSuccessfullyCreated?: boolean | null; error?: string | null }): S;
}

/**
 * The states of one submission: `state()` cleared, then, once `send` has settled and the loading modal
 * is closed, the success state (`send` resolved true) or the failure state.
 */
export async function* submissionStates<S extends SubmissionState<S>>({
  state,
  send,
  navigation,
  failureLog,
}: {
  /** The bloc's current state, read at each step. */
  state: () => S;
  /** Sends the request; true when it was accepted. */
  send: () => Promise<boolean>;
  navigation: { closeLoading(): void };
  /** The log line's opening for an error while sending ("Cannot restart the module:"). */
  failureLog: string;
}): AsyncGenerator<S> {
  yield state().cleared();
  let done = false;
  try {
    done = await send();
  } catch (error) {
    console.warn(failureLog, error instanceof Error ? error.message : error);
  }
  navigation.closeLoading();
  yield done
    ? state().copyWith({ isSuccessfullyCreated: true })
    : state().copyWith({ error: somethingWentWrong });
}
