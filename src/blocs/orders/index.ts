export * from './orders_bloc';
export * from './orders_event';
export * from './orders_state';
