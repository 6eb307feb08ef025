export { Bloc } from './bloc';
export type { AnyBloc } from './bloc';
export { useOwnedBloc } from './owned_bloc';
export { Equatable, valueEquals } from './equatable';
export { debounceKind, distinctEvents, OneAtATime } from './transforms';
export {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react';
export type { BlocType, Lookup, ProviderEntry, StateSource } from './react';
