export { TabIndexBloc } from './tab_index_bloc';
export * from './tab_index_event';
export * from './tab_index_state';
