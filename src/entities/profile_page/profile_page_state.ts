// The state of the account settings page: whether the record is still being read, whether a change is
// being sent, and the result of the last change ("success" or its message). `result` counts the
// results, so that the page shows each result panel once.
import { Equatable } from "../../toolkit/bloc";

export class ProfileState extends Equatable {
  constructor(
    readonly isFetchingUser: boolean,
    readonly isLoading: boolean,
    readonly isServerAuthenticated: string | null,
    readonly error: string | null,
    readonly result: number,
    /** The record could not be read: the page offers to try again. */
    readonly fetchFailed: boolean = false,
  ) {
    super();
  }

  static get initial(): ProfileState {
    return new ProfileState(true, false, null, null, 0);
  }

  copyWith(change: {
    isFetchingUser?: boolean;
    isLoading?: boolean;
    isServerAuthenticated?: string | null;
    error?: string | null;
    result?: number;
    fetchFailed?: boolean;
  }): ProfileState {
    return new ProfileState(
      change.isFetchingUser ?? this.isFetchingUser,
      change.isLoading ?? this.isLoading,
      change.isServerAuthenticated ?? null,
      change.error ?? null,
      change.result ?? this.result,
      change.fetchFailed ?? false,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.isFetchingUser,
      this.isLoading,
      this.isServerAuthenticated,
      this.error,
      this.result,
      this.fetchFailed,
    ];
  }
}
