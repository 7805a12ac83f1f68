// The event-to-state container: a bloc takes events in and hands out states.
//
// Guarantees:
// - Events are handled one at a time in the order they were added: an event waits until the async
//   generator of the previous one has finished (every await after its last yield included). Handling
//   starts on a microtask after `add`, never inside the caller.
// - A state equal to the current one (`valueEquals`) is not emitted: neither stored nor passed on.
// - An error thrown while an event is handled ends that event without a further state; it is handed to
//   the bloc observer's `onError` and the bloc goes on with the next event.
// - After `close()` the bloc takes no events; queued events are dropped and the running handler is
//   stopped at its next yield (that state is not emitted).
// - Nothing here logs an event or a state: they may hold passwords. The default observer logs only the
//   bloc's class name and the error.
//
// Equality: events and states extend `Equatable` and list their fields in `props`. Two values are equal
// when they are of the same class and their props are equal element-wise (`Object.is`, or by value for
// nested Equatables, lists, maps, sets, plain objects and objects with an `equals` method). A state whose
// equality list must be the one taken when it was built, while some of its fields are later written in
// place, calls `this.snapshotProps()` at the end of its constructor.

/** Reports what happens inside every bloc; the app installs one with `setBlocObserver`. */
export interface BlocObserver {
  onEvent?(bloc: AnyBloc, event: unknown): void;
  onTransition?(bloc: AnyBloc, transition: Transition<unknown, unknown>): void;
  onError?(bloc: AnyBloc, error: unknown): void;
}

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** Any bloc, whatever its events and states. */
// biome-ignore lint/suspicious/noExplicitAny: a bloc of any event and state type must fit here
export type AnyBloc = Bloc<any, any>;

/** Logs handler errors with console.error, naming only the bloc's class (never events or states). */
export const defaultBlocObserver: BlocObserver = {
  onError(bloc, error) {
    console.error(`${bloc.constructor.name} failed to handle an event:`, error);
  },
};

let observer: BlocObserver = defaultBlocObserver;

/** Installs the observer of every bloc and returns the one it replaces. */
export function setBlocObserver(next: BlocObserver): BlocObserver {
  const previous = observer;
  observer = next;
  return previous;
}

function notifyObserver(call: (o: BlocObserver) => void): void {
  try {
    call(observer);
  } catch (error) {
    console.error("The bloc observer failed:", error);
  }
}

/** A value class compared by its `props` list. */
export abstract class Equatable {
  #snapshot: readonly unknown[] | undefined;

  /** The fields that decide equality, in a fixed order. */
  abstract get props(): readonly unknown[];

  /**
   * Fixes the equality list to the props as they are now (a shallow copy). Call it last in the
   * constructor of a class whose fields are written in place after it was built but whose equality
   * must stay the one taken at construction.
   */
  protected snapshotProps(): void {
    this.#snapshot = [...this.props];
  }

  /** The list that equality compares: the snapshot when one was taken, else the current props. */
  get equalityProps(): readonly unknown[] {
    return this.#snapshot ?? this.props;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return listsEqual(this.equalityProps, other.equalityProps);
  }

  /** The class name only: props may hold passwords or tokens, and toString ends up in logs. */
  toString(): string {
    return this.constructor.name;
  }
}

function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === "function";
}

/**
 * Value equality as blocs use it: `Object.is`, or, for two objects, the same class and equal contents
 * (Equatables and objects with an `equals` method by that method, lists and sets element-wise, maps by
 * key and value, dates by instant, plain objects by own keys).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) return listsEqual(a, b as unknown[]);
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  if (isPlainObject(a)) {
    const keys = Object.keys(a);
    const other = b as Record<string, unknown>;
    if (keys.length !== Object.keys(other).length) return false;
    return keys.every(
      (key) => Object.hasOwn(other, key) && valueEquals((a as Record<string, unknown>)[key], other[key]),
    );
  }
  return false;
}

export type StateListener<S> = (state: S) => void;

/** An event-to-state container; subclasses implement `mapEventToState` as an async generator. */
export abstract class Bloc<E, S> {
  #state: S;
  #queue: E[] = [];
  #running = false;
  #closed = false;
  #listeners = new Set<StateListener<S>>();
  #idle: Promise<void> = Promise.resolve();
  #markIdle: () => void = () => {};

  constructor(initialState: S) {
    this.#state = initialState;
  }

  /** The current state. */
  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Turns one event into the states it leads to; called for one event at a time. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /** Queues an event; ignored once the bloc is closed. */
  add(event: E): void {
    if (this.#closed) return;
    notifyObserver((o) => o.onEvent?.(this, event));
    this.#queue.push(event);
    if (this.#running) return;
    // Handling starts on a later microtask, never inside the caller (a render, a constructor).
    this.#running = true;
    this.#idle = new Promise((resolve) => {
      this.#markIdle = resolve;
    });
    queueMicrotask(() => void this.#drain());
  }

  /**
   * Calls `listener` with every state emitted from now on (not with the current one). Returns the
   * function that stops it. A listener that throws is reported to the observer; the others still run.
   */
  subscribe(listener: StateListener<S>): () => void {
    const entry: StateListener<S> = (state) => listener(state);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Stops the bloc: later events are ignored, queued ones dropped, the running handler ends at its next
   * yield. Resolves once no handler runs any more.
   */
  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#queue.length = 0;
    }
    const idle = this.#idle;
    return idle.then(() => {
      this.#listeners.clear();
    });
  }

  async #drain(): Promise<void> {
    try {
      while (this.#queue.length > 0 && !this.#closed) {
        await this.#handle(this.#queue.shift() as E);
      }
    } finally {
      this.#running = false;
      this.#markIdle();
    }
  }

  async #handle(event: E): Promise<void> {
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.#closed) break;
        this.#emit(event, next);
      }
    } catch (error) {
      notifyObserver((o) => o.onError?.(this, error));
    }
  }

  #emit(event: E, nextState: S): void {
    const currentState = this.#state;
    if (valueEquals(currentState, nextState)) return;
    notifyObserver((o) => o.onTransition?.(this, { currentState, event, nextState }));
    this.#state = nextState;
    for (const listener of [...this.#listeners]) {
      try {
        listener(nextState);
      } catch (error) {
        notifyObserver((o) => o.onError?.(this, error));
      }
    }
  }
}
