export { AddressUpdateBloc, selectedIdOf } from './address_update_bloc';
export * from './address_update_event';
export * from './address_update_state';
