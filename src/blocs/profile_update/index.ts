export * from './profile_update_bloc';
export * from './profile_update_event';
export * from './profile_update_state';
