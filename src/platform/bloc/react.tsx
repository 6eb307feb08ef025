import type { ReactNode } from 'react';
import {
  createContext,
  useContext,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Observable } from 'rxjs';
import type { AnyBloc } from './bloc';
import { useCloseWhenGone } from './owned_bloc';
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;
export type Lookup = <B extends AnyBloc>(type: BlocType<B>) => B;

/** What the bindings read of a state machine: its current state and its new states. */
export type StateSource<S> = { readonly state: S; readonly stream: Observable<S> };

type Scope = {
  type: BlocType<AnyBloc>;
  get: () => AnyBloc;
  parent: Scope | null;
};

const ScopeContext = createContext<Scope | null>(null);

function find<B extends AnyBloc>(scope: Scope | null, type: BlocType<B>): B {
  for (let s = scope; s; s = s.parent) {
    if (s.type === type) return s.get() as B;
  }
  throw new Error(`No provider of ${type.name} above this element`);
}

type ProviderProps<B extends AnyBloc> = {
  type: BlocType<B>;
  children?: ReactNode;
} & (
  | {
      /** Made on first look-up; given a look-up of the providers above. */ create: (
        lookup: Lookup,
      ) => B;
      value?: never;
    }
  | { /** An existing state machine; not closed by the provider. */ value: B; create?: never }
);

/** Provides one state machine to the elements below; closes it on unmount when it made it. */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(ScopeContext);
  const { type, value } = props;
  // The factory of the first render is the one used; it runs on the first look-up.
  const [holder] = useState(() => ({ made: null as B | null, create: props.create }));
  const scope = useMemo<Scope>(
    () => ({
      type,
      parent,
      get: () => {
        if (value) return value;
        holder.made ??= holder.create!((t) => find(parent, t));
        return holder.made;
      },
    }),
    [type, parent, value, holder],
  );
  useCloseWhenGone(() => holder.made);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

export type ProviderEntry = (children: ReactNode) => ReactNode;

/** Nests providers in order: later entries may look up earlier ones. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: ProviderEntry[];
  children: ReactNode;
}) {
  return <>{providers.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}

export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  return find(useContext(ScopeContext), type);
}

/** The bloc's current state; re-renders on every published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  // One subscription per state machine, not one per render.
  const subscribe = useMemo(() => subscriber(bloc), [bloc]);
  const read = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * What `select` picks of the bloc's current state; re-renders only when a published state makes
 * it pick something that `equal` tells apart from what it picked before.
 */
export function useBlocSelector<S, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const picked = useRef<{ value: T } | null>(null);
  const subscribe = useMemo(() => subscriber(bloc), [bloc]);
  const snapshot = () => {
    const next = select(bloc.state);
    if (picked.current !== null && equal(picked.current.value, next)) return picked.current.value;
    picked.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function subscriber<S>(bloc: StateSource<S>) {
  return (onChange: () => void) => {
    const sub = bloc.stream.subscribe(onChange);
    return () => sub.unsubscribe();
  };
}

/** Runs `listener` for each new state (not the current one at mount). */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const onState = useEffectEvent((previous: S, next: S) => {
    if (!listenWhen || listenWhen(previous, next)) listener(next);
  });
  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      onState(previous, next);
      previous = next;
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}

export function BlocBuilder<S>({
  bloc,
  builder,
}: {
  bloc: StateSource<S>;
  builder: (state: S) => ReactNode;
}) {
  return <>{builder(useBlocState(bloc))}</>;
}

export function BlocListener<S>({
  bloc,
  listener,
  listenWhen,
  children,
}: {
  bloc: StateSource<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  children?: ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}
