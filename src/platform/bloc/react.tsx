import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;
export type Lookup = <B extends AnyBloc>(type: BlocType<B>) => B;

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
  | { /** Made on first look-up; given a look-up of the providers above. */ create: (lookup: Lookup) => B; value?: never }
  | { /** An existing state machine; not closed by the provider. */ value: B; create?: never }
);

/** Provides one state machine to the elements below; closes it on unmount when it made it. */
export function BlocProvider<B extends AnyBloc>(props: ProviderProps<B>) {
  const parent = useContext(ScopeContext);
  const made = useRef<B | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const scope = useRef<Scope | null>(null);
  scope.current ??= {
    type: props.type,
    parent,
    get: () => {
      const p = latest.current;
      if (p.value) return p.value;
      made.current ??= p.create!((type) => find(parent, type));
      return made.current;
    },
  };
  useEffect(
    () => () => {
      made.current?.close();
      made.current = null;
    },
    [],
  );
  return <ScopeContext.Provider value={scope.current}>{props.children}</ScopeContext.Provider>;
}

export type ProviderEntry = (children: ReactNode) => ReactNode;

/** Nests providers in order: later entries may look up earlier ones. */
export function MultiBlocProvider({ providers, children }: { providers: ProviderEntry[]; children: ReactNode }) {
  return <>{providers.reduceRight<ReactNode>((inner, wrap) => wrap(inner), children)}</>;
}

export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  return find(useContext(ScopeContext), type);
}

/** The bloc's current state; re-renders on every published state. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const sub = bloc.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` for each new state (not the current one at mount). */
export function useBlocListener<S>(
  bloc: Bloc<unknown, S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((next) => {
      const { listener: l, listenWhen: w } = latest.current;
      if (!w || w(previous, next)) l(next);
      previous = next;
    });
    return () => sub.unsubscribe();
  }, [bloc]);
}

export function BlocBuilder<S>({
  bloc,
  builder,
}: {
  bloc: Bloc<unknown, S>;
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
  bloc: Bloc<unknown, S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, next: S) => boolean;
  children?: ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}
