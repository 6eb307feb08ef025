export { ChatBloc } from './chat_bloc';
export * from './chat_event';
export * from './chat_state';
