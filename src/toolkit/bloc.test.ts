// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AnyBloc, Bloc, type BlocObserver, Equatable, setBlocObserver, valueEquals } from "./bloc";

class Shown extends Equatable {
  constructor(
    public text: string,
    snapshot = false,
  ) {
    super();
    // Must follow the assignment of `text`, which happens right after `super()`: the snapshot
    // copies the props as they stand at this call.
    if (snapshot) this.snapshotProps();
  }
  get props() {
    return [this.text];
  }
}

/** Each step: wait `ms`, then yield `text` (or throw when text is "throw"). */
type Step = { ms: number; text: string; snapshot?: boolean };
class Script extends Equatable {
  constructor(
    readonly name: string,
    readonly steps: readonly Step[],
  ) {
    super();
  }
  get props() {
    return [this.name, this.steps];
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class ScriptBloc extends Bloc<Script, Shown> {
  readonly trace: string[] = [];
  constructor(initial = new Shown("initial")) {
    super(initial);
    // `subscribe` does not replay the current state, so the initial one leaves no trace entry.
    // Registered in the constructor, this listener runs before those a test adds, and so records a
    // state's text before another listener can rewrite it.
    this.subscribe((state) => this.trace.push(`state ${state.text}`));
  }
  protected override async *mapEventToState(event: Script) {
    this.trace.push(`start ${event.name}`);
    for (const step of event.steps) {
      await sleep(step.ms);
      // Leaves the generator before the closing sleep, so a failed event has a start entry but no
      // end entry.
      if (step.text === "throw") throw new Error(`${event.name} failed`);
      yield new Shown(step.text, step.snapshot);
    }
    // Keeps the handler busy after its last yield: if the next event began at that yield instead
    // of at the generator's end, its start would come before this end in the trace. A handler that
    // `close` stops at a yield never gets here.
    await sleep(5);
    this.trace.push(`end ${event.name}`);
  }
}

const errors: Array<[AnyBloc, unknown]> = [];
let previousObserver: BlocObserver;
beforeEach(() => {
  vi.useFakeTimers();
  errors.length = 0;
  previousObserver = setBlocObserver({ onError: (bloc, error) => errors.push([bloc, error]) });
});
afterEach(() => {
  vi.useRealTimers();
  setBlocObserver(previousObserver);
});

/** Runs the fake clock until no handler has a step left to wait for. */
async function settle(): Promise<void> {
  // The async form lets promise callbacks run between timers. That is needed because a step's
  // sleep is scheduled only once the await before it has resumed.
  await vi.runAllTimersAsync();
}

interface Row {
  name: string;
  events: Script[];
  /** Runs after the events were added, before the test waits for the bloc to settle. */
  afterAdding?: (bloc: ScriptBloc) => Promise<void>;
  trace: string[];
  errors: number;
}

/**
 * The traces follow from the waits in the scripts. In the first row A comes after 40 ms and a ends
 * 5 ms later; b, though its own wait is 0 ms, starts only then.
 */
const rows: Row[] = [
  {
    name: "handles slow and fast events one at a time, in order of arrival",
    events: [
      new Script("a", [{ ms: 40, text: "A" }]),
      new Script("b", [{ ms: 0, text: "B" }]),
      new Script("c", [
        { ms: 10, text: "C1" },
        { ms: 0, text: "C2" },
      ]),
    ],
    trace: [
      "start a",
      "state A",
      "end a",
      "start b",
      "state B",
      "end b",
      "start c",
      "state C1",
      "state C2",
      "end c",
    ],
    errors: 0,
  },
  {
    name: "does not emit a state equal to the current one",
    events: [
      new Script("a", [
        { ms: 0, text: "initial" },
        { ms: 0, text: "A" },
        { ms: 0, text: "A" },
      ]),
      new Script("b", [{ ms: 0, text: "A" }]),
    ],
    trace: ["start a", "state A", "end a", "start b", "end b"],
    errors: 0,
  },
  {
    name: "ends an event at its error without a further state and goes on with the next event",
    events: [
      new Script("a", [
        { ms: 0, text: "A" },
        { ms: 0, text: "throw" },
        { ms: 0, text: "never" },
      ]),
      new Script("b", [{ ms: 0, text: "B" }]),
    ],
    trace: ["start a", "state A", "start b", "state B", "end b"],
    errors: 1,
  },
  {
    name: "close drops queued events, stops the running handler at its next yield and ignores later events",
    events: [
      new Script("a", [
        { ms: 0, text: "A1" },
        { ms: 30, text: "A2" },
      ]),
      new Script("b", [{ ms: 0, text: "B" }]),
    ],
    afterAdding: async (bloc) => {
      // Gets past A1 but not to A2, 30 ms later, so `close` meets a handler waiting in its second
      // sleep, with b still queued.
      await vi.advanceTimersByTimeAsync(10);
      // Not awaited yet: the promise resolves when the running handler has ended, and that needs
      // the fake clock to move first. Awaiting it here would hang.
      const closed = bloc.close();
      bloc.add(new Script("c", [{ ms: 0, text: "C" }]));
      await vi.runAllTimersAsync();
      await closed;
    },
    trace: ["start a", "state A1"],
    errors: 0,
  },
  {
    name: "compares a state by the props it had when built, so a copy of fields written in place is emitted",
    events: [
      new Script("a", [{ ms: 0, text: "A", snapshot: true }]),
      new Script("write", []),
      new Script("copy", [{ ms: 0, text: "written", snapshot: true }]),
    ],
    trace: [
      "start a",
      "state A",
      "end a",
      "start write",
      "end write",
      "start copy",
      "state written",
      "end copy",
    ],
    errors: 0,
  },
];

describe("Bloc", () => {
  it.each(rows)("$name", async (row) => {
    const bloc = new ScriptBloc();
    // In the snapshot row the state built as "A" keeps ["A"] as its equality list after its text
    // becomes "written", so the later `Shown("written")` differs from it and is emitted. Compared
    // by current text, the two would be equal and "state written" would be missing.
    const unsubscribe = bloc.subscribe((state) => {
      // The screen writes a field of the current state in place, as some screens do.
      if (state.text === "A" && row.name.startsWith("compares")) state.text = "written";
    });
    for (const event of row.events) bloc.add(event);
    await row.afterAdding?.(bloc);
    await settle();
    unsubscribe();
    expect(bloc.trace).toEqual(row.trace);
    expect(errors).toHaveLength(row.errors);
    for (const [source, error] of errors) {
      expect(source).toBe(bloc);
      expect(error).toBeInstanceOf(Error);
    }
  });

  it("starts handling after add returns and reports listener errors without stopping other listeners", async () => {
    const bloc = new ScriptBloc();
    bloc.subscribe(() => {
      throw new Error("listener failed");
    });
    bloc.add(new Script("a", [{ ms: 0, text: "A" }]));
    expect(bloc.trace).toEqual([]);
    await settle();
    expect(bloc.trace).toEqual(["start a", "state A", "end a"]);
    // One error for one emitted state: the throwing listener is called for A, not for the initial
    // state.
    expect(errors.map(([, error]) => (error as Error).message)).toEqual(["listener failed"]);
  });
});

describe("valueEquals", () => {
  it.each([
    ["same numbers", 1, 1, true],
    ["NaN", Number.NaN, Number.NaN, true],
    ["+0 and -0", 0, -0, false],
    ["equal lists", [1, [2, "x"]], [1, [2, "x"]], true],
    ["lists of different length", [1], [1, 2], false],
    ["equal Equatables", new Shown("a"), new Shown("a"), true],
    ["Equatables of different classes", new Shown("a"), new Script("a", []), false],
    ["plain objects", { a: [1], b: null }, { a: [1], b: null }, true],
    ["plain objects with another key", { a: 1 }, { b: 1 }, false],
    ["maps", new Map([["k", [1]]]), new Map([["k", [1]]]), true],
    ["equal dates", new Date(1), new Date(1), true],
    ["class instances without equals", new (class {})(), new (class {})(), false],
    ["a list and a plain object", [], {}, false],
  ])("%s", (_name, a, b, expected) => {
    // NaN passes at `Object.is`; 0 and -0 fail there and, not being objects, end as false. A list
    // and a plain object are told apart by prototype before their contents are read.
    expect(valueEquals(a, b)).toBe(expected);
  });
});
