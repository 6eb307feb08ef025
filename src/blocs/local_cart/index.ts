export { LocalCartBloc, storedBagAnnounceMs } from './local_cart_bloc';
export * from './local_cart_event';
export * from './local_cart_state';
