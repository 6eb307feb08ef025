export { FabShowBloc } from './fab_show_bloc';
export * from './fab_show_event';
