export { NotificationCountBloc } from './notification_count_bloc';
export * from './notification_count_event';
export * from './notification_count_state';
