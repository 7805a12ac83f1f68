/*
 * Renders small trees around two minimal blocs and checks who closes a provided bloc, which one a
 * view finds, and which states are drawn or heard. Events pass through a bloc on microtasks and
 * reach the screen through React, so a test adds an event, awaits `flush` and then reads the
 * `<output>` element, whose implicit role is status. The clock is real here.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { BlocBuilder, BlocListener, BlocProvider, useBloc, useBlocState } from "./bloc_react";

/** Each event is a list of numbers, yielded one after the other. */
class NumbersBloc extends Bloc<number[], number> {
  constructor() {
    super(0);
  }
  protected override async *mapEventToState(event: number[]) {
    // Passes the numbers on without timers, so one `flush` covers a whole list.
    yield* event;
  }
}
class OtherBloc extends Bloc<never, string> {
  constructor() {
    super("other");
  }
  protected override async *mapEventToState() {}
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function Count() {
  return <output>{useBlocState(useBloc(NumbersBloc))}</output>;
}

function Probe({ seen }: { seen: unknown[] }) {
  seen.push(useBloc(NumbersBloc), useBloc(OtherBloc).state);
  return null;
}

describe("BlocProvider", () => {
  it("creates its bloc once under StrictMode and closes it only when it leaves the tree", async () => {
    const created: NumbersBloc[] = [];
    const create = () => {
      const bloc = new NumbersBloc();
      created.push(bloc);
      return bloc;
    };
    const view = render(
      <StrictMode>
        <BlocProvider create={create}>
          <Count />
        </BlocProvider>
      </StrictMode>,
    );
    await flush();
    expect(created).toHaveLength(1);
    // StrictMode's extra clean-up has already queued a close by now. It is called off because the
    // effect ran again before that microtask.
    expect(created[0]!.isClosed).toBe(false);
    created[0]!.add([4]);
    await flush();
    expect(screen.getByRole("status")).toHaveTextContent("4");
    view.unmount();
    // The provider closes its bloc in a microtask after the clean-up, so `isClosed` may be read
    // only after this wait.
    await flush();
    expect(created[0]!.isClosed).toBe(true);
  });

  it("leaves a bloc given as value open, and useBloc finds the nearest bloc of the class asked for", async () => {
    const outer = new NumbersBloc();
    const inner = new NumbersBloc();
    const seen: unknown[] = [];
    const view = render(
      <BlocProvider value={outer}>
        <BlocProvider create={() => new OtherBloc()}>
          <BlocProvider value={inner}>
            <Probe seen={seen} />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(seen).toEqual([inner, "other"]);
    view.unmount();
    await flush();
    expect(outer.isClosed).toBe(false);
    expect(inner.isClosed).toBe(false);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Count />)).toThrow("Cannot find a NumbersBloc above this view");
  });
});

describe("BlocBuilder and BlocListener", () => {
  it("draws only states that pass buildWhen and hears every passing state in order, after the commit", async () => {
    const bloc = new NumbersBloc();
    const heard: Array<[number, string]> = [];
    render(
      <BlocListener
        bloc={bloc}
        listenWhen={(previous, current) => current !== previous + 10}
        listener={(state) => heard.push([state, screen.getByRole("status").textContent ?? ""])}
      >
        <BlocBuilder
          bloc={bloc}
          buildWhen={(_, current) => current % 2 === 0}
          builder={(n) => <output>{n}</output>}
        />
      </BlocListener>,
    );
    // Starting from 0, the listener passes 1 and 2, skips 12 (2 + 10) and passes 13, because
    // `previous` is the last emitted state, 12, even though that one was not heard. The builder
    // takes 2 and 12.
    bloc.add([1, 2, 12, 13]);
    await flush();
    expect(screen.getByRole("status")).toHaveTextContent("12");
    // 12 follows 2 by ten and is not heard. When a state is heard, the frame that drew it (or a later
    // one) is on screen: the builder draws even numbers only.
    expect(heard.map(([state]) => state)).toEqual([1, 2, 13]);
    // The drawable state at or before each heard one: 0 for 1, 2 for 2, 12 for 13. React may batch
    // several states into one commit, so a later number can already be showing.
    const lastDrawable = [0, 2, 12];
    heard.forEach(([, shown], i) => {
      expect(Number(shown)).toBeGreaterThanOrEqual(lastDrawable[i]!);
    });
  });
});
