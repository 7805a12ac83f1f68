// React bindings of the bloc core: a page provides its bloc, its views read the state.
//
// - `BlocProvider` creates its bloc once (also under StrictMode's double render and double effects) and
//   closes it when it leaves the tree; given an existing bloc as `value` it never closes it.
// - `useBloc(Class)` finds the nearest provided bloc of that class (or a subclass); it throws while
//   rendering when there is none, naming the class.
// - `useBlocState(bloc)` and `BlocBuilder` re-render on every emitted state (`useSyncExternalStore`);
//   `useBlocStateWhen(bloc, when)` and `BlocBuilder`'s `buildWhen` only on those that pass.
// - `BlocListener` calls its listener once for each emitted state, in order, after React has committed
//   the render that followed it; states emitted before it mounted are not replayed.
// `buildWhen` and `listenWhen` get the bloc's previous state and the new one.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { AnyBloc } from "./bloc";

/** A bloc class, used to find the nearest provided bloc of that class. */
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

/** The state type of a bloc type. */
export type StateOf<B> = B extends { readonly state: infer S } ? S : never;

interface Provided {
  readonly bloc: AnyBloc;
  readonly parent: Provided | null;
}

const ProvidedBlocs = createContext<Provided | null>(null);

export type BlocProviderProps<B extends AnyBloc> = { children?: ReactNode } & (
  | {
      /** Creates the bloc, once; it is closed when the provider leaves the tree. */ create: () => B;
      value?: undefined;
    }
  | { /** An existing bloc; the provider never closes it. */ value: B; create?: undefined }
);

/** Makes a bloc available to everything below it. */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const parent = useContext(ProvidedBlocs);
  const owned = useRef<B | null>(null);
  if (props.create !== undefined && owned.current === null) owned.current = props.create();
  const bloc = props.value ?? (owned.current as B);

  // StrictMode runs effects, their clean-ups and the effects again in one go: the close waits a
  // microtask and is called off when the effect runs again.
  const leaving = useRef(false);
  useEffect(() => {
    const created = owned.current;
    if (created === null) return;
    leaving.current = false;
    return () => {
      leaving.current = true;
      queueMicrotask(() => {
        if (leaving.current) void created.close();
      });
    };
  }, []);

  const node = useMemo<Provided>(() => ({ bloc, parent }), [bloc, parent]);
  return <ProvidedBlocs.Provider value={node}>{props.children}</ProvidedBlocs.Provider>;
}

function find<B extends AnyBloc>(provided: Provided | null, type: BlocClass<B>): B {
  for (let node = provided; node !== null; node = node.parent) {
    if (node.bloc instanceof type) return node.bloc as B;
  }
  throw new Error(`Cannot find a ${type.name} above this view: no BlocProvider provides one`);
}

/** The nearest provided bloc of the class `type`; throws when there is none. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return find(useContext(ProvidedBlocs), type);
}

function useResolved<B extends AnyBloc>(bloc: B | BlocClass<B>): B {
  const provided = useContext(ProvidedBlocs);
  return typeof bloc === "function" ? find(provided, bloc) : bloc;
}

/** The bloc's current state; the caller re-renders on each emitted state. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state as StateOf<B>);
}

type When<S> = (previous: S, current: S) => boolean;

/** The last state that passed `when`, re-rendering only for those. */
export function useBlocStateWhen<B extends AnyBloc>(bloc: B, when: When<StateOf<B>> | undefined): StateOf<B> {
  const latestWhen = useRef(when);
  latestWhen.current = when;
  const box = useRef<{ bloc: B; shown: StateOf<B>; seen: StateOf<B> } | null>(null);
  if (box.current === null || box.current.bloc !== bloc) {
    box.current = { bloc, shown: bloc.state, seen: bloc.state };
  }
  const subscribe = useCallback(
    (onChange: () => void) => {
      const current = box.current!;
      const take = (state: StateOf<B>) => {
        const previous = current.seen;
        current.seen = state;
        if (latestWhen.current?.(previous, state) ?? true) {
          current.shown = state;
          onChange();
        }
      };
      // A state emitted between the render and this subscription.
      if (bloc.state !== current.seen) take(bloc.state);
      return bloc.subscribe(take);
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => box.current!.shown);
}

export interface BlocBuilderProps<B extends AnyBloc> {
  /** The bloc, or its class to use the nearest provided one. */
  bloc: B | BlocClass<B>;
  /** Whether a new state is drawn; by default every one is. */
  buildWhen?: When<StateOf<B>>;
  builder: (state: StateOf<B>) => ReactNode;
}

/** Draws the bloc's state with `builder`, again for each emitted state that passes `buildWhen`. */
export function BlocBuilder<B extends AnyBloc>({ bloc, buildWhen, builder }: BlocBuilderProps<B>) {
  const state = useBlocStateWhen(useResolved(bloc), buildWhen);
  return <>{builder(state)}</>;
}

export interface BlocListenerProps<B extends AnyBloc> {
  /** The bloc, or its class to use the nearest provided one. */
  bloc: B | BlocClass<B>;
  /** Whether the listener hears a new state; by default it hears every one. */
  listenWhen?: When<StateOf<B>>;
  /** Runs once per emitted state, after the render that followed the state was committed. */
  listener: (state: StateOf<B>) => void;
  children?: ReactNode;
}

/** Runs `listener` for each emitted state (navigation, dialogs); renders its children unchanged. */
export function BlocListener<B extends AnyBloc>({
  bloc,
  listenWhen,
  listener,
  children,
}: BlocListenerProps<B>) {
  const resolved = useResolved(bloc);
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  const pending = useRef<StateOf<B>[]>([]);
  const [delivered, setDelivered] = useState(0);

  useEffect(() => {
    let seen = resolved.state as StateOf<B>;
    return resolved.subscribe((state: StateOf<B>) => {
      const previous = seen;
      seen = state;
      if (latest.current.listenWhen?.(previous, state) ?? true) {
        pending.current.push(state);
        setDelivered((n) => n + 1);
      }
    });
  }, [resolved]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after each commit that follows a state
  useEffect(() => {
    const states = pending.current.splice(0);
    for (const state of states) latest.current.listener(state);
  }, [delivered]);

  return <>{children}</>;
}
