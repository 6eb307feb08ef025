export { CloudCartBloc, cloudCartQuietMs } from './cloud_cart_bloc';
export * from './cloud_cart_event';
export * from './cloud_cart_state';
